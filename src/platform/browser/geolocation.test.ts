/*
 * Tests how a position request ends: by an answer, a refusal, a missing API or the time bound. The
 * fake geolocation queues the callbacks it is given, so a test chooses when to answer, and
 * `ManualClock` moves time only when told to.
 */
import { describe, expect, it } from 'vitest';
import { ManualClock } from '../memory/manual-clock';
import { GeolocationPositioning, POSITION_BOUND_MS } from './geolocation';

/** A geolocation whose one pending request the test answers by hand. */
function fakeGeolocation() {
  const pending: { success: PositionCallback; failure: PositionErrorCallback | null | undefined }[] = [];
  const geolocation = {
    getCurrentPosition: (success: PositionCallback, failure?: PositionErrorCallback | null) => {
      pending.push({ success, failure });
    },
  } as unknown as Geolocation;
  const answer = (latitude: number, longitude: number) =>
    pending.shift()?.success({ coords: { latitude, longitude } } as GeolocationPosition);
  const refuse = () => pending.shift()?.failure?.({ code: 1, message: 'denied' } as GeolocationPositionError);
  return { geolocation, answer, refuse, pending };
}

describe('positioning over geolocation', () => {
  it('gives the coordinates of the answer', async () => {
    const clock = new ManualClock();
    const fake = fakeGeolocation();
    const result = new GeolocationPositioning(clock, fake.geolocation).currentPosition();
    fake.answer(-6.2, 106.8);
    expect(await result).toEqual({ latitude: -6.2, longitude: 106.8 });
    // An answer must also clear the timer of the bound, which would otherwise still be pending
    // here.
    expect(clock.pending).toBe(0);
  });

  it('gives null on a refusal, and without geolocation at all', async () => {
    const fake = fakeGeolocation();
    const result = new GeolocationPositioning(new ManualClock(), fake.geolocation).currentPosition();
    fake.refuse();
    expect(await result).toBeNull();
    expect(await new GeolocationPositioning(new ManualClock(), null).currentPosition()).toBeNull();
  });

  it('gives null once the bound has passed without an answer, and ignores a late answer', async () => {
    const clock = new ManualClock();
    const fake = fakeGeolocation();
    let result: unknown = 'waiting';
    void new GeolocationPositioning(clock, fake.geolocation).currentPosition().then((p) => {
      result = p;
    });
    // At 14,999 of the 15,000 ms the promise must still be open; the one millisecond after it
    // fires the timer, which gives null.
    await clock.advance(POSITION_BOUND_MS - 1);
    expect(result).toBe('waiting');
    await clock.advance(1);
    expect(result).toBeNull();
    // The timeout does not withdraw the request, so its callback is still queued and runs now. It
    // finds `settled` true and changes nothing.
    fake.answer(1, 2);
    await clock.advance(0);
    expect(result).toBeNull();
  });
});
