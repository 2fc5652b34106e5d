// Sandbox states a step of the day starts from, stored straight into the servers so that a test
// reaches its step at once: the driver checked in, the demo order started, a stop reached.
import type { Sandbox } from '../../../sandbox/sandbox';
import type { JsonRecord } from '../../../sandbox/state/json-record';

export const ASSIGNMENT = 3;
const TRUCK = 1;
const DRIVER = 1;

function save(
  sandbox: Sandbox,
  server: 'fleet' | 'delivery',
  resource: string,
  id: number,
  fields: JsonRecord,
) {
  const record = sandbox.control.record(server, resource, id);
  if (!record) throw new Error(`no ${resource} ${id} in the scenario`);
  sandbox.control.saveRecord(server, resource, { ...record, ...fields });
}

/** Polls every second; the demo driver checked in to the truck since a minute ago, with an open attendance. */
export function checkedIn(sandbox: Sandbox): void {
  const since = new Date(Date.now() - 60_000).toISOString();
  sandbox.control.setConfig('watch_seconds', '1');
  save(sandbox, 'fleet', 'assignments', ASSIGNMENT, { startTime: since });
  sandbox.control.saveRecord('fleet', 'absences', {
    startTime: since,
    endTime: null,
    l1: ASSIGNMENT,
    b2: true,
    d2: 48391,
    vehicle: { id: TRUCK },
    driver: { id: DRIVER },
    organisasi: sandbox.control.record('fleet', 'drivers', DRIVER)?.organisasi ?? null,
  });
}

/** The attendance the checked-in driver has open. */
export const openAttendance = (sandbox: Sandbox): JsonRecord[] =>
  sandbox.control.records('fleet', 'absences').filter((absence) => absence.l1 === ASSIGNMENT);

/**
 * Checked in, with order `soId` started ten minutes ago: its stops "ONPROGRESS" and its delivery orders
 * "ONPROGRESSPICK", then the stops and orders changed as given.
 */
export function onTheRoad(
  sandbox: Sandbox,
  soId: number,
  stops: Record<number, JsonRecord> = {},
  orders: Record<number, JsonRecord> = {},
): void {
  checkedIn(sandbox);
  sandbox.control.putShipmentOrder(soId);
  const started = new Date(Date.now() - 600_000).toISOString();
  save(sandbox, 'delivery', 'sos', soId, { status: 'ONPROGRESS', startTimeActual: started });
  const so = sandbox.control.record('delivery', 'sos', soId) as JsonRecord;
  const routeId = (so.rute as JsonRecord).id;
  for (const stop of sandbox.control.records('delivery', 'visited-sites'))
    if ((stop.rute as JsonRecord).id === routeId)
      save(sandbox, 'delivery', 'visited-sites', stop.id as number, {
        status: 'ONPROGRESS',
        ...stops[stop.id as number],
      });
  for (const dn of sandbox.control.records('delivery', 'dns'))
    if ((dn.so as JsonRecord).id === soId)
      save(sandbox, 'delivery', 'dns', dn.id as number, {
        status: 'ONPROGRESSPICK',
        startShipmentTime: started,
        ...orders[dn.id as number],
      });
}

/** The open-route order on the truck, started, with its first stop (the depot) left behind: a stop may be added. */
export function openRouteUnderWay(sandbox: Sandbox): void {
  sandbox.control.putShipmentOrder(2);
  save(sandbox, 'delivery', 'sos', 2, { status: 'ONPROGRESS' });
  save(sandbox, 'delivery', 'visited-sites', 4, { status: 'COMPLETE' });
}
