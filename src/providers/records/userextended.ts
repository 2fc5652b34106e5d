import { type ExtensionFields, Z_FIELDS } from '../../core/extension-fields';
import type { Organisasi } from './organisasi';
import type { User } from './user';

/** The extended profile of a user account. */
export interface Userextended extends ExtensionFields {
  id?: number;
  user?: User | null;
  organisasi?: Organisasi | null;
  /** The user's key for the tracking service. */
  tokenGPS?: string | null;
  [field: string]: unknown;
}

export const USEREXTENDED_DATE_FIELDS: readonly string[] = Z_FIELDS;
