// @vitest-environment happy-dom

import { describe, expect, it } from 'vitest';
import { fc, hostileAnswer, MARKUP, rejectionWatch, runs } from '../../context/hostile-answers.fixture';
import type { HttpRequest } from '../../platform/platform';
import { clear, draw, drawnText, markupElements } from '../../ui/drawn-markup.fixture';
import { noConnectionText } from '../../ui/steps/step-messages';
import {
  CODE,
  CONFIG,
  DELIVERY,
  DRIVER,
  FLEET,
  GPS,
  HISTORY,
  OPEN_ASSIGNMENT,
  PROFILE,
  setUp,
  VEHICLE,
} from './dashboard.fixture';

import { dashboardView } from './dashboard.view';

/**
 * Starts out malformed on purpose: an end time that is no date and markup where a count belongs,
 * so even the unaltered answer tests how an attendance is drawn.
 */
const ATTENDANCE = {
  id: 9,
  startTime: '2026-12-23T07:00:00.000Z',
  endTime: 'not a date',
  l1: 3,
  harshBreakingCount: MARKUP,
};
/** Every message the dashboard has. */
const MESSAGES = new Set([
  'Fail to Log In, please contact your administrator',
  'This vehicle is not assigned to you',
  'Process without track location',
  "Barcode you scan didn't match with your vehicle!",
  'This application only for driver!',
  noConnectionText(),
]);

/** The requests of the dashboard's start-up, check-in and check-out, each with an answer like the good one. */
const ROUTES: [HttpRequest['method'], string, unknown][] = [
  ['GET', `${FLEET}api/konfigurasis/bylogin`, CONFIG],
  ['GET', `${FLEET}api/account`, { login: 'budi', authorities: ['ROLE_USER'] }],
  ['GET', `${FLEET}api/userextendeds/findUserextendedByLogin`, PROFILE],
  ['GET', `${DELIVERY}api/userextendeds/findUserextendedByLogin`, PROFILE],
  ['GET', `${FLEET}api/userextendeds/findDriverByLogin`, [{ ...DRIVER, name: MARKUP }]],
  ['GET', `${FLEET}api/konfigurasis/2`, { id: 2, value: GPS }],
  ['GET', `${FLEET}api/assignments/bydriver/5`, { ...OPEN_ASSIGNMENT, driver: DRIVER }],
  ['GET', `${FLEET}api/absences/bydriverid/5`, [ATTENDANCE, { ...ATTENDANCE, id: 8 }]],
  ['GET', `${FLEET}api/vehicles/bybarcode/${CODE}`, { ...VEHICLE, policeNumber: MARKUP }],
  ['GET', `${FLEET}api/assignments/bybarcode/${CODE}`, OPEN_ASSIGNMENT],
  ['GET', `${FLEET}api/absences/byassignmentid/3`, [ATTENDANCE]],
  ['GET', `http://${GPS}/api/get_history`, HISTORY],
  ['GET', `http://${GPS}/api/get_events`, { items: { total: 2, data: [{ name: 'harsh breaking' }] } }],
  ['PUT', `${FLEET}api/drivers`, DRIVER],
  ['PUT', `${FLEET}api/vehicles`, VEHICLE],
  ['PUT', `${FLEET}api/assignments`, OPEN_ASSIGNMENT],
  ['PUT', `${FLEET}api/absences`, ATTENDANCE],
  ['POST', `${FLEET}api/absences`, ATTENDANCE],
  ['POST', `${FLEET}api/logapps`, { id: 1 }],
];

/**
 * One generator per route, in the order of ROUTES. The property pairs them by index, so entry i of
 * the generated tuple answers route i.
 */
const answers = fc.tuple(...ROUTES.map(([, , good]) => hostileAnswer(good)));

describe('the dashboard fed hostile answers', () => {
  const rejections = rejectionWatch();

  it('draws markup in a driver name as the text it is', async () => {
    const f = setUp();
    // These answers take the place of the fixture's own, which name the driver without markup.
    for (const [method, url, good] of ROUTES) f.http.on(method, url, { body: good });
    await f.show();
    const host = await draw(dashboardView(f.page));
    // Needed beside the next check: a drawing that left the name out would also hold no markup
    // elements.
    expect(drawnText(host)).toContain(MARKUP);
    expect(markupElements(host)).toEqual([]);
    clear(host);
  });

  it('never fails uncaught, draws every text as text, and ends each step in its message', {
    timeout: 30_000,
  }, async () => {
    await fc.assert(
      fc.asyncProperty(answers, fc.option(hostileAnswer(OPEN_ASSIGNMENT)), async (given, reported) => {
        // A new fixture for each run keeps the page state, toasts and open progress of one run out
        // of the next.
        const f = setUp();
        for (const [i, [method, url]] of ROUTES.entries()) f.http.on(method, url, () => given[i] ?? null);
        await f.show();
        // A generated value without a body, or none at all, is reported as no assignment, which
        // resets the page. Tick 2 is above 1, so the report also ends the countdown.
        await f.report(reported && 'body' in reported ? (reported.body as object) : null, 2);
        // Queued before the tap because assign() opens the scanner first; run() then moves the
        // clock over the 500 ms wait.
        f.overlays.queueScans(CODE);
        await f.run(f.page.assign());
        // Check-out is tried only where the hostile answers still let the check-in complete.
        if (f.page.isAssigned) {
          f.overlays.answerConfirms(true);
          f.overlays.queueScans(CODE);
          await f.run(f.page.unassign());
        }
        // Drawn after the steps, so that whatever the answers left in the page's fields reaches
        // the view.
        for (const segment of ['dashboard', 'absence'] as const) {
          f.page.selectSegment(segment);
          const host = await draw(dashboardView(f.page));
          expect(markupElements(host)).toEqual([]);
          clear(host);
        }
        expect(f.overlays.openProgress).toEqual([]);
        // The update message carries a version taken from the configuration answer, so it is
        // matched by its beginning; other messages must match exactly.
        const unknown = f.toasts().filter((m) => !MESSAGES.has(m) && !m.startsWith('Please update'));
        expect(unknown).toEqual([]);
        // The page starts some work without awaiting it, such as loadAbsence(), so an error
        // escaping there would reach no caller and shows up only here.
        expect(rejections()).toEqual([]);
        expect((globalThis as { __markupRan?: boolean }).__markupRan).toBeUndefined();
      }),
      runs(60),
    );
  });
});
