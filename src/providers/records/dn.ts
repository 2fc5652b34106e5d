/*
 * Gives the shape of a delivery order, its statuses, the names of its date-time fields and a
 * reader for the id of its shipment order. The interface types the times as `Date`, which holds
 * only once the fields in `DN_DATE_FIELDS` have been converted from wire text, so the two have to
 * change together.
 */
import { type ExtensionFields, Z_FIELDS } from '../../core/extension-fields';
import type { EmbeddedRecord } from './embedded-record';
import type { Organisasi } from './organisasi';
import type { Site } from './site';
import type { So } from './so';
import type { VisitedSite } from './visited-site';

/** The statuses of a delivery order, in their fixed order. */
export const DN_STATUSES = [
  'NEW',
  'ONPROGRESSPICK',
  'ARRIVELOADING',
  'STARTLOADING',
  'ENDLOADING',
  'ARRIVEDISCHARGING',
  'STARTDISCHARGING',
  'ENDDISCHARGING',
  'COMPLETE',
  'CANCEL',
  'RETURN',
  'OPTION1',
  'OPTION2',
  'OPTION3',
] as const;

/**
 * Taken from the array, whose `as const` keeps the literal texts; a status added there joins this
 * type by itself.
 */
export type DnStatus = (typeof DN_STATUSES)[number];

/** A delivery order. Images travel as Base64 text with their MIME type beside them. */
export interface Dn extends ExtensionFields {
  id?: number;
  createTime?: Date | null;
  startShipmentTime?: Date | null;
  arriveLoadingTime?: Date | null;
  startLoadingTime?: Date | null;
  endLoadingTime?: Date | null;
  arriveDischargingTime?: Date | null;
  startDischargingTime?: Date | null;
  endDischargingTime?: Date | null;
  completeShipmentTime?: Date | null;
  startLoadingSign?: string | null;
  startLoadingSignContentType?: string | null;
  startLoadingImage1?: string | null;
  startLoadingImage1ContentType?: string | null;
  endLoadingImageSign?: string | null;
  endLoadingImageSignContentType?: string | null;
  endLoadingImage1?: string | null;
  endLoadingImage1ContentType?: string | null;
  startDischargingSign?: string | null;
  startDischargingSignContentType?: string | null;
  startDischargingImage1?: string | null;
  startDischargingImage1ContentType?: string | null;
  endDischargingImageSign?: string | null;
  endDischargingImageSignContentType?: string | null;
  endDischargingImage1?: string | null;
  endDischargingImage1ContentType?: string | null;
  /**
   * The union with `string` accepts any text, so the compiler does not catch a misspelt status,
   * and code that branches on it needs a case for unknown values.
   */
  status?: DnStatus | string | null;
  shipper?: EmbeddedRecord | null;
  po?: EmbeddedRecord | null;
  so?: So | null;
  originOfDN?: Site | null;
  destinationOfDN?: Site | null;
  originOfVisitedSiteDN?: VisitedSite | null;
  destinationOfVisitedSiteDN?: VisitedSite | null;
  organisasi?: Organisasi | null;
  [field: string]: unknown;
}

/**
 * Plain strings, not checked against `Dn`: a misspelt name still compiles. A time left out would
 * be typed `Date` above yet arrive as text.
 */
export const DN_DATE_FIELDS: readonly string[] = [
  'createTime',
  'startShipmentTime',
  'arriveLoadingTime',
  'startLoadingTime',
  'endLoadingTime',
  'arriveDischargingTime',
  'startDischargingTime',
  'endDischargingTime',
  'completeShipmentTime',
  ...Z_FIELDS,
];

/** The id of the DN's shipment order, null when it names none. */
export const soIdOf = (dn: Dn): number | null => (typeof dn.so?.id === 'number' ? dn.so.id : null);
