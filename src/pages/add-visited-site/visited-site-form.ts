import type { VisitedSite } from '../../providers/records/visited-site';
import type { FormRules } from '../../ui/form/form-model';

/** Every field of a stop, in the record's declared order. */
export const VISITED_SITE_FIELDS = [
  'id',
  'name',
  'sequence',
  'status',
  'arriveTime',
  'startLoadingTime',
  'endLoadingTime',
  'startDischargingTime',
  'endDischargingTime',
  'completeTime',
  'arriveLat',
  'arriveLong',
  'startLoadingLat',
  'startLoadingLong',
  'endLoadingLat',
  'endLoadingLong',
  'startDischargingLat',
  'startDischargingLong',
  'endDischargingLat',
  'endDischargingLong',
  'completeLat',
  'completeLong',
  's1',
  's2',
  's3',
  's4',
  's5',
  'd1',
  'd2',
  'd3',
  'd4',
  'd5',
  'l1',
  'l2',
  'l3',
  'l4',
  'l5',
  'b1',
  'b2',
  'b3',
  'b4',
  'b5',
  'z1',
  'z2',
  'z3',
  'z4',
  'z5',
  'i1',
  'i2',
  't1',
  't2',
  'site',
  'rute',
  'organisasi',
] as const;

export type VisitedSiteField = (typeof VISITED_SITE_FIELDS)[number];

/** The add screen's form: one value per field of a stop, null while empty. */
export type VisitedSiteForm = { [K in VisitedSiteField]: Exclude<VisitedSite[K], undefined> | null };

/** What a stop must hold before it is sent; `b2` must also be true, which the page checks itself. */
export const VISITED_SITE_RULES: FormRules<VisitedSiteForm> = {
  sequence: { required: true },
  status: { required: true },
  arriveLat: { required: true },
  arriveLong: { required: true },
  completeLat: { required: true },
  completeLong: { required: true },
  site: { required: true },
  rute: { required: true },
  organisasi: { required: true },
};

/** The form's values for a stop: each of its fields, null where the stop has none. */
export function visitedSiteFormValues(record: VisitedSite): VisitedSiteForm {
  return Object.fromEntries(
    VISITED_SITE_FIELDS.map((field) => [field, record[field] ?? null]),
  ) as VisitedSiteForm;
}
