/*
 * Reads and writes assignment log records on the VARDEN server through the inherited record
 * operations, and adds a look-up that answers with one record.
 */
import type { RequestForm } from '../core/request-form';
import { ASSIGNMENTLOG_DATE_FIELDS, type Assignmentlog } from './records/assignmentlog';
import { fleetShape, ResourceClient } from './resource-client';

export class AssignmentlogProvider extends ResourceClient<Assignmentlog> {
  constructor(requests: RequestForm) {
    super(requests, 'VARDEN', fleetShape('api/assignmentlogs', ASSIGNMENTLOG_DATE_FIELDS));
  }

  bybarcode(code: string) {
    return this.one('bybarcode', code);
  }
}
