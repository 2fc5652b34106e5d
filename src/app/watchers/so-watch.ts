/*
 * Asks for the shipment orders of the held assignment on each tick, alerts the driver when the
 * first one differs from the order in the shared state, then stores and broadcasts it.
 */
import { msg, str } from '@lit/localize';
import { APP_EVENTS, type AppEvents } from '../../context/app-events';
import type { PollRun } from '../../context/poll';
import type { DevLog } from '../../platform/platform';
import type { So } from '../../providers/records/so';
import type { SoProvider } from '../../providers/so-provider';
import type { Notifier } from './notifier';
import type { WatcherJob } from './watcher';
import type { WatcherState } from './watcher-state';

export interface SoWatchDeps {
  events: AppEvents;
  so: SoProvider;
  state: WatcherState;
  notifier: Notifier;
  log: DevLog;
}

/** Follows the shipment order of the held assignment: announces a new one and reports it ("so") after every answer. */
export class SoWatch implements WatcherJob {
  constructor(private readonly deps: SoWatchDeps) {}

  async tick(run: PollRun): Promise<void> {
    const { state } = this.deps;
    const assignment = state.assignment;
    if (!assignment) return;
    let orders: So[] | undefined;
    try {
      orders = (await this.deps.so.byAssignmentId(assignment.id as number)).body;
    } catch (error) {
      this.deps.log.error('shipment order look-up failed:', error);
      // The held order stays as it was, so the next good answer does not announce it again.
      return;
    }
    // A stop during the request clears the shared state, and a late answer must not refill it.
    if (!run.active) return;
    // An empty list gives null and drops the held order: 12, then none, then 12 again alerts
    // twice.
    const polled = (Array.isArray(orders) ? orders[0] : undefined) ?? null;
    if (polled && (!state.so || state.so.id !== polled.id)) {
      this.deps.notifier.notify(msg('You have 1 new so.'), msg(str`New SO [${polled.id}]`));
    }
    state.so = polled;
    this.deps.events.broadcast({ name: APP_EVENTS.so, content: polled });
  }
}
