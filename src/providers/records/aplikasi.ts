import { type ExtensionFields, Z_FIELDS } from '../../core/extension-fields';

/** One server of a company, as the directory knows it. */
export interface Aplikasi extends ExtensionFields {
  id?: number;
  /** The server's base URL, used unchanged. */
  s1?: string | null;
  [field: string]: unknown;
}

export const APLIKASI_DATE_FIELDS: readonly string[] = Z_FIELDS;
