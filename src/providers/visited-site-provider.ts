import type { RequestForm } from '../core/request-form';
import type { Transfer } from '../core/transfer';
import { VISITED_SITE_DATE_FIELDS, type VisitedSite } from './records/visited-site';
import { ResourceClient } from './resource-client';

/** The stops of the routes. */
export class VisitedSiteProvider extends ResourceClient<VisitedSite> {
  constructor(requests: RequestForm) {
    super(requests, 'TMS_DELIVERY', { path: 'api/visited-sites', dateFields: VISITED_SITE_DATE_FIELDS });
  }

  /** All stops of a route, in any order. */
  byRuteId(ruteId: number, transfer?: Transfer) {
    return this.listFor(transfer, 'byRuteId', ruteId);
  }

  byRuteIdStatus(ruteId: number, status: string) {
    return this.list('byRuteIdStatus', ruteId, status);
  }
}
