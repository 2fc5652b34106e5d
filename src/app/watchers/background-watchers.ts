import { APP_EVENTS } from '../../context/app-events';
import { SpokenAlerts } from '../../context/driving-aids/spoken-alerts';
import type { Services } from '../../context/services';
import type { ListenerHandle } from '../../core/event-manager';
import type { Platform } from '../../platform/platform';
import { AssignmentWatch } from './assignment-watch';
import { Notifier } from './notifier';
import { ALARM_ID, OverspeedWatch } from './overspeed-watch';
import { SoWatch } from './so-watch';
import { Watcher } from './watcher';
import { WatcherState } from './watcher-state';

export type WatcherServices = Pick<
  Services,
  'events' | 'konfigurasi' | 'userextended' | 'assignment' | 'so' | 'gpswox'
>;
export type WatcherPlatform = Pick<
  Platform,
  'clock' | 'log' | 'appInfo' | 'notifications' | 'audio' | 'persistent' | 'speech' | 'background'
>;

/**
 * The three background watchers of a signed-in driver (assignment, shipment order, overspeed), made
 * once per app run. They start on "startWatching", stop and forget what they hold on "endWatching",
 * and take the check-in's assignment from "fetchAssignment".
 */
export class BackgroundWatchers {
  readonly state = new WatcherState();
  private readonly notifier: Notifier;
  private readonly watchers: Watcher[];
  private readonly handles: ListenerHandle[];

  constructor(
    private readonly services: WatcherServices,
    private readonly platform: WatcherPlatform,
    /** The address of the overspeed alarm's sound. */
    alarmSound: string,
  ) {
    const { events, konfigurasi, userextended } = services;
    const { clock, log } = platform;
    const state = this.state;
    this.notifier = new Notifier({ ...platform, state, announcer: new SpokenAlerts(platform) });
    const notifier = this.notifier;
    const deps = { clock, log, konfigurasi };
    this.watchers = [
      new Watcher(
        deps,
        new AssignmentWatch({ events, userextended, assignment: services.assignment, state, notifier }),
      ),
      new Watcher(deps, new SoWatch({ events, so: services.so, state, notifier, log })),
      new Watcher(
        deps,
        new OverspeedWatch({
          ...platform,
          userextended,
          gpswox: services.gpswox,
          state,
          notifier,
          alarmSound,
        }),
      ),
    ];
    this.handles = [
      events.listen(APP_EVENTS.startWatching, () => this.start()),
      events.listen(APP_EVENTS.endWatching, () => this.stop()),
      events.listen(APP_EVENTS.fetchAssignment, (event) => {
        this.state.assignment = event.content;
      }),
    ];
  }

  /** Starts each watcher on its own; one that cannot start stays stopped. */
  start(): void {
    for (const watcher of this.watchers) void watcher.start();
  }

  stop(): void {
    for (const watcher of this.watchers) watcher.stop();
    this.state.clear();
    this.notifier.forget();
  }

  /** The end of the app: every poll stops, the alarm falls silent and the bus is no longer heard. */
  dispose(): void {
    this.stop();
    for (const handle of this.handles) this.services.events.destroy(handle);
    if (this.platform.appInfo.isAndroid) {
      this.platform.audio.stop(ALARM_ID).catch((error) => this.platform.log.error(error));
    }
  }
}
