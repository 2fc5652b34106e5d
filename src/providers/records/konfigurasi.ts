import { type ExtensionFields, Z_FIELDS } from '../../core/extension-fields';

/** One server-side configuration entry. */
export interface Konfigurasi extends ExtensionFields {
  id?: number;
  name?: string;
  value?: string | null;
  [field: string]: unknown;
}

export const KONFIGURASI_DATE_FIELDS: readonly string[] = Z_FIELDS;

/** The first entry of the list with exactly this name (case-sensitive). */
export function findEntry(
  list: readonly Konfigurasi[] | null | undefined,
  name: string,
): Konfigurasi | undefined {
  return Array.isArray(list) ? list.find((entry) => entry?.name === name) : undefined;
}
