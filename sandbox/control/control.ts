import type { FailureRule, Failures } from '../http/failures';
import { badRequest, notFound } from '../http/http-error';
import type { LoggedRequest, RequestFilter, RequestLog } from '../http/request-log';
import { READ_BY_DRIVER } from '../servers/chats';
import { isOpenOrder } from '../state/delivery-queries';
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

/** What tests and demos do to the peers besides the app's own requests. */
export class SandboxControl {
  constructor(
    private readonly world: World,
    private readonly log: RequestLog,
    private readonly failures: Failures,
  ) {}

  /** Back to a scenario's records (the one the sandbox started with by default); injected failures are dropped. */
  reset(scenario?: string): void {
    this.world.reset(scenario);
    this.failures.clear();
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

  /** Overspeed events of a device, timed now. */
  addOverspeed(deviceId: number, count = 1): void {
    if (!Number.isInteger(count) || count < 1) throw badRequest('count must be a whole number from 1');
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
    const fleet = this.world.state.fleet;
    const admin = fleet.collection('userextendeds').get(adminUserextendedId);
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
    const so = sos.get(soId);
    if (!so) throw notFound(`sos ${soId}`);
    const driver = this.demoDriver();
    const assignment = driverAssignment(this.world.state.fleet, driver.id as number);
    if (!assignment) throw notFound('current assignment of the demo driver');
    for (const other of sos.filter(
      (o) => o.assignmentId === assignment.id && o.id !== soId && isOpenOrder(o),
    )) {
      sos.replace({ ...other, id: other.id as number, assignmentId: null });
    }
    return sos.replace({
      ...so,
      id: soId,
      assignmentId: assignment.id,
      vehicleId: refId(assignment, 'vehicle') ?? null,
      driverId: driver.id,
    });
  }

  /** Sets the value of a fleet configuration entry, adding it when missing. */
  setConfig(name: string, value: string): JsonRecord {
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

  /** Stores a record as given, unchecked: a new one when it has no id, else in place of the one with its id. */
  saveRecord(server: RecordServer, resource: string, record: JsonRecord): JsonRecord {
    if (!isJsonRecord(record)) throw badRequest('the record must be a JSON object');
    const collection = this.serverState(server).collection(resource);
    if (record.id === undefined || record.id === null) return collection.insert(record);
    if (typeof record.id !== 'number') throw badRequest('the id must be a number');
    return collection.replace({ ...record, id: record.id });
  }

  private serverState(server: RecordServer): ServerState {
    if (server !== 'ums' && server !== 'fleet' && server !== 'delivery')
      throw badRequest(`unknown server "${server}"`);
    return this.world.state[server];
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
