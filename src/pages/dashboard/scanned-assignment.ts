import type { AssignmentProvider } from '../../providers/assignment-provider';
import type { Assignment } from '../../providers/records/assignment';
import type { Driver } from '../../providers/records/driver';

/**
 * The current assignment of the scanned vehicle when it is the driver's own or open to any driver;
 * null otherwise, which ends a check-in or check-out: the vehicle is not the driver's.
 */
export async function scannedAssignment(
  assignments: AssignmentProvider,
  code: string,
  driver: Driver,
): Promise<Assignment | null> {
  const found = (await assignments.bybarcode(code)).body;
  if (!found || (found.driver && found.driver.id !== driver.id)) return null;
  return found;
}
