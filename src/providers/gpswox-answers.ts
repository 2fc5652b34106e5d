// The parts of the tracking service's answers that the app reads (check-in, check-out and the overspeed
// watcher); every other part is ignored, and a missing part is a missing value, never an error.

import { recordOr } from '../core/answer-guards';

type Json = Record<string, unknown>;

const record = (value: unknown): Json | undefined => recordOr<Json>(value);

const number = (value: unknown): number | undefined => (typeof value === 'number' ? value : undefined);

/** The vehicle's state one history answer gives. */
export interface VehicleReadings {
  /** The last valid position; null without one. */
  longitude: number | null;
  latitude: number | null;
  /** The first "odometer" sensor's reading, undefined without one. */
  odometer: number | undefined;
  /** The first "fuel_tank_calibration" sensor's value, undefined without one. */
  fuel: number | undefined;
}

export function readHistory(body: unknown): VehicleReadings {
  const device = record(record(body)?.device);
  const traccar = record(device?.traccar);
  const sensors = Array.isArray(device?.sensors) ? device.sensors.map(record) : [];
  const sensor = (type: string) => sensors.find((candidate) => candidate?.type === type);
  return {
    longitude: number(traccar?.lastValidLongitude) ?? null,
    latitude: number(traccar?.lastValidLatitude) ?? null,
    odometer: number(sensor('odometer')?.odometer_value),
    fuel: number(sensor('fuel_tank_calibration')?.full_tank_value),
  };
}

/** The `items` of an events answer, undefined without them. */
export function eventItems(body: unknown): Json | undefined {
  return record(record(body)?.items);
}

/** `items.total` of an events answer; 0 without it. */
export function eventTotal(body: unknown): number {
  return number(eventItems(body)?.total) ?? 0;
}

/** How many of the events listed in `items.data` bear this name; 0 without a list. */
export function eventCount(body: unknown, name: string): number {
  const data = eventItems(body)?.data;
  return Array.isArray(data) ? data.filter((event) => record(event)?.name === name).length : 0;
}
