/*
 * Binds the shared resource client to the delivery server's site path; only the extension
 * date-times are converted.
 */
import type { RequestForm } from '../core/request-form';
import { SITE_DATE_FIELDS, type Site } from './records/site';
import { ResourceClient } from './resource-client';

export class SiteProvider extends ResourceClient<Site> {
  constructor(requests: RequestForm) {
    super(requests, 'TMS_DELIVERY', { path: 'api/sites', dateFields: SITE_DATE_FIELDS });
  }
}
