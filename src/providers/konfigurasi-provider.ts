import type { QueryOptions } from '../core/query-options';
import type { RequestForm } from '../core/request-form';
import type { Transfer } from '../core/transfer';
import { KONFIGURASI_DATE_FIELDS, type Konfigurasi } from './records/konfigurasi';
import { fleetShape, ResourceClient } from './resource-client';

export { findEntry } from './records/konfigurasi';

export class KonfigurasiProvider extends ResourceClient<Konfigurasi> {
  constructor(requests: RequestForm) {
    super(requests, 'VARDEN', fleetShape('api/konfigurasis', KONFIGURASI_DATE_FIELDS));
  }

  /** The whole list (no options), which the dashboard and the watchers of one moment share. */
  override query(options?: QueryOptions | null, transfer?: Transfer) {
    return this.resource.query(options, this.key, transfer, !options);
  }
}
