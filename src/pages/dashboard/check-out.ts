import { eventCount, eventTotal, readHistory } from '../../providers/gpswox-answers';
import { findEntry } from '../../providers/konfigurasi-provider';
import type { DashboardContext, DashboardState } from './dashboard-state';
import { FAILED, NO_LOCATION, toast } from './messages';
import { required } from './required';
import { takeScannedAssignment } from './scanned-assignment';

const HISTORY_WINDOW_MS = 60_000;

/**
 * The check-out with a scanned code: marks the vehicle and the driver unassigned, closes the attendance
 * with the driving events since check-in and ends the assignment, then logs "CHECK-OUT" and reloads.
 * Any failure ends it with one toast; what was already written to the servers stays.
 */
export async function processUnassign(
  state: DashboardState,
  ctx: DashboardContext,
  code: string,
  reload: () => Promise<void>,
): Promise<void> {
  const { services, platform, overlays } = ctx;
  const now = () => platform.clock.now();
  if (code !== state.code) {
    toast(overlays, "Barcode you scan didn't match with your vehicle!");
    return;
  }
  const progress = overlays.progress('Loading...');
  try {
    const position = await state.getCurrentPosition();
    if (!position) toast(overlays, NO_LOCATION);

    state.vehicle = (await services.vehicle.bybarcode(code)).body;
    state.driver = (await services.userextended.findDriverByLogin('VARDEN')).body?.[0];
    const found = await takeScannedAssignment(state, ctx, code, progress);
    if (!found) return;

    const profile = required(await services.userextended.identity(true, 'VARDEN'), 'profile');
    const address = required(
      findEntry((await services.konfigurasi.query()).body, 'gps'),
      '"gps" entry',
    ).value;
    state.organisasi = profile.organisasi;

    const vehicle = required(
      (await services.vehicle.update({ ...required(state.vehicle, 'vehicle'), s1: 'unassigned' })).body,
      'stored vehicle',
    );
    state.vehicle = vehicle;
    const driver = required(
      (await services.driver.update({ ...required(state.driver, 'driver'), s1: 'unassigned' })).body,
      'stored driver',
    );
    state.driver = driver;

    const t = now();
    const gps = String(address);
    const token = profile.tokenGPS;
    const deviceId = vehicle.gps?.l1 ?? 0;
    const history = await services.gpswox.get_history(gps, token, {
      deviceId,
      from: new Date(t.getTime() - HISTORY_WINDOW_MS),
      to: t,
    });
    const readings = readHistory(history.body);
    const absence = required(state.absence, 'attendance');
    const window = { deviceId, from: absence.startTime, to: t };
    const overspeed = await services.gpswox.get_events(gps, token, { ...window, type: 'overspeed' });
    const custom = await services.gpswox.get_events(gps, token, { ...window, type: 'custom' });

    const positions = {
      endXVehicle: readings.longitude,
      endYVehicle: readings.latitude,
      endXDriver: position?.longitude ?? null,
      endYDriver: position?.latitude ?? null,
    };
    const odometer = readings.odometer ?? 0;
    state.absence = (
      await services.absence.update({
        ...absence,
        endTime: now(),
        ...positions,
        d3: readings.fuel ?? null,
        d4: odometer,
        d5: odometer - (absence.d2 ?? 0),
        vehicle,
        driver,
        organisasi: profile.organisasi,
        harshBreakingCount: eventCount(custom.body, 'harsh breaking'),
        harshCorneringCount: eventTotal(overspeed.body),
        harstAccelerationCount: eventCount(custom.body, 'harsh acceleration'),
      })
    ).body;
    await services.assignment.update({
      ...found,
      endTime: now(),
      ...positions,
      s1: vehicle.policeNumber,
      s2: driver.name,
      b2: false,
    });
    state.resetAll();

    await services.activity.write('CHECK-OUT', ['TMS_DELIVERY']);
    progress.dismiss();
    void overlays.alert({
      title: 'Assignment',
      subTitle: 'You are successfully Unassigned to vehicle and your attendance updated',
    });
    await reload();
  } catch (error) {
    platform.log.error('check-out failed:', error);
    progress.dismiss();
    toast(overlays, FAILED);
    state.resetAll();
  }
}
