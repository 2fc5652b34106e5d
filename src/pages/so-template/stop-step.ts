import type { Services } from '../../context/services';
import type { Clock, Positioning } from '../../platform/platform';
import type { Dn } from '../../providers/records/dn';
import type { So } from '../../providers/records/so';
import type { VisitedSite } from '../../providers/records/visited-site';
import type { ServerCopies } from './server-copies';

/** What the screen holds when the driver taps a stop card's step, and where the server's copies go. */
export interface StopStepInput {
  so: So;
  stop: VisitedSite;
  /** All DNs of the SO as the screen holds them. */
  dns: readonly Dn[];
  copies: ServerCopies;
}

export type StopStepDeps = Pick<Services, 'visitedSite' | 'dn'> & {
  clock: Pick<Clock, 'now'>;
  positioning: Positioning;
};
