import { type ExtensionFields, Z_FIELDS } from '../../core/extension-fields';
import type { Driver } from './driver';
import type { Organisasi } from './organisasi';
import type { Userextended } from './userextended';

/** One chat message between the driver and an administrator. */
export interface Chat extends ExtensionFields {
  id?: number;
  sentTime?: Date | null;
  message?: string;
  /** True when the administrator wrote the message. */
  b1?: boolean | null;
  /** The administrator of the conversation. */
  userextended?: Userextended | null;
  driver?: Driver | null;
  organisasi?: Organisasi | null;
  [field: string]: unknown;
}

export const CHAT_DATE_FIELDS: readonly string[] = ['sentTime', ...Z_FIELDS];
