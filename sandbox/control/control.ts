import type { AnswerDelay } from '../http/answer-delay';
import type { FailureRule, Failures } from '../http/failures';
import { badRequest, notFound } from '../http/http-error';
import type { LoggedRequest, RequestFilter, RequestLog } from '../http/request-log';
import { READ_BY_DRIVER } from '../servers/chats';
import { openOrdersOfAssignment } from '../state/delivery-queries';
import { driverAssignment, driversOfLogin } from '../state/fleet-queries';
import type { Device } from '../state/gps-state';
import { isJsonRecord, type JsonRecord, refId } from '../state/json-record';
import type { ServerState } from '../state/server-state';
import type { World } from '../state/world';

export type RecordServer = 'ums' | 'fleet' | 'delivery';

/** New readings of a tracking device; null removes that sensor, absent leaves it. */
export interface SensorReadings {
  odometer?: number | null;
  fuel?: number | null;
  longitude?: number | null;
  latitude?: number | null;
}

const SENSORS = {
  odometer: ['odometer', 'odometer_value'],
  fuel: ['fuel_tank_calibration', 'full_tank_value'],
} as const;

const READINGS: readonly string[] = ['odometer', 'fuel', 'longitude', 'latitude'];

/** More overspeed events at once than any demo needs; a larger count would only stall the sandbox. */
const MAX_EVENTS = 1000;

function wholeNumber(value: number, name: string): number {
  if (!Number.isInteger(value)) throw badRequest(`${name} must be a whole number`);
  return value;
}

// Readings come over HTTP as they were sent, so all of them are checked before any is stored.
function checkReadings(readings: SensorReadings): void {
  if (!isJsonRecord(readings)) throw badRequest('the readings must be a JSON object');
  for (const [key, value] of Object.entries(readings)) {
    if (!READINGS.includes(key)) throw badRequest(`unknown sensor reading "${key}"`);
    if (value !== undefined && value !== null && !Number.isFinite(value))
      throw badRequest(`${key} must be a number or null`);
  }
}

/** What tests and demos do to the peers besides the app's own requests. */
export class SandboxControl {
  constructor(
    private readonly world: World,
    private readonly log: RequestLog,
    private readonly failures: Failures,
    private readonly delay: AnswerDelay,
  ) {}

  /**
   * Back to a scenario's records (the one the sandbox started with by default); injected failures are
   * dropped and the answer delay is the one the sandbox started with.
   */
  reset(scenario?: string): void {
    if (scenario !== undefined && typeof scenario !== 'string') throw badRequest('scenario must be a text');
    this.world.reset(scenario);
    this.failures.clear();
    this.delay.reset();
  }

  /** How long every answer of the peers is held back, in milliseconds. */
  get answerDelay(): number {
    return this.delay.ms;
  }

  setAnswerDelay(ms: number): void {
    this.delay.set(ms);
  }

  get scenario(): string {
    return this.world.state.scenario;
  }

  requests(filter?: RequestFilter): LoggedRequest[] {
    return this.log.list(filter);
  }

  clearRequests(): void {
    this.log.clear();
  }

  failNext(rule: FailureRule): void {
    this.failures.add(rule);
  }

  /** Drops the injected failures not used up yet, the records staying as they are. */
  clearFailures(): void {
    this.failures.clear();
  }

  /** Overspeed events of a device, timed now. */
  addOverspeed(deviceId: number, count = 1): void {
    if (!Number.isInteger(count) || count < 1 || count > MAX_EVENTS)
      throw badRequest(`count must be a whole number from 1 to ${MAX_EVENTS}`);
    const device = this.liveDevice(deviceId);
    for (let index = 0; index < count; index++)
      this.world.state.gps.addEvent(device, 'overspeed', 'Overspeed', new Date());
  }

  /** A custom event ("harsh breaking", "harsh acceleration", …) of a device, timed now. */
  addCustomEvent(deviceId: number, name: string): void {
    if (typeof name !== 'string' || name === '') throw badRequest('the event needs a name');
    this.world.state.gps.addEvent(this.liveDevice(deviceId), 'custom', name, new Date());
  }

  setSensors(deviceId: number, readings: SensorReadings): void {
    checkReadings(readings);
    const device = this.liveDevice(deviceId);
    for (const [key, [type, field]] of Object.entries(SENSORS)) {
      const value = readings[key as keyof typeof SENSORS];
      if (value === undefined) continue;
      if (value === null) device.sensors = device.sensors.filter((sensor) => sensor.type !== type);
      else if (!device.sensors.some((sensor) => sensor.type === type))
        device.sensors.push({ type, [field]: value });
      else
        device.sensors = device.sensors.map((sensor) =>
          sensor.type === type ? { ...sensor, [field]: value } : sensor,
        );
    }
    if (readings.longitude !== undefined) device.traccar.lastValidLongitude = readings.longitude;
    if (readings.latitude !== undefined) device.traccar.lastValidLatitude = readings.latitude;
  }

  device(deviceId: number): Device {
    return structuredClone(this.liveDevice(deviceId));
  }

  /** A message from an administrator to the demo driver, unread. */
  addAdminMessage(adminUserextendedId: number, message: string): JsonRecord {
    if (typeof message !== 'string' || message === '') throw badRequest('the message must not be empty');
    const fleet = this.world.state.fleet;
    const admin = fleet.collection('userextendeds').get(wholeNumber(adminUserextendedId, 'adminId'));
    if (!admin) throw notFound(`userextendeds ${adminUserextendedId}`);
    const driver = this.demoDriver();
    return fleet.collection('chats').insert({
      sentTime: new Date().toISOString(),
      message,
      b1: true,
      b2: false,
      userextended: admin,
      driver,
      organisasi: driver.organisasi ?? null,
      [READ_BY_DRIVER]: false,
    });
  }

  /**
   * Makes a shipment order the one of the demo driver's current assignment: it takes the assignment,
   * its vehicle and driver, and any other open order leaves that assignment.
   */
  putShipmentOrder(soId: number): JsonRecord {
    const sos = this.world.state.delivery.collection('sos');
    const so = sos.get(wholeNumber(soId, 'soId'));
    if (!so) throw notFound(`sos ${soId}`);
    const driver = this.demoDriver();
    const assignment = this.demoAssignment(driver);
    this.takeOff(this.openOrdersOf(assignment).filter((other) => other.id !== soId));
    return sos.replace({
      ...so,
      id: soId,
      assignmentId: assignment.id,
      vehicleId: refId(assignment, 'vehicle') ?? null,
      driverId: driver.id,
    });
  }

  /** Takes every open shipment order off the demo driver's current assignment, which then carries none. */
  takeOffShipmentOrders(): JsonRecord[] {
    return this.takeOff(this.openOrdersOf(this.demoAssignment(this.demoDriver())));
  }

  /** Sets the value of a fleet configuration entry, adding it when missing. */
  setConfig(name: string, value: string): JsonRecord {
    if (typeof name !== 'string' || name === '') throw badRequest('the entry needs a name');
    if (typeof value !== 'string') throw badRequest('value must be a text');
    const entries = this.world.state.fleet.collection('konfigurasis');
    const entry = entries.filter((candidate) => candidate.name === name)[0];
    return entry
      ? entries.replace({ ...entry, id: entry.id as number, value })
      : entries.insert({ name, value });
  }

  records(server: RecordServer, resource: string): JsonRecord[] {
    return this.serverState(server).collection(resource).filter();
  }

  record(server: RecordServer, resource: string, id: number): JsonRecord | undefined {
    return this.serverState(server).collection(resource).get(id);
  }

  /** Stores a record as given, its fields unchecked: a new one when it has no id, else under its id. */
  saveRecord(server: RecordServer, resource: string, record: JsonRecord): JsonRecord {
    if (!isJsonRecord(record)) throw badRequest('the record must be a JSON object');
    const { id } = record;
    const isNew = id === undefined || id === null;
    if (!isNew && (!Number.isInteger(id) || (id as number) < 1))
      throw badRequest('the id must be a whole number from 1');
    const collection = this.serverState(server).collection(resource);
    return isNew ? collection.insert(record) : collection.replace({ ...record, id: id as number });
  }

  private serverState(server: RecordServer): ServerState {
    if (server !== 'ums' && server !== 'fleet' && server !== 'delivery')
      throw badRequest(`unknown server "${server}"`);
    return this.world.state[server];
  }

  private openOrdersOf(assignment: JsonRecord): JsonRecord[] {
    return openOrdersOfAssignment(this.world.state.delivery, assignment.id as number);
  }

  /** The orders, each with no assignment any more. */
  private takeOff(orders: JsonRecord[]): JsonRecord[] {
    const sos = this.world.state.delivery.collection('sos');
    return orders.map((order) => sos.replace({ ...order, id: order.id as number, assignmentId: null }));
  }

  private demoAssignment(driver: JsonRecord): JsonRecord {
    const assignment = driverAssignment(this.world.state.fleet, driver.id as number);
    if (!assignment) throw notFound('current assignment of the demo driver');
    return assignment;
  }

  private liveDevice(deviceId: number): Device {
    const device = this.world.state.gps.devices.get(deviceId);
    if (!device) throw notFound(`tracking device ${deviceId}`);
    return device;
  }

  private demoDriver(): JsonRecord {
    const driver = driversOfLogin(this.world.state.fleet, this.world.state.demo.driver)[0];
    if (!driver) throw notFound('driver record of the demo driver');
    return driver;
  }
}
