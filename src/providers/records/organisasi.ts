import { type ExtensionFields, Z_FIELDS } from '../../core/extension-fields';

/** A company of the directory; its id is the Company ID the driver types. */
export interface Organisasi extends ExtensionFields {
  id?: number;
  /** Application record of the company's fleet server, or null. */
  l1?: number | null;
  /** Application record of the company's delivery server, or null. */
  l2?: number | null;
  [field: string]: unknown;
}

export const ORGANISASI_DATE_FIELDS: readonly string[] = Z_FIELDS;
