import { embedded, type JsonRecord, refId } from './json-record';
import type { ServerState } from './server-state';

/** An assignment is current until its check-out ends it (`b2` false). */
const isCurrent = (assignment: JsonRecord): boolean => assignment.b2 !== false;

/** The current assignment that matches, the latest if several do. */
export function currentAssignment(
  fleet: ServerState,
  matches: (assignment: JsonRecord) => boolean,
): JsonRecord | undefined {
  return fleet
    .collection('assignments')
    .filter((assignment) => isCurrent(assignment) && matches(assignment))
    .at(-1);
}

export const driverAssignment = (fleet: ServerState, driverId: number): JsonRecord | undefined =>
  currentAssignment(fleet, (assignment) => refId(assignment, 'driver') === driverId);

/** The Driver records of a user account, by its login. */
export const driversOfLogin = (fleet: ServerState, login: string): JsonRecord[] =>
  fleet.collection('drivers').filter((driver) => embedded(driver, 'user').login === login);

export const vehicleByBarcode = (fleet: ServerState, code: string): JsonRecord | undefined =>
  fleet.collection('vehicles').filter((vehicle) => embedded(vehicle, 'barcode').code === code)[0];
