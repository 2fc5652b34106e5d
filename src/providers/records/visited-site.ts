/*
 * Types a stop of a route, its progress times and the positions recorded on arrival and
 * completion, and lists the fields to convert to Date.
 */
import { type ExtensionFields, Z_FIELDS } from '../../core/extension-fields';
import type { EmbeddedRecord } from './embedded-record';
import type { Organisasi } from './organisasi';
import type { Site } from './site';

export type VisitedSiteStatus =
  | 'NEW'
  | 'ONPROGRESS'
  | 'DRIVETOSITE'
  | 'ARRIVED'
  | 'READYTOLEAVE'
  | 'COMPLETE'
  | 'CANCEL'
  | 'RETURN'
  | 'ENDDISCHARGING';

/** One stop of a route. */
export interface VisitedSite extends ExtensionFields {
  id?: number;
  name?: string;
  /** Order in the route: origin 0, destination 999. */
  sequence?: number;
  /**
   * Because of the union with string, a switch over the known statuses still needs a default case.
   */
  status?: VisitedSiteStatus | string | null;
  arriveTime?: Date | null;
  startLoadingTime?: Date | null;
  endLoadingTime?: Date | null;
  startDischargingTime?: Date | null;
  endDischargingTime?: Date | null;
  completeTime?: Date | null;
  arriveLat?: number | null;
  arriveLong?: number | null;
  completeLat?: number | null;
  completeLong?: number | null;
  site?: Site | null;
  rute?: (EmbeddedRecord & { name?: string }) | null;
  organisasi?: Organisasi | null;
  [field: string]: unknown;
}

/**
 * Names only this record's own fields; date-times inside the embedded site or rute are not listed.
 */
export const VISITED_SITE_DATE_FIELDS: readonly string[] = [
  'arriveTime',
  'startLoadingTime',
  'endLoadingTime',
  'startDischargingTime',
  'endDischargingTime',
  'completeTime',
  ...Z_FIELDS,
];
