/*
 * Checks the fields of a record against a table of types kept per server and resource, and refuses
 * the first one that doesn't fit with a bad-request error. The tables are built at load time from
 * lists of names by small helpers; `checkFieldTypes` joins them with the generic columns, `fits`
 * judges a value and `described` words the refusal. Only the fields in the table are looked at, so
 * a record may carry others of any kind.
 */
import { badRequest } from '../http/http-error';
import { isJsonRecord, type JsonRecord } from '../state/json-record';

/** What a field may hold besides null: a kind of JSON value, or one of a list of texts. */
export type FieldType = 'text' | 'number' | 'whole' | 'boolean' | 'date-time' | 'record' | readonly string[];

type FieldTypes = Record<string, FieldType>;

/**
 * Seconds may be left out, a fraction needs seconds, and the zone is required. The first three
 * groups are year, month and day, which `isDateTime` reads by position, so a new group must not
 * come before them.
 */
const ISO_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})T\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?(Z|[+-]\d{2}:\d{2})$/;

/** ISO-8601 text of a real instant; the engine's parser would move "02-30" on to March. */
function isDateTime(value: unknown): boolean {
  const parts = typeof value === 'string' ? ISO_DATE_TIME.exec(value) : null;
  // The pattern only counts digits; parsing rejects what is out of range, such as month 13 or hour
  // 25.
  if (!parts || Number.isNaN(Date.parse(value as string))) return false;
  const [year, month, day] = parts.slice(1, 4).map(Number) as [number, number, number];
  // Building the date again shows whether the day exists. "2026-02-30" rolls over to 2 March, so
  // the month no longer matches and the text is refused; "2028-02-29" comes back unchanged. The
  // day is taken as written, before the zone offset, so an offset can't shift it.
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

/**
 * Gives many fields one type, as an object to spread into a table.
 */
const fieldsOf = (names: readonly string[], type: FieldType): FieldTypes =>
  Object.fromEntries(names.map((name) => [name, type]));

/**
 * `numbered('s')` gives s1 to s5.
 */
const numbered = (prefix: string): string[] => [1, 2, 3, 4, 5].map((n) => `${prefix}${n}`);

/** The generic columns every record carries; `i1`, `i2`, `t1` and `t2` hold whatever was sent. */
const EXTENSION: FieldTypes = {
  ...fieldsOf(numbered('s'), 'text'),
  ...fieldsOf(numbered('d'), 'number'),
  ...fieldsOf(numbered('l'), 'whole'),
  ...fieldsOf(numbered('b'), 'boolean'),
  ...fieldsOf(numbered('z'), 'date-time'),
  i1ContentType: 'text',
  i2ContentType: 'text',
};

/**
 * `positions('arrive')` gives arriveLat and arriveLong.
 */
const positions = (...steps: string[]): string[] => steps.flatMap((step) => [`${step}Lat`, `${step}Long`]);
/**
 * Eight names, from startXVehicle to endYDriver.
 */
const vehicleAndDriverPositions = ['start', 'end'].flatMap((end) =>
  ['XVehicle', 'YVehicle', 'XDriver', 'YDriver'].map((axis) => `${end}${axis}`),
);

const USEREXTENDED: FieldTypes = { user: 'record', organisasi: 'record', tokenGPS: 'text' };

/**
 * The status lists are matched exactly, upper case included, and differ by resource: ENDLOADING is
 * valid for a delivery order but refused for a visited site.
 */
const SO_STATUSES = ['NEW', 'ONPROGRESS', 'COMPLETE', 'CANCEL', 'OPTION1', 'OPTION2', 'OPTION3'];
const VISITED_SITE_STATUSES = [
  'NEW',
  'ONPROGRESS',
  'DRIVETOSITE',
  'ARRIVED',
  'READYTOLEAVE',
  'COMPLETE',
  'CANCEL',
  'RETURN',
  'ENDDISCHARGING',
];
const DN_STATUSES = [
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
];
/**
 * The signature fields are not named alike: startLoadingSign, but endLoadingImageSign. That is why
 * the start and end steps are built separately. The table below adds a ContentType field for each
 * name.
 */
const DN_IMAGES = [
  'arriveSign',
  'arriveImage1',
  'arriveImage2',
  ...['startLoading', 'startDischarging'].flatMap((step) => [
    `${step}Sign`,
    `${step}Image1`,
    `${step}Image2`,
  ]),
  ...['endLoading', 'endDischarging'].flatMap((step) => [
    `${step}ImageSign`,
    `${step}Image1`,
    `${step}Image2`,
  ]),
];

/**
 * The fields whose type the system fixes, per server and resource. The others are the servers' own
 * business and are stored as sent, so a record the app does not fully know still goes round whole.
 */
const FIELD_TYPES: Record<'ums' | 'fleet' | 'delivery', Record<string, FieldTypes>> = {
  ums: { organisasis: {}, aplikasis: {} },
  fleet: {
    vehicles: {
      policeNumber: 'text',
      barcode: 'record',
      gps: 'record',
      organisasi: 'record',
      ...fieldsOf(['yearBuild', 'bpkbExpiredDate', 'kirExpiredDate'], 'date-time'),
    },
    drivers: {
      name: 'text',
      user: 'record',
      region: 'record',
      organisasi: 'record',
      ...fieldsOf(['yearJoin', 'birthDate', 'expiredLicense1', 'expiredLicense2'], 'date-time'),
    },
    userextendeds: USEREXTENDED,
    assignments: {
      vehicle: 'record',
      driver: 'record',
      ...fieldsOf(['assign', 'startTime', 'endTime'], 'date-time'),
      ...fieldsOf(vehicleAndDriverPositions, 'number'),
    },
    absences: {
      ...fieldsOf(['harshBreakingCount', 'harshCorneringCount', 'harstAccelerationCount'], 'whole'),
      ...fieldsOf(['totalDistance', 'fuelConsumption', ...vehicleAndDriverPositions], 'number'),
      ...fieldsOf(['startTime', 'endTime'], 'date-time'),
      ...fieldsOf(['vehicle', 'driver', 'organisasi'], 'record'),
    },
    konfigurasis: { name: 'text', value: 'text' },
    assignmentlogs: fieldsOf(['assign', 'startTime', 'endTime'], 'date-time'),
    logapps: { userName: 'text', activity: 'text', time: 'date-time', organisasi: 'record' },
    chats: {
      sentTime: 'date-time',
      message: 'text',
      ...fieldsOf(['userextended', 'driver', 'organisasi'], 'record'),
    },
  },
  delivery: {
    userextendeds: USEREXTENDED,
    sos: {
      ...fieldsOf(['createTime', 'startTimePlan', 'startTimeActual', 'completeTime'], 'date-time'),
      status: SO_STATUSES,
      ...fieldsOf(['vehicleId', 'driverId', 'assignmentId'], 'whole'),
      ...fieldsOf(['rute', 'shipper', 'organisasi'], 'record'),
    },
    'visited-sites': {
      name: 'text',
      sequence: 'whole',
      status: VISITED_SITE_STATUSES,
      ...fieldsOf(
        ['arrive', 'startLoading', 'endLoading', 'startDischarging', 'endDischarging', 'complete'].map(
          (step) => `${step}Time`,
        ),
        'date-time',
      ),
      ...fieldsOf(
        positions('arrive', 'startLoading', 'endLoading', 'startDischarging', 'endDischarging', 'complete'),
        'number',
      ),
      ...fieldsOf(['site', 'rute', 'organisasi'], 'record'),
    },
    sites: fieldsOf(['name', 'address', 'phone'], 'text'),
    dns: {
      ...fieldsOf(
        [
          'createTime',
          'startShipmentTime',
          'arriveLoadingTime',
          'startLoadingTime',
          'endLoadingTime',
          'arriveDischargingTime',
          'startDischargingTime',
          'endDischargingTime',
          'completeShipmentTime',
        ],
        'date-time',
      ),
      ...fieldsOf(
        DN_IMAGES.flatMap((image) => [image, `${image}ContentType`]),
        'text',
      ),
      status: DN_STATUSES,
      ...fieldsOf(
        [
          'shipper',
          'po',
          'so',
          'originOfDN',
          'destinationOfDN',
          'originOfVisitedSiteDN',
          'destinationOfVisitedSiteDN',
          'organisasi',
        ],
        'record',
      ),
    },
    'item-delivery-dns': { goods: 'record', quantity: 'number', dn: 'record' },
  },
};

/**
 * Nothing is converted: the text "3" is neither a number nor whole. A type that is not a string is
 * a list of allowed texts and is settled before the switch, which then has only the named kinds
 * left. It has no default, so a kind added to `FieldType` needs a case here and a wording in
 * `described`.
 */
function fits(value: unknown, type: FieldType): boolean {
  if (typeof type !== 'string') return typeof value === 'string' && type.includes(value);
  switch (type) {
    case 'text':
      return typeof value === 'string';
    case 'number':
      return typeof value === 'number';
    case 'whole':
      return Number.isInteger(value);
    case 'boolean':
      return typeof value === 'boolean';
    case 'date-time':
      return isDateTime(value);
    case 'record':
      return isJsonRecord(value);
  }
}

/**
 * Completes the sentence "<field> must be ...", for example "sentTime must be an ISO-8601
 * date-time" or "status must be one of NEW, ONPROGRESS, ...".
 */
const described = (type: FieldType): string =>
  typeof type === 'string'
    ? {
        text: 'a text',
        number: 'a number',
        whole: 'a whole number',
        boolean: 'true or false',
        'date-time': 'an ISO-8601 date-time',
        record: 'a JSON object',
      }[type]
    : `one of ${type.join(', ')}`;

/** Refuses a record with a field of the wrong type; null stands for "no value" in every field. */
export function checkFieldTypes(
  server: 'ums' | 'fleet' | 'delivery',
  resource: string,
  record: JsonRecord,
): void {
  // The resource's own table is spread last, so it wins over a generic column of the same name. A
  // resource without a table adds nothing, and just its generic columns are checked.
  const types = { ...EXTENSION, ...FIELD_TYPES[server][resource] };
  for (const [field, type] of Object.entries(types)) {
    const value = record[field];
    // A field left out is treated like null, so this check never makes a field required.
    if (value === null || value === undefined) continue;
    if (!fits(value, type)) throw badRequest(`${field} must be ${described(type)}`);
  }
}
