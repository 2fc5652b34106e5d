import { APP_EVENTS } from '../../app/app-events';
import { readHistory } from '../../providers/gpswox-answers';
import type { Absence } from '../../providers/records/absence';
import type { DashboardContext, DashboardState } from './dashboard-state';
import { FAILED, NO_LOCATION, toast } from './messages';
import { required } from './required';
import { takeScannedAssignment } from './scanned-assignment';

const HISTORY_WINDOW_MS = 60_000;

/**
 * The check-in with a scanned code: takes over the vehicle's assignment, opens (or reuses) the
 * attendance record with the readings of the tracking service and logs "CHECK-IN". Any failure ends it
 * with one toast; what was already written to the servers stays.
 */
export async function processAssign(
  state: DashboardState,
  ctx: DashboardContext,
  code: string,
): Promise<void> {
  const { services, platform, overlays } = ctx;
  const now = () => platform.clock.now();
  const progress = overlays.progress('Loading...');
  try {
    const position = await state.getCurrentPosition();
    if (!position) toast(overlays, NO_LOCATION);

    const vehicle = (await services.vehicle.bybarcode(code)).body;
    state.vehicle = vehicle;
    const found = await takeScannedAssignment(state, ctx, code, progress);
    if (!found) return;
    services.events.broadcast({ name: APP_EVENTS.fetchAssignment, content: found });

    const driver = required(
      (await services.driver.update({ ...required(state.driver, 'driver'), s1: 'assigned' })).body,
      'stored driver',
    );
    state.driver = driver;

    const t = now();
    const history = await services.gpswox.get_history(
      String(required(state.ipGPS, 'tracking address').value),
      required(state.userextended, 'profile').tokenGPS,
      { deviceId: vehicle?.gps?.l1 ?? null, from: new Date(t.getTime() - HISTORY_WINDOW_MS), to: t },
    );
    const readings = readHistory(history.body);
    const positions = {
      startXVehicle: readings.longitude,
      startYVehicle: readings.latitude,
      startXDriver: position?.longitude ?? null,
      startYDriver: position?.latitude ?? null,
    };

    const assignment = required(
      (
        await services.assignment.update({
          ...found,
          startTime: now(),
          ...positions,
          driver,
          d4: readings.odometer ?? 0,
        })
      ).body,
      'stored assignment',
    );
    state.assignment = assignment;

    const open = (await services.absence.byassignmentid(assignment.id as number)).body;
    if (Array.isArray(open) && open.length > 0) {
      state.absence = open[0];
    } else {
      const absence: Absence = {
        startTime: now(),
        ...positions,
        d1: readings.fuel ?? null,
        d2: readings.odometer ?? null,
        l1: assignment.id,
        b2: true,
        vehicle,
        driver,
        organisasi: state.organisasi,
      };
      state.absence = required((await services.absence.create(absence)).body, 'stored attendance');
    }

    state.code = code;
    state.isAssigned = state.checkIsAssigned();
    await services.activity.write('CHECK-IN', ['TMS_DELIVERY']);
    progress.dismiss();
    void overlays.alert({
      title: 'Assigment',
      subTitle: 'You are successfully assigned to vehicle and your attendance created',
    });
  } catch (error) {
    platform.log.error('check-in failed:', error);
    progress.dismiss();
    toast(overlays, FAILED);
    state.resetAll();
  }
}
