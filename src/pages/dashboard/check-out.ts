/*
 * Ends a driver's use of a vehicle in one strict sequence of awaited requests: look-ups, status
 * updates, tracking readings, closing of the records, log entry. The look-ups come before the
 * first write, so a refusal changes nothing on the servers. Stored answers feed later steps: the
 * updated vehicle and driver are embedded in the attendance. `required` turns a missing piece into
 * an exception, and the single catch turns that into a failed outcome.
 */
import type { Services } from '../../context/services';
import { required } from '../../core/answer-guards';
import type { Transfer } from '../../core/transfer';
import type { Clock, Position } from '../../platform/platform';
import { eventCount, eventTotal } from '../../providers/gpswox-answers';
import { findEntry } from '../../providers/konfigurasi-provider';
import type { Absence } from '../../providers/records/absence';
import type { Driver } from '../../providers/records/driver';
import type { Organisasi } from '../../providers/records/organisasi';
import { type StepOutcome, stepDone, stepFailed, stepRefused } from '../../ui/steps/step-outcome';
import { lastMinuteReadings } from './last-minute-readings';
import { NOT_YOURS } from './messages';
import { scannedAssignment } from './scanned-assignment';

export type CheckOutDeps = Pick<
  Services,
  'vehicle' | 'assignment' | 'driver' | 'absence' | 'userextended' | 'konfigurasi' | 'gpswox' | 'activity'
> & { clock: Pick<Clock, 'now'> };

/** What the check-out learns of the driver, which the dashboard keeps whatever the outcome. */
export interface CheckOutLearned {
  /**
   * First the driver as looked up, then the stored one once the update has succeeded.
   */
  driver?: Driver;
  /**
   * Set only after both the profile and the "gps" entry were found.
   */
  organisasi?: Organisasi | null;
}

/**
 * `learned` is present whether the step was done, refused or failed.
 */
export type CheckOutOutcome = StepOutcome & { learned: CheckOutLearned };

/**
 * The check-out with a scanned code: marks the vehicle and the driver unassigned, closes the attendance
 * with the driving events since check-in and ends the assignment, then logs "CHECK-OUT". Whatever
 * fails ends it; what was already written to the servers stays.
 */
export class CheckOut {
  constructor(private readonly deps: CheckOutDeps) {}

  /**
   * `absence` is the open attendance of the check-in, whose start opens the window of driving events;
   * `transfer` goes with every write, so that the driver can stop waiting for them.
   */
  async run(
    code: string,
    absence: Absence | undefined,
    position: Position | null,
    transfer: Transfer = {},
  ): Promise<CheckOutOutcome> {
    const { vehicle: vehicles, driver: drivers, userextended, konfigurasi, gpswox } = this.deps;
    // Read afresh for each record, so the end times of attendance and assignment can differ by the
    // time the requests between them take.
    const now = () => this.deps.clock.now();
    // Declared outside the `try` so that the catch can still hand back what was found before the
    // failure.
    const learned: CheckOutLearned = {};
    try {
      // An empty answer is not rejected here; `required` stops on it just before the vehicle
      // update.
      const scanned = (await vehicles.bybarcode(code)).body;
      // The answer is a list and its first entry counts; an empty list leaves the driver
      // undefined, which fails on the next line.
      learned.driver = (await userextended.findDriverByLogin('VARDEN')).body?.[0];
      const found = await scannedAssignment(this.deps.assignment, code, required(learned.driver, 'driver'));
      if (!found) return { ...stepRefused(NOT_YOURS()), learned };

      const profile = required(await userextended.identity(true, 'VARDEN'), 'profile');
      // The address comes from the entry named "gps", whereas the check-in is handed its own
      // configuration entry.
      const address = String(
        required(findEntry((await konfigurasi.query(null, transfer)).body, 'gps'), '"gps" entry').value,
      );
      learned.organisasi = profile.organisasi;

      const vehicle = required(
        (await vehicles.update({ ...required(scanned, 'vehicle'), s1: 'unassigned' }, transfer)).body,
        'stored vehicle',
      );
      const driver = required(
        (await drivers.update({ ...required(learned.driver, 'driver'), s1: 'unassigned' }, transfer)).body,
        'stored driver',
      );
      // If a later request fails, the caller then keeps the driver already marked unassigned
      // rather than the outdated record.
      learned.driver = driver;

      const token = profile.tokenGPS;
      const deviceId = vehicle.gps?.l1 ?? 0;
      // One instant serves both as the time of the readings and as the end of the event window.
      const t = now();
      const readings = await lastMinuteReadings(gpswox, address, token, deviceId, t);
      const open = required(absence, 'attendance');
      const window = { deviceId, from: open.startTime, to: t };
      const overspeed = await gpswox.get_events(address, token, { ...window, type: 'overspeed' });
      const custom = await gpswox.get_events(address, token, { ...window, type: 'custom' });

      const positions = {
        endXVehicle: readings.longitude,
        endYVehicle: readings.latitude,
        endXDriver: position?.longitude ?? null,
        endYDriver: position?.latitude ?? null,
      };
      // Without a reading the odometer counts as 0: after a check-in at 48391, `d4` is 0 and `d5`
      // is -48391.
      const odometer = readings.odometer ?? 0;
      await this.deps.absence.update(
        {
          ...open,
          endTime: now(),
          ...positions,
          d3: readings.fuel ?? null,
          d4: odometer,
          d5: odometer - (open.d2 ?? 0),
          vehicle,
          driver,
          organisasi: profile.organisasi,
          harshBreakingCount: eventCount(custom.body, 'harsh breaking'),
          harshCorneringCount: eventTotal(overspeed.body),
          harstAccelerationCount: eventCount(custom.body, 'harsh acceleration'),
        },
        transfer,
      );
      // Runs only once the attendance is closed. `b2` turns false here, and the plate and driver's
      // name are copied into the assignment.
      await this.deps.assignment.update(
        { ...found, endTime: now(), ...positions, s1: vehicle.policeNumber, s2: driver.name, b2: false },
        transfer,
      );

      // A failure here still fails the whole step, although the records are already closed.
      await this.deps.activity.write('CHECK-OUT', ['TMS_DELIVERY'], transfer);
      return { ...stepDone(undefined), learned };
    } catch (error) {
      return { ...stepFailed(error), learned };
    }
  }
}
