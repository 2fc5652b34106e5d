import { type ExtensionFields, Z_FIELDS } from '../../core/extension-fields';

/** A place of the delivery server; the app never writes one. */
export interface Site extends ExtensionFields {
  id?: number;
  name?: string;
  address?: string | null;
  phone?: string | null;
  [field: string]: unknown;
}

export const SITE_DATE_FIELDS: readonly string[] = Z_FIELDS;
