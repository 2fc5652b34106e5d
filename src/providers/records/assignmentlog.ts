/*
 * Types a record with three nullable date-times and lists them, with the extension fields, for
 * conversion to Date.
 */
import { type ExtensionFields, Z_FIELDS } from '../../core/extension-fields';

export interface Assignmentlog extends ExtensionFields {
  id?: number;
  assign?: Date | null;
  startTime?: Date | null;
  endTime?: Date | null;
  [field: string]: unknown;
}

export const ASSIGNMENTLOG_DATE_FIELDS: readonly string[] = ['assign', 'startTime', 'endTime', ...Z_FIELDS];
