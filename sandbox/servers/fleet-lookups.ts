/*
 * Adds read-only routes that find fleet records by something other than their own id. Handlers
 * usually resolve the thing named in the path first, throwing a not-found error if it does not
 * exist, and then filter a collection. The state is asked for anew inside each request, so a
 * replaced state is picked up without rebuilding the routes.
 */
import { ok } from '../http/answer';
import { notFound } from '../http/http-error';
import type { Router } from '../http/router';
import { currentAssignment, driverAssignment, vehicleByBarcode } from '../state/fleet-queries';
import { embedded, refId } from '../state/json-record';
import { idParam } from './request-values';
import type { ServerScope } from './scope';

/** The named look-ups of vehicles, drivers, assignments, attendances and assignment logs. */
export function addFleetLookups(router: Router, fleet: ServerScope): void {
  const vehicleOf = (code: string) => {
    const vehicle = vehicleByBarcode(fleet.state(), code);
    if (!vehicle) throw notFound(`vehicle with barcode ${code}`);
    return vehicle;
  };
  // Separates an unknown id from a known one with nothing attached. Without it, the attendances of
  // driver 999 would come back as an empty list instead of a 404.
  const requireRecord = (resource: string, id: number) => {
    if (!fleet.state().collection(resource).has(id)) throw notFound(`${resource} ${id}`);
  };

  router.get('/api/vehicles/bybarcode/:code', (request) => ok(vehicleOf(request.params.code ?? '')));

  router.get('/api/drivers/byuser/:userId', (request) => {
    const userId = idParam(request, 'userId', 'user');
    // filter answers in id order, so if several drivers refer to the user, the one with the lowest
    // id is taken.
    const driver = fleet
      .state()
      .collection('drivers')
      .filter((d) => refId(d, 'user') === userId)[0];
    if (!driver) throw notFound(`driver of user ${userId}`);
    return ok(driver);
  });

  // The current-assignment look-ups answer an empty body when there is none.
  router.get('/api/assignments/bybarcode/:code', (request) => {
    // The barcode is resolved to a vehicle first, so assignments are matched by vehicle id and not
    // by a barcode embedded in them.
    const vehicleId = vehicleOf(request.params.code ?? '').id;
    return ok(currentAssignment(fleet.state(), (a) => refId(a, 'vehicle') === vehicleId));
  });

  router.get('/api/assignments/byvehicle/:vehicleId', (request) => {
    const vehicleId = idParam(request, 'vehicleId', 'vehicles');
    requireRecord('vehicles', vehicleId);
    return ok(currentAssignment(fleet.state(), (a) => refId(a, 'vehicle') === vehicleId));
  });

  router.get('/api/assignments/bydriver/:driverId', (request) => {
    const driverId = idParam(request, 'driverId', 'drivers');
    requireRecord('drivers', driverId);
    return ok(driverAssignment(fleet.state(), driverId));
  });

  router.get('/api/absences/byassignmentid/:assignmentId', (request) => {
    const assignmentId = idParam(request, 'assignmentId', 'assignments');
    requireRecord('assignments', assignmentId);
    // The comparison is strict, so a value stored as text does not match the numeric id. No match
    // gives an empty list.
    return ok(
      fleet
        .state()
        .collection('absences')
        .filter((absence) => absence.l1 === assignmentId),
    );
  });

  router.get('/api/absences/bydriverid/:driverId', (request) => {
    const driverId = idParam(request, 'driverId', 'drivers');
    requireRecord('drivers', driverId);
    return ok(
      fleet
        .state()
        .collection('absences')
        .filter((absence) => refId(absence, 'driver') === driverId),
    );
  });

  router.get('/api/assignmentlogs/bybarcode/:code', (request) => {
    const code = request.params.code ?? '';
    // Matches the barcode held inside the log entry itself, without consulting the vehicles.
    // Entries come in id order, so of matching entries 2 and 5 the last one, 5, is answered; a
    // vehicle with no entry gets a 404 too.
    const log = fleet
      .state()
      .collection('assignmentlogs')
      .filter((entry) => embedded(embedded(entry, 'vehicle'), 'barcode').code === code)
      .at(-1);
    if (!log) throw notFound(`assignment log of barcode ${code}`);
    return ok(log);
  });
}
