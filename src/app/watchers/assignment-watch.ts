import { msg, str } from '@lit/localize';
import { APP_EVENTS, type AppEvents } from '../../context/app-events';
import type { PollRun } from '../../context/poll';
import type { AssignmentProvider } from '../../providers/assignment-provider';
import type { Assignment } from '../../providers/records/assignment';
import type { UserextendedProvider } from '../../providers/userextended-provider';
import { lookUpDriver } from './driver-lookup';
import type { Notifier } from './notifier';
import type { WatcherJob } from './watcher';
import type { WatcherState } from './watcher-state';

export interface AssignmentWatchDeps {
  events: AppEvents;
  userextended: UserextendedProvider;
  assignment: AssignmentProvider;
  state: WatcherState;
  notifier: Notifier;
}

/**
 * Follows the driver's current assignment: announces a new one and the loss of the held one, and reports
 * the held assignment with the tick count after every tick ("assignment").
 */
export class AssignmentWatch implements WatcherJob {
  private tickCount = 0;

  constructor(private readonly deps: AssignmentWatchDeps) {}

  begin(): void {
    this.tickCount = 0;
  }

  async tick(run: PollRun): Promise<void> {
    const { state, notifier } = this.deps;
    let polled: Assignment | null | undefined;
    if (state.driver) {
      polled = await this.current(state.driver.id);
      if (!run.active) return;
    } else {
      // This tick only finds the driver; its polled value is none.
      await lookUpDriver(this.deps.userextended, state, run);
      if (!run.active) return;
      polled = undefined;
    }

    const held = state.assignment;
    if (polled) {
      if (held && held.id !== polled.id) {
        state.vehicle = held.vehicle ?? undefined;
        notifier.notify(msg('You have 1 new assignment.'), msg(str`New Assignment [${polled.id}]`));
      } else if (!held) {
        notifier.notify(msg('You have 1 new assignment.'), msg(str`New Assignment [${polled.id}]`));
      }
    } else if (polled === undefined && held !== undefined) {
      notifier.notify(msg('Your current assignment has been unassigned.'), msg('Assignment Status'));
    }

    state.assignment = polled;
    if (polled?.vehicle) state.vehicle = polled.vehicle;
    this.tickCount++;
    this.deps.events.broadcast({ name: APP_EVENTS.assignment, content: [state.assignment, this.tickCount] });
  }

  /** The driver's assignment, null for an empty answer, none when the request fails. */
  private async current(driverId: number | undefined): Promise<Assignment | null | undefined> {
    try {
      return (await this.deps.assignment.bydriver(driverId as number)).body ?? null;
    } catch {
      return undefined;
    }
  }
}
