/*
 * Types an activity log entry; unlike its sibling records it comes with no list of date-time
 * fields.
 */
import type { ExtensionFields } from '../../core/extension-fields';
import type { Organisasi } from './organisasi';

export type Activity = 'LOGOUT' | 'CHECK-IN' | 'CHECK-OUT' | 'RESET PASSWORD';

/** One entry of the fleet server's activity log. */
export interface LogApp extends ExtensionFields {
  id?: number;
  userName?: string;
  /**
   * Any text is accepted here, not just the four activities.
   */
  activity?: Activity | string;
  time?: Date | null;
  organisasi?: Organisasi | null;
  [field: string]: unknown;
}
