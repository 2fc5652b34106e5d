import { readHistory, type VehicleReadings } from '../../providers/gpswox-answers';
import type { GpswoxProvider } from '../../providers/gpswox-provider';

const WINDOW_MS = 60_000;

/** The vehicle's position, odometer and fuel as the tracking service saw them in the minute up to `now`. */
export async function lastMinuteReadings(
  gpswox: GpswoxProvider,
  address: string,
  token: string | null | undefined,
  deviceId: number | null | undefined,
  now: Date,
): Promise<VehicleReadings> {
  const from = new Date(now.getTime() - WINDOW_MS);
  return readHistory((await gpswox.get_history(address, token, { deviceId, from, to: now })).body);
}
