/*
 * Binds the inherited record operations to the driver records of the VARDEN server, and adds a
 * look-up of one driver by user id.
 */
import type { RequestForm } from '../core/request-form';
import { DRIVER_DATE_FIELDS, type Driver } from './records/driver';
import { fleetShape, ResourceClient } from './resource-client';

export class DriverProvider extends ResourceClient<Driver> {
  constructor(requests: RequestForm) {
    super(requests, 'VARDEN', fleetShape('api/drivers', DRIVER_DATE_FIELDS));
  }

  /** The driver of a user account. */
  byuser(userId: number) {
    return this.one('byuser', userId);
  }
}
