/*
 * Runs each workflow of the shipment order screen once per request and kind of failure, with that
 * one request made to fail. The table lists a workflow's requests in sending order, and the rows
 * are built from it. A test checks that the workflow stops at the failing request, that the screen
 * is usable afterwards, and that the same tap then succeeds. An interrupted "GO" is the special
 * case, since its second run sends only what is left over.
 */
import { describe, expect, it } from 'vitest';
import {
  faultRows,
  RequestFaults,
  type RequestRef,
  signedOut,
  signInAgain,
} from '../../context/request-faults.fixture';
import type { VisitedSite } from '../../providers/records/visited-site';
import { atSoScreen, cardEvent, DELIVERY, dn, FLEET, idle, type Route, stop } from './so-template.fixture';
import type { SoTemplatePage } from './so-template.page';

const STEP_FAILED = 'Something went wrong!';

/**
 * One workflow of the screen, with the route it starts from. The request list has to be complete
 * and in order, because the expected traffic is cut straight from it.
 */
interface Workflow {
  route: Route;
  /** The requests of the workflow, in the order they go out. */
  requests: (RequestRef & { name: string })[];
  run(page: SoTemplatePage): Promise<void>;
  /** The toast of a success, and of a failure (none: nothing is shown). */
  success?: string;
  failure?: string;
}

const at = (path: string) => `${DELIVERY}${path}`;

/**
 * Where a workflow sends the same method and address twice, "nth" picks the later one. In "GO" the
 * first and second stop update differ by that alone, so adding a stop or DN to a route means
 * adding its request here too.
 */
const WORKFLOWS: Record<string, Workflow> = {
  reload: {
    route: { stops: [stop(1, 0, 'ONPROGRESS')], dns: [dn(11, 'NEW', 1, null)] },
    requests: [
      { name: 'the SO', method: 'GET', url: at('api/sos/1') },
      { name: 'the stops', method: 'GET', url: at('api/visited-sites/byRuteId/7') },
      { name: 'the DNs', method: 'GET', url: at('api/dns/byIdSO/1') },
    ],
    run: (page) => page.loadDependencies(),
    failure: 'Something went wrong',
  },
  'reload on "Delivery Order"': {
    route: { stops: [stop(1, 0, 'ONPROGRESS')], dns: [dn(11, 'NEW', 1, null)] },
    requests: [
      { name: 'the SO', method: 'GET', url: at('api/sos/1') },
      { name: 'the stops', method: 'GET', url: at('api/visited-sites/byRuteId/7') },
      { name: 'the DNs', method: 'GET', url: at('api/dns/byIdSO/1') },
      { name: 'the item lines', method: 'GET', url: at('api/item-delivery-dns/byDNId/11') },
    ],
    // With this segment active the reload also fetches the item lines of the DN, which makes a
    // fourth request that can fail.
    run: (page) => {
      page.segment_active = 'delivery_order';
      return page.loadDependencies();
    },
    failure: 'Something went wrong',
  },
  GO: {
    route: {
      so: { status: 'NEW' },
      stops: [stop(1, 0, 'NEW'), stop(2, 999, 'NEW')],
      dns: [dn(11, 'NEW', 1, 2)],
    },
    requests: [
      { name: 'the SO', method: 'GET', url: at('api/sos/1') },
      { name: 'the SO update', method: 'PUT', url: at('api/sos') },
      { name: 'the DNs', method: 'GET', url: at('api/dns/byIdSO/1') },
      { name: 'a DN', method: 'PUT', url: at('api/dns') },
      { name: 'the stops', method: 'GET', url: at('api/visited-sites/byRuteId/7') },
      { name: 'the first stop', method: 'PUT', url: at('api/visited-sites') },
      { name: 'the second stop', method: 'PUT', url: at('api/visited-sites'), nth: 2 },
    ],
    // No toast is listed, for success or failure: after a failed "GO" the returning button is the
    // sign that something is left to do.
    run: (page) => page.goSO(),
  },
  'Go to Site': {
    route: {
      // A pick DN still "NEW": a try cut short after the stop is finished by sending it.
      stops: [stop(1, 0, 'ONPROGRESS'), stop(2, 999, 'ONPROGRESS')],
      dns: [dn(11, 'NEW', 1, 2)],
    },
    requests: [
      { name: 'the stop', method: 'GET', url: at('api/visited-sites/1') },
      { name: 'the DNs', method: 'GET', url: at('api/dns/byIdSO/1') },
      { name: 'the stop update', method: 'PUT', url: at('api/visited-sites') },
      { name: 'a pick DN', method: 'PUT', url: at('api/dns') },
    ],
    run: (page) => page.doDriveToSite(cardEvent(page, 1, 'drivetosite')),
    success: 'Your confirmation success!',
    failure: STEP_FAILED,
  },
  Arrive: {
    // A drop DN already cancelled: the stop is ready to leave on arrival.
    route: { stops: [stop(1, 0, 'DRIVETOSITE'), stop(2, 999, 'ONPROGRESS')], dns: [dn(12, 'CANCEL', 2, 1)] },
    requests: [
      { name: 'the stop', method: 'GET', url: at('api/visited-sites/1') },
      { name: 'the DNs', method: 'GET', url: at('api/dns/byIdSO/1') },
      { name: 'the stop update', method: 'PUT', url: at('api/visited-sites') },
      { name: 'a drop DN', method: 'PUT', url: at('api/dns') },
      { name: 'the stop ready to leave', method: 'PUT', url: at('api/visited-sites'), nth: 2 },
    ],
    run: (page) => page.doArrive(cardEvent(page, 1, 'arrive')),
    success: 'Arrive Success!',
    failure: STEP_FAILED,
  },
  Leave: {
    route: { stops: [stop(1, 0, 'READYTOLEAVE'), stop(2, 999, 'ONPROGRESS')] },
    requests: [
      { name: 'the stop', method: 'GET', url: at('api/visited-sites/1') },
      { name: 'the stop update', method: 'PUT', url: at('api/visited-sites') },
    ],
    run: (page) => page.doLeave(cardEvent(page, 1, 'leave')),
    success: 'Leave Success!',
    failure: STEP_FAILED,
  },
  Complete: {
    route: { stops: [stop(1, 0, 'COMPLETE')], dns: [dn(11, 'COMPLETE', 1, 1)] },
    requests: [
      { name: 'the SO', method: 'GET', url: at('api/sos/1') },
      { name: 'the DNs', method: 'GET', url: at('api/dns/byIdSO/1') },
      { name: 'a DN', method: 'PUT', url: at('api/dns') },
      { name: 'the assignment', method: 'GET', url: `${FLEET}api/assignments/3` },
      { name: 'the assignment update', method: 'PUT', url: `${FLEET}api/assignments` },
      { name: 'the SO update', method: 'PUT', url: at('api/sos') },
    ],
    run: (page) => page.completeSO(),
    success: 'SO is completed!',
    failure: STEP_FAILED,
  },
};

/**
 * Crosses each request with the kinds of failure, so a workflow with more requests yields more
 * rows. The request object is passed through as it is, because the test finds its position by
 * identity.
 */
const ROWS = Object.entries(WORKFLOWS).flatMap(([workflow, w]) =>
  faultRows(w.requests).map(([name, kind, ref]) => [workflow, name, kind, ref] as const),
);

/**
 * Writes a request in the form the recorded trail uses: the delivery address is dropped and the
 * fleet one becomes the word "fleet".
 */
const short = (ref: RequestRef) =>
  `${ref.method} ${String(ref.url).replace(DELIVERY, '').replace(FLEET, 'fleet ')}`;

describe('a shipment order step whose request fails', () => {
  it.each(ROWS)('%s, %s, %s', async (workflow, _name, kind, ref) => {
    const w = WORKFLOWS[workflow] as Workflow;
    const f = atSoScreen(w.route);
    const faults = new RequestFaults(f.http);
    const page = await f.open();
    const from = f.http.requests.length;
    // Armed only after the screen has opened, as the opening load sends some of the same requests
    // and would otherwise be struck.
    faults.arm(ref, kind);
    f.overlays.answerConfirms(true);
    await w.run(page);
    await idle(page);

    // The position decides how much traffic is expected: a failure at index 2 allows three
    // requests, the failing one included.
    const index = w.requests.indexOf(ref);
    // Nothing after the failing request goes out, and nothing goes out twice.
    expect(f.trail(from)).toEqual(w.requests.slice(0, index + 1).map(short));
    // Exactly one strike also shows that the failed request was not retried on its own.
    expect(faults.struck).toBe(1);
    // A 401 ends the session, which tells the driver so: the screen says nothing of its own.
    expect(f.toasts()).toEqual(w.failure && kind !== '401' ? [w.failure] : []);
    // A failure must release the screen: no step counted as running and no progress overlay left
    // open, or the driver could not tap again.
    expect([page.querying, f.overlays.openProgress]).toEqual([false, []]);
    expect(f.stack()).toEqual(['DashboardPage', 'SoTemplatePage']);
    expect(signedOut(f.platform)).toBe(kind === '401');

    // Only a 401 has ended the session, so only then is a new sign-in needed before the second
    // run.
    if (kind === '401') signInAgain(f.platform);
    faults.disarm();
    // Emptied so that the checks after the second run see its toasts alone.
    f.overlays.toasts.length = 0;
    // A "GO" that got past the SO is offered again: it finishes what is still "NEW", keeps the start the
    // server holds, and the first stop then offers "Go to Site".
    if (workflow === 'GO' && index > 1) {
      expect(page.footer).toBe('GO');
      // Read before the second run, to show afterwards that resuming did not overwrite the start.
      const start = f.server.sos.get(1)?.startTimeActual;
      const still = (list: Map<number, Record<string, unknown>>) =>
        [...list.values()].filter((record) => record.status === 'NEW').length;
      // The counts come from the server's state before the second run. If the DN update failed,
      // one DN and two stops are still "NEW", giving one DN update and two stop updates; if the
      // second stop failed, no DN update and one stop update remain. The order itself is read but
      // not written.
      const finishing = [
        'GET api/sos/1',
        'GET api/dns/byIdSO/1',
        ...Array<string>(still(f.server.dns)).fill('PUT api/dns'),
        'GET api/visited-sites/byRuteId/7',
        ...Array<string>(still(f.server.stops)).fill('PUT api/visited-sites'),
      ];
      const again = f.http.requests.length;
      await w.run(page);
      await idle(page);
      // The leftovers are followed by the three reads of a full reload, which bring the screen up
      // to date.
      expect(f.trail(again)).toEqual([...finishing, ...(WORKFLOWS.reload as Workflow).requests.map(short)]);
      expect([f.server.sos.get(1)?.startTimeActual, page.footer, f.toasts()]).toEqual([start, undefined, []]);
      const first = page.visitedsites[0] as VisitedSite;
      expect([first.status, page.dns.map((d) => d.status), page.stopDisabled(first)]).toEqual([
        'ONPROGRESS',
        ['ONPROGRESSPICK'],
        false,
      ]);
      // An interrupted "GO" has had its second run here; the plain repeat below is for the other
      // cases.
      return;
    }
    f.overlays.answerConfirms(true);
    // The same tap again with nothing failing: whatever the first run managed to store must not
    // block it.
    await w.run(page);
    await idle(page);
    expect(f.toasts()).toEqual(w.success ? [w.success] : []);
    // A completed order closes its screen, so the driver is back on the dashboard.
    if (workflow === 'Complete') expect(f.stack()).toEqual(['DashboardPage']);
  });
});
