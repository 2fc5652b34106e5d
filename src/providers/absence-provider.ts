import type { RequestForm } from '../core/request-form';
import { ABSENCE_DATE_FIELDS, type Absence } from './records/absence';
import { fleetShape, ResourceClient } from './resource-client';

export class AbsenceProvider extends ResourceClient<Absence> {
  constructor(requests: RequestForm) {
    super(requests, 'VARDEN', fleetShape('api/absences', ABSENCE_DATE_FIELDS));
  }

  /** The attendances of an assignment, in the server's order. */
  byassignmentid(assignmentId: number) {
    return this.list('byassignmentid', assignmentId);
  }

  /** All attendances of a driver. */
  bydriverid(driverId: number) {
    return this.list('bydriverid', driverId);
  }
}
