import { APP_EVENTS } from '../../context/app-events';
import type { Services } from '../../context/services';
import { required } from '../../core/answer-guards';
import type { Transfer } from '../../core/transfer';
import type { Clock, Position } from '../../platform/platform';
import type { Absence } from '../../providers/records/absence';
import type { Assignment } from '../../providers/records/assignment';
import type { Driver } from '../../providers/records/driver';
import type { Konfigurasi } from '../../providers/records/konfigurasi';
import type { Organisasi } from '../../providers/records/organisasi';
import type { Userextended } from '../../providers/records/userextended';
import type { Vehicle } from '../../providers/records/vehicle';
import { type StepOutcome, stepDone, stepFailed, stepRefused } from '../../ui/steps/step-outcome';
import { lastMinuteReadings } from './last-minute-readings';
import { NOT_YOURS } from './messages';
import { scannedAssignment } from './scanned-assignment';

export type CheckInDeps = Pick<
  Services,
  'vehicle' | 'assignment' | 'driver' | 'absence' | 'gpswox' | 'activity' | 'events'
> & { clock: Pick<Clock, 'now'> };

/** What the dashboard knows before a check-in. */
export interface CheckInFacts {
  driver: Driver | undefined;
  /** The configuration entry with id 2: the tracking service's address for the check-in. */
  ipGPS: Konfigurasi | undefined;
  userextended: Userextended | undefined;
  organisasi: Organisasi | null | undefined;
}

/** What a check-in stored. */
export interface CheckedIn {
  vehicle: Vehicle | null | undefined;
  driver: Driver;
  assignment: Assignment;
  absence: Absence;
}

/** `driver` is the stored driver when the step got that far, which the dashboard keeps whatever the outcome. */
export type CheckInOutcome = StepOutcome<CheckedIn> & { driver?: Driver };

/**
 * The check-in with a scanned code: takes over the vehicle's assignment, opens (or reuses) the
 * attendance record with the readings of the tracking service and logs "CHECK-IN". Whatever fails ends
 * it; what was already written to the servers stays.
 */
export class CheckIn {
  constructor(private readonly deps: CheckInDeps) {}

  /** `transfer` goes with every write, so that the driver can stop waiting for them. */
  async run(
    code: string,
    facts: CheckInFacts,
    position: Position | null,
    transfer: Transfer = {},
  ): Promise<CheckInOutcome> {
    const { vehicle: vehicles, assignment: assignments, driver: drivers, absence: absences } = this.deps;
    const now = () => this.deps.clock.now();
    let stored: Driver | undefined;
    try {
      const vehicle = (await vehicles.bybarcode(code)).body;
      const found = await scannedAssignment(assignments, code, required(facts.driver, 'driver'));
      if (!found) return stepRefused(NOT_YOURS());
      this.deps.events.broadcast({ name: APP_EVENTS.fetchAssignment, content: found });

      const driver = required(
        (await drivers.update({ ...required(facts.driver, 'driver'), s1: 'assigned' }, transfer)).body,
        'stored driver',
      );
      stored = driver;

      const readings = await lastMinuteReadings(
        this.deps.gpswox,
        String(required(facts.ipGPS, 'tracking address').value),
        required(facts.userextended, 'profile').tokenGPS,
        vehicle?.gps?.l1 ?? null,
        now(),
      );
      const positions = {
        startXVehicle: readings.longitude,
        startYVehicle: readings.latitude,
        startXDriver: position?.longitude ?? null,
        startYDriver: position?.latitude ?? null,
      };
      const assignment = required(
        (
          await assignments.update(
            { ...found, startTime: now(), ...positions, driver, d4: readings.odometer ?? 0 },
            transfer,
          )
        ).body,
        'stored assignment',
      );

      const open = (await absences.byassignmentid(assignment.id as number)).body;
      const absence =
        Array.isArray(open) && open.length > 0
          ? (open[0] as Absence)
          : required(
              (
                await absences.create(
                  {
                    startTime: now(),
                    ...positions,
                    d1: readings.fuel ?? null,
                    d2: readings.odometer ?? null,
                    l1: assignment.id,
                    b2: true,
                    vehicle,
                    driver,
                    organisasi: facts.organisasi,
                  },
                  transfer,
                )
              ).body,
              'stored attendance',
            );

      await this.deps.activity.write('CHECK-IN', ['TMS_DELIVERY'], transfer);
      return stepDone({ vehicle, driver, assignment, absence });
    } catch (error) {
      return { ...stepFailed(error), driver: stored };
    }
  }
}
