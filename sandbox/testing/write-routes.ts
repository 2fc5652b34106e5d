import type { RecordServer } from '../control/control';
import type { JsonRecord } from '../state/json-record';

/** The resources each server lets the app create, update and delete under "api/<resource>". */
export const WRITABLE: Record<RecordServer, readonly string[]> = {
  ums: ['organisasis', 'aplikasis'],
  fleet: [
    'vehicles',
    'drivers',
    'userextendeds',
    'assignments',
    'absences',
    'konfigurasis',
    'assignmentlogs',
    'logapps',
    'chats',
  ],
  delivery: ['userextendeds', 'sos', 'visited-sites', 'sites', 'dns', 'item-delivery-dns'],
};

/** Every resource a server holds, those without routes of their own included, for before/after snapshots. */
export const HELD: Record<RecordServer, readonly string[]> = {
  ums: WRITABLE.ums,
  fleet: WRITABLE.fleet,
  delivery: [...WRITABLE.delivery, 'rutes'],
};

/** A record to create where the scenario seeds none. */
export const NEW_RECORDS: Record<string, JsonRecord> = {
  assignmentlogs: { assign: '2026-12-23T01:00:00.000Z', b2: true },
  logapps: { userName: 'budi', activity: 'CHECK-IN', time: '2026-12-23T01:00:00.000Z', b2: true },
};

/** Fields of the wrong type that every record refuses: the generic columns. */
export const WRONG_EXTENSION_FIELDS: readonly JsonRecord[] = [
  { s1: 5 },
  { d1: '3.5' },
  { l1: 1.5 },
  { b2: 'true' },
  { z1: 'yesterday' },
];

/** Per resource, fields of the wrong type or value that the system fixes for it. */
export const WRONG_FIELDS: Record<string, readonly JsonRecord[]> = {
  organisasis: [{ l2: '2' }],
  aplikasis: [{ s1: { url: 'http://127.0.0.1/' } }],
  vehicles: [{ policeNumber: 7 }, { barcode: 'TRK-0001' }, { yearBuild: '2019' }],
  drivers: [{ name: ['Budi'] }, { birthDate: 576806400000 }],
  userextendeds: [{ tokenGPS: 123 }, { user: 'budi' }],
  assignments: [{ startTime: 'now' }, { startXVehicle: '106.9' }, { driver: 'budi' }],
  absences: [{ harshBreakingCount: 1.5 }, { startTime: '2026-12-23 08:00' }, { endYDriver: true }],
  konfigurasis: [{ value: 10 }, { name: null, value: [] }],
  assignmentlogs: [{ assign: 'x' }],
  logapps: [{ time: 'today' }, { activity: 1 }],
  chats: [{ message: { text: 'hi' } }, { sentTime: '2026-02-30T10:00:00.000Z' }],
  sos: [{ status: 'LOST' }, { assignmentId: '3' }, { startTimeActual: 1766451600000 }],
  'visited-sites': [{ sequence: '5' }, { status: 'ARRIVE' }, { arriveLat: 'north' }],
  sites: [{ name: 5 }],
  dns: [{ status: 'DELIVERED' }, { startLoadingImage1: { data: '' } }, { arriveLoadingTime: '23/12/2026' }],
  'item-delivery-dns': [{ quantity: '10' }, { goods: 'Cement' }],
};
