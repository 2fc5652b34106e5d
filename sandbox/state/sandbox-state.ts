import type { GpsState } from './gps-state';
import type { ServerState } from './server-state';

/** Who the demo is about, by login, as the scenario names them. */
export interface DemoCast {
  companyId: number;
  driver: string;
  admin: string;
  serviceAccount: string;
}

/** Everything the four peers hold; a reset replaces it whole. */
export interface SandboxState {
  scenario: string;
  demo: DemoCast;
  ums: ServerState;
  fleet: ServerState;
  delivery: ServerState;
  gps: GpsState;
}
