/*
 * Ties the shared resource client to the vehicles path, the vehicle date fields and the key
 * VARDEN, and adds a look-up by barcode.
 */
import type { RequestForm } from '../core/request-form';
import { VEHICLE_DATE_FIELDS, type Vehicle } from './records/vehicle';
import { fleetShape, ResourceClient } from './resource-client';

export class VehicleProvider extends ResourceClient<Vehicle> {
  constructor(requests: RequestForm) {
    super(requests, 'VARDEN', fleetShape('api/vehicles', VEHICLE_DATE_FIELDS));
  }

  /** The vehicle whose barcode holds the code. */
  bybarcode(code: string) {
    return this.one('bybarcode', code);
  }
}
