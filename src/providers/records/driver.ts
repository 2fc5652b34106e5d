/*
 * Types a driver record and names the fields that hold date-times.
 */
import { type ExtensionFields, Z_FIELDS } from '../../core/extension-fields';
import type { EmbeddedRecord } from './embedded-record';
import type { Organisasi } from './organisasi';

export interface Driver extends ExtensionFields {
  id?: number;
  name?: string;
  region?: EmbeddedRecord | null;
  organisasi?: Organisasi | null;
  yearJoin?: Date | null;
  birthDate?: Date | null;
  expiredLicense1?: Date | null;
  expiredLicense2?: Date | null;
  [field: string]: unknown;
}

/**
 * Must be kept in step with the Date fields above by hand; the compiler does not compare the two.
 */
export const DRIVER_DATE_FIELDS: readonly string[] = [
  'yearJoin',
  'birthDate',
  'expiredLicense1',
  'expiredLicense2',
  ...Z_FIELDS,
];
