/*
 * Gives the Konfigurasi records of the VARDEN server the inherited record operations, and
 * re-exports findEntry so that callers can import both from one place.
 */
import type { RequestForm } from '../core/request-form';
import { KONFIGURASI_DATE_FIELDS, type Konfigurasi } from './records/konfigurasi';
import { fleetShape, ResourceClient } from './resource-client';

export { findEntry } from './records/konfigurasi';

export class KonfigurasiProvider extends ResourceClient<Konfigurasi> {
  constructor(requests: RequestForm) {
    super(requests, 'VARDEN', fleetShape('api/konfigurasis', KONFIGURASI_DATE_FIELDS));
  }
}
