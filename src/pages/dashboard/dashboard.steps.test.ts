/*
 * Drives the dashboard's check-in and check-out from the page object, with scripted servers, scans
 * and answers, and compares what was asked, shown and written. Tests of the check-out start from
 * checkedIn(), which runs a real check-in first and then empties the request and toast logs. Where
 * a step has to be caught half-way, the test starts it without awaiting it, moves the manual
 * clock, looks, and only then lets it end.
 */
import { describe, expect, it } from 'vitest';
import { settle } from '../../platform/memory/manual-clock';
import type { ScriptedAnswer } from '../../platform/memory/recording-http';
import { stoppedWaiting } from '../../ui/steps/step-messages';
import { PATIENCE_MS } from '../../ui/steps/step-runner';
import { CODE, FLEET, OPEN_ASSIGNMENT, setUp } from './dashboard.fixture';

type Fixture = ReturnType<typeof setUp>;

/**
 * With driver 5 the look-up counts as the driver's own assignment, so a check-out may go on; the
 * refusal test swaps in driver 6.
 */
const CHECKED_IN_ASSIGNMENT = {
  ...OPEN_ASSIGNMENT,
  driver: { id: 5 },
  startTime: '2026-12-23T08:00:00.500Z',
};

/** The dashboard checked into the demo truck, the request log emptied. */
async function checkedIn(): Promise<Fixture> {
  const f = setUp();
  await f.show();
  f.overlays.queueScans(CODE);
  await f.run(f.page.assign());
  expect(f.page.isAssigned).toBe(true);
  // Set only after the check-in, which had to find the assignment as the fixture gives it; from
  // here on a look-up finds driver 5 on it.
  f.http.on('GET', `${FLEET}api/assignments/bybarcode/${CODE}`, { body: CHECKED_IN_ASSIGNMENT });
  // Emptied in place, so the recorder goes on writing to the same array. The overlay journal is
  // not emptied and still holds the check-in's scan.
  f.http.requests.length = 0;
  f.overlays.toasts.length = 0;
  return f;
}

/** An answer the test lets through when it wants. */
function heldAnswer(answer: ScriptedAnswer) {
  // The promise's executor runs at once, so release is the real resolver before this function
  // returns. Every call of respond gets the same promise, so nothing is answered until release()
  // is called.
  let release = () => {};
  const held = new Promise<ScriptedAnswer>((resolve) => {
    release = () => resolve(answer);
  });
  return { respond: () => held, release: () => release() };
}

/**
 * Look-ups are left out, so the assertions depend only on requests that change something, in the
 * order they were sent.
 */
const writes = (f: Fixture) => f.trail().filter((r) => !r.startsWith('GET'));

describe('"Check In" and "Check Out" run one at a time', () => {
  it.each([
    ['Check In', 'assign', false],
    ['Check Out', 'unassign', true],
  ] as const)('a triple tap on "%s" asks, scans and writes once', async (_label, operation, checkOut) => {
    const f = checkOut ? await checkedIn() : setUp();
    if (!checkOut) await f.show();
    f.http.requests.length = 0;
    // Only entries after this point count: checkedIn() has already put a scan of its own in the
    // journal.
    const shown = f.overlays.journal.length;
    // Three answers and three scans are ready, so a second step that got through would find what
    // it needs and show up in the counts below.
    f.overlays.answerConfirms(true, true, true);
    f.overlays.queueScans(CODE, CODE, CODE);
    // All three calls are made before anything is awaited, so stepRunning has to be set
    // synchronously by the first one to turn the others away.
    const taps = [f.page[operation](), f.page[operation](), f.page[operation]()];
    expect(f.page.stepRunning).toBe(true);
    await f.platform.clock.advance(500);
    await Promise.all(taps);

    const journal = f.overlays.journal.slice(shown);
    expect(journal.filter((entry) => entry === 'scanner')).toHaveLength(1);
    expect(journal.filter((entry) => entry.startsWith('confirm'))).toHaveLength(checkOut ? 1 : 0);
    // The order is checked as well as the number. Check-in creates an absence with POST, while
    // check-out updates the open one with PUT.
    expect(writes(f)).toEqual(
      checkOut
        ? [
            `PUT ${FLEET}api/vehicles`,
            `PUT ${FLEET}api/drivers`,
            `PUT ${FLEET}api/absences`,
            `PUT ${FLEET}api/assignments`,
            `POST ${FLEET}api/logapps`,
          ]
        : [
            `PUT ${FLEET}api/drivers`,
            `PUT ${FLEET}api/assignments`,
            `POST ${FLEET}api/absences`,
            `POST ${FLEET}api/logapps`,
          ],
    );
    expect(f.page.stepRunning).toBe(false);
  });

  it('ignores "Check Out" while its step waits for the server, and offers it again after', async () => {
    const f = await checkedIn();
    const absence = heldAnswer({ body: { id: 9 } });
    f.http.on('PUT', `${FLEET}api/absences`, absence.respond);
    f.overlays.answerConfirms(true, true);
    f.overlays.queueScans(CODE, CODE);
    const first = f.page.unassign();
    // Half a second takes the step past its question and scan to the absence write, where the held
    // answer stops it.
    await f.platform.clock.advance(500);
    expect(f.overlays.openProgress).toEqual(['Loading...']);
    // This await ends although the first step is still held: an ignored tap returns at once and
    // does not queue behind the running one.
    await f.page.unassign();
    absence.release();
    await first;
    expect(f.overlays.confirms).toHaveLength(1);
    expect(writes(f).filter((r) => r === `PUT ${FLEET}api/absences`)).toHaveLength(1);
    expect([f.page.stepRunning, f.page.isAssigned]).toEqual([false, false]);
  });
});

describe('a check-out', () => {
  it('refused for a vehicle now assigned to another driver resets the dashboard', async () => {
    const f = await checkedIn();
    f.http.on('GET', `${FLEET}api/assignments/bybarcode/${CODE}`, {
      body: { ...CHECKED_IN_ASSIGNMENT, driver: { id: 6 } },
    });
    f.overlays.answerConfirms(true);
    f.overlays.queueScans(CODE);
    await f.run(f.page.unassign());
    expect(f.toasts()).toEqual(['This vehicle is not assigned to you']);
    expect(writes(f)).toEqual([]);
    // A refusal clears the check-in and the code, although nothing was written.
    expect([f.page.isAssigned, f.page.code]).toEqual([false, undefined]);
  });

  it('whose look-up hangs can stop waiting: nothing is written, even when the answer comes later', async () => {
    const f = await checkedIn();
    const vehicle = heldAnswer({ body: { id: 1, barcode: { code: CODE } } });
    f.http.on('GET', `${FLEET}api/vehicles/bybarcode/${CODE}`, vehicle.respond);
    f.overlays.answerConfirms(true);
    f.overlays.queueScans(CODE);
    const checkOut = f.page.unassign();
    // The first 500 ms bring the step to the look-up; PATIENCE_MS more makes the progress offer to
    // stop waiting.
    await f.platform.clock.advance(500 + PATIENCE_MS);
    expect(f.overlays.journal.at(-1)).toBe('progress stop offered');
    f.overlays.stopWaiting();
    await checkOut;
    // The answer arrives after the step has ended; settle() lets pending callbacks run, so a write
    // set off by it would be seen below.
    vehicle.release();
    await settle();

    expect(f.toasts()).toEqual([stoppedWaiting()]);
    expect(f.overlays.openProgress).toEqual([]);
    expect(writes(f)).toEqual([]);
    // Still checked in, unlike after the refusal: giving up the wait leaves the dashboard as it
    // was.
    expect([f.page.isAssigned, f.page.stepRunning]).toEqual([true, false]);
  });
});
