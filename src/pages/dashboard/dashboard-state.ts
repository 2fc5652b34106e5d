import type { Account } from '../../account/account';
import type { AppContext } from '../../app/context';
import type { Position } from '../../platform/platform';
import type { Absence } from '../../providers/records/absence';
import type { Assignment } from '../../providers/records/assignment';
import type { Driver } from '../../providers/records/driver';
import type { Konfigurasi } from '../../providers/records/konfigurasi';
import type { Organisasi } from '../../providers/records/organisasi';
import type { So } from '../../providers/records/so';
import type { Userextended } from '../../providers/records/userextended';
import type { Vehicle } from '../../providers/records/vehicle';

export type DashboardSegment = 'dashboard' | 'absence';

/** What the dashboard knows of the driver, the vehicle and the attendance; the check-in and check-out change it. */
export interface DashboardState {
  segment: DashboardSegment;
  countDown: boolean;
  currentAccount: Account | null | undefined;
  userextended: Userextended | undefined;
  organisasi: Organisasi | null | undefined;
  driver: Driver | undefined;
  /** The configuration entry with id 2: the tracking service's address for the check-in. */
  ipGPS: Konfigurasi | undefined;
  assignment: Assignment | null | undefined;
  vehicle: Vehicle | null | undefined;
  absence: Absence | undefined;
  /** The barcode of the vehicle checked into; a check-out scan must equal it. */
  code: string | undefined;
  absencelog: Absence[];
  so: So | null | undefined;
  isAssigned: boolean;
  checkIsAssigned(): boolean;
  resetAll(): void;
  /** The phone's position, or null when there is none. */
  getCurrentPosition(): Promise<Position | null>;
}

/** The parts of the app the dashboard works with. */
export type DashboardContext = Pick<AppContext, 'platform' | 'services' | 'overlays' | 'nav'>;
