/*
 * Checks that the phone vibrates when a barcode is read, by looking at the recorded patterns while
 * the step is still in progress and again after it ends.
 */
import { describe, expect, it } from 'vitest';
import { SUCCESS_PATTERN } from '../../context/driving-aids/felt-confirmation';
import { settle } from '../../platform/memory/manual-clock';
import { CODE, setUp } from './dashboard.fixture';

const SUCCESS = [...SUCCESS_PATTERN];

async function shown() {
  const f = setUp();
  await f.show();
  f.http.requests.length = 0;
  return f;
}

describe('a scan of the vehicle is felt', () => {
  it('at "Check In" as a short pulse the moment the code is read, before anything is asked of the servers', async () => {
    const f = await shown();
    f.overlays.queueScans(CODE);
    const checkIn = f.page.assign();
    // Lets pending work proceed without running the check-in to its end; the empty request list
    // proves that the pulse comes first.
    await settle();
    expect([f.platform.vibration.patterns, f.http.requests]).toEqual([[SUCCESS], []]);
    await f.run(checkIn);
    // A second pulse once the check-in is stored.
    expect(f.platform.vibration.patterns).toEqual([SUCCESS, SUCCESS]);
  });

  it('at "Check Out" in the same way', async () => {
    const f = await shown();
    f.overlays.answerConfirms(true);
    f.overlays.queueScans(CODE);
    // No check-in precedes this, so the pulse depends on reading a code and not on a successful
    // check-out.
    const checkOut = f.page.unassign();
    await settle();
    expect(f.platform.vibration.patterns).toEqual([SUCCESS]);
    await f.run(checkOut);
  });

  it('not when the driver closes the scanner without a code', async () => {
    const f = await shown();
    f.overlays.queueScans(null);
    await f.run(f.page.assign());
    expect(f.platform.vibration.patterns).toEqual([]);
  });
});
