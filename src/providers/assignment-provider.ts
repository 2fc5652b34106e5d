import type { RequestForm } from '../core/request-form';
import { ASSIGNMENT_DATE_FIELDS, type Assignment } from './records/assignment';
import { fleetShape, ResourceClient } from './resource-client';

export class AssignmentProvider extends ResourceClient<Assignment> {
  constructor(requests: RequestForm) {
    super(requests, 'VARDEN', fleetShape('api/assignments', ASSIGNMENT_DATE_FIELDS));
  }

  /** The current assignment of the vehicle whose barcode holds the code; an empty body means none. */
  bybarcode(code: string) {
    return this.one('bybarcode', code);
  }

  byvehicle(vehicleId: number) {
    return this.one('byvehicle', vehicleId);
  }

  /** The driver's current assignment. */
  bydriver(driverId: number) {
    return this.one('bydriver', driverId);
  }
}
