import type { JsonRecord } from './json-record';

/** A driving event that a tracking device reported. */
export interface GpsEvent {
  id: number;
  /** "overspeed" or "custom" */
  type: string;
  /** "Overspeed", "harsh breaking", "harsh acceleration", … */
  name: string;
  /** ISO-8601 */
  time: string;
}

export interface Sensor extends JsonRecord {
  type: string;
}

export interface Device {
  id: number;
  name: string;
  traccar: { lastValidLongitude: number | null; lastValidLatitude: number | null } & JsonRecord;
  sensors: Sensor[];
  events: GpsEvent[];
}

/** The tracking service's memory: its one API key and its devices. */
export class GpsState {
  readonly devices = new Map<number, Device>();
  private nextEventId = 1;

  constructor(
    readonly apiHash: string,
    devices: JsonRecord[],
  ) {
    for (const seeded of devices) {
      const device = structuredClone(seeded) as unknown as Device;
      if (!Number.isInteger(device.id)) throw new Error('a seeded tracking device needs a whole id');
      device.sensors ??= [];
      device.events ??= [];
      for (const event of device.events) this.nextEventId = Math.max(this.nextEventId, event.id + 1);
      this.devices.set(device.id, device);
    }
  }

  addEvent(device: Device, type: string, name: string, time: Date): GpsEvent {
    const event = { id: this.nextEventId++, type, name, time: time.toISOString() };
    device.events.push(event);
    return event;
  }
}
