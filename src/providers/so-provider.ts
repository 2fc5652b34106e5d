import type { RequestForm } from '../core/request-form';
import { SO_DATE_FIELDS, type So } from './records/so';
import { ResourceClient } from './resource-client';

/** Shipment orders. Their own time fields are not converted; only the extension date-times are. */
export class SoProvider extends ResourceClient<So> {
  constructor(requests: RequestForm) {
    super(requests, 'TMS_DELIVERY', { path: 'api/sos', dateFields: SO_DATE_FIELDS });
  }

  byStatus(status: string) {
    return this.list('byStatus', status);
  }

  byAssignmentId(assignmentId: number) {
    return this.list('byAssignmentId', assignmentId);
  }

  byDriverId(driverId: number) {
    return this.list('byDriverId', driverId);
  }
}
