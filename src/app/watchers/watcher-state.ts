import type { Assignment } from '../../providers/records/assignment';
import type { Driver } from '../../providers/records/driver';
import type { So } from '../../providers/records/so';
import type { Vehicle } from '../../providers/records/vehicle';

/**
 * What the three watchers share for one app run. `undefined` is "none" (not known yet); `null` is an
 * answer that said there is nothing.
 */
export class WatcherState {
  driver: Driver | undefined;
  assignment: Assignment | null | undefined;
  vehicle: Vehicle | undefined;
  so: So | null | undefined;
  /** The id of the next local notification. */
  id = 1;

  /** Forgets everything, as after a sign-out. */
  clear(): void {
    this.driver = undefined;
    this.assignment = undefined;
    this.vehicle = undefined;
    this.so = undefined;
    this.id = 1;
  }
}
