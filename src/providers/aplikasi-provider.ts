/*
 * Sets up the inherited resource client with 'UMS', its path and its date fields, adding no calls
 * of its own.
 */
import type { RequestForm } from '../core/request-form';
import { APLIKASI_DATE_FIELDS, type Aplikasi } from './records/aplikasi';
import { ResourceClient } from './resource-client';

/** The servers of the directory's companies. */
export class AplikasiProvider extends ResourceClient<Aplikasi> {
  constructor(requests: RequestForm) {
    super(requests, 'UMS', { path: 'api/aplikasis', dateFields: APLIKASI_DATE_FIELDS });
  }
}
