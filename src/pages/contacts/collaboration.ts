import type { Userextended } from '../../providers/records/userextended';

/** One row of the contacts: an administrator and the driver's unread messages from them. */
export interface Collaboration {
  readonly admin: Userextended;
  /** As the server counts them; no badge unless it is more than 0. */
  readonly countUnread: number | undefined;
}
