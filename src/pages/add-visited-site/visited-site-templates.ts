// The records the add screen prepares when it opens: the new stop, already visited, and one delivery
// order for goods picked up there and one for goods dropped there.
import type { Position } from '../../platform/platform';
import type { Dn } from '../../providers/records/dn';
import type { Organisasi } from '../../providers/records/organisasi';
import type { Site } from '../../providers/records/site';
import type { So } from '../../providers/records/so';
import type { VisitedSite } from '../../providers/records/visited-site';

export interface StopTemplateInput {
  sequence: number | undefined;
  now: Date;
  position: Position | null;
  rute: VisitedSite['rute'];
  organisasi: Organisasi | null | undefined;
  site: Site | null;
}

/** The new stop: arrived and left at one instant and one place, so its six times and two positions agree. */
export function stopTemplate({
  sequence,
  now,
  position,
  rute,
  organisasi,
  site,
}: StopTemplateInput): VisitedSite {
  const latitude = position?.latitude ?? null;
  const longitude = position?.longitude ?? null;
  return {
    status: 'COMPLETE',
    sequence,
    arriveTime: now,
    startLoadingTime: now,
    endLoadingTime: now,
    startDischargingTime: now,
    endDischargingTime: now,
    completeTime: now,
    arriveLat: latitude,
    arriveLong: longitude,
    completeLat: latitude,
    completeLong: longitude,
    b2: true,
    rute,
    organisasi,
    site,
  };
}

export interface DnTemplateInput {
  now: Date;
  shipper: So['shipper'];
  so: So | undefined;
  organisasi: Organisasi | null | undefined;
}

const newDn = ({ now, shipper, so, organisasi }: DnTemplateInput, status: string): Dn => ({
  createTime: now,
  status,
  b2: true,
  shipper,
  so,
  organisasi,
});

/** Goods picked up at the new stop run to the route's last stop and are created loaded; the origin is set at creation. */
export const dnPickTemplate = (input: DnTemplateInput, destination: VisitedSite): Dn => ({
  ...newDn(input, 'ENDLOADING'),
  destinationOfDN: destination.site,
  destinationOfVisitedSiteDN: destination,
});

/** Goods dropped at the new stop come from the route's first stop and are created delivered; the destination is set at creation. */
export const dnDropTemplate = (input: DnTemplateInput, origin: VisitedSite): Dn => ({
  ...newDn(input, 'COMPLETE'),
  originOfDN: origin.site,
  originOfVisitedSiteDN: origin,
});
