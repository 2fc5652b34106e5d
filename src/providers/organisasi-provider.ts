/*
 * Points the inherited record operations at the UMS server; the list query uses the plain resource
 * path, without a "/bylogin" suffix.
 */
import type { RequestForm } from '../core/request-form';
import { ORGANISASI_DATE_FIELDS, type Organisasi } from './records/organisasi';
import { ResourceClient } from './resource-client';

/** The companies of the directory. */
export class OrganisasiProvider extends ResourceClient<Organisasi> {
  constructor(requests: RequestForm) {
    super(requests, 'UMS', { path: 'api/organisasis', dateFields: ORGANISASI_DATE_FIELDS });
  }
}
