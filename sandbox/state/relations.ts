import type { ServerName } from '../http/server-name';

/**
 * The embedded records that name another record of the same server: resource → field → resource of the
 * named record. A write naming a missing record is refused, and scenario files name them by id only.
 */
export const RELATIONS: Record<ServerName, Record<string, Record<string, string>>> = {
  ums: {},
  fleet: {
    assignments: { vehicle: 'vehicles', driver: 'drivers' },
    absences: { vehicle: 'vehicles', driver: 'drivers' },
    assignmentlogs: { vehicle: 'vehicles', driver: 'drivers' },
    chats: { userextended: 'userextendeds', driver: 'drivers' },
  },
  delivery: {
    sos: { rute: 'rutes' },
    'visited-sites': { site: 'sites', rute: 'rutes' },
    dns: {
      so: 'sos',
      originOfDN: 'sites',
      destinationOfDN: 'sites',
      originOfVisitedSiteDN: 'visited-sites',
      destinationOfVisitedSiteDN: 'visited-sites',
    },
    'item-delivery-dns': { dn: 'dns' },
  },
  gps: {},
};
