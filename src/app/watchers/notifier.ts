import { spokenText } from '../../context/driving-aids/spoken-alerts';
import type { AppInfo, BackgroundMode, Clock, DevLog, Notifications } from '../../platform/platform';
import { type Alert, MissedAlerts } from './missed-alerts';
import { notificationTag } from './notification-tag';
import type { WatcherState } from './watcher-state';

/** Where an alert is said aloud. */
export interface Announcer {
  announce(text: string): void;
}

export interface NotifierDeps {
  appInfo: AppInfo;
  notifications: Notifications;
  background: BackgroundMode;
  clock: Clock;
  state: WatcherState;
  log: DevLog;
  announcer: Announcer;
}

/**
 * Raises the watchers' alerts. Each is said aloud on every phone, since a driver at the wheel cannot
 * read it. On Android the local notification shows at once. Other phones show none while the app is
 * in front; an alert raised while it is behind others waits, and is said and shown as a notification
 * when the driver comes back. Each notification shown takes the next id.
 */
export class Notifier {
  private readonly missed = new MissedAlerts();

  constructor(private readonly deps: NotifierDeps) {
    deps.background.onDeactivate(() => this.giveMissed());
  }

  notify(text: string, title?: string): void {
    const alert: Alert = title === undefined ? { text } : { title, text };
    if (this.deps.appInfo.isAndroid) {
      this.announce(alert);
      this.show(alert);
    } else if (this.deps.background.isActive()) {
      this.missed.keep(alert);
    } else {
      this.announce(alert);
    }
  }

  /** Drops the alerts still waiting: they were the signed-out driver's. */
  forget(): void {
    this.missed.forget();
  }

  private giveMissed(): void {
    for (const alert of this.missed.take()) {
      this.announce(alert);
      this.show(alert);
    }
  }

  private announce({ text, title }: Alert): void {
    this.deps.announcer.announce(spokenText(text, title));
  }

  private show(alert: Alert): void {
    const { state, clock, notifications, log } = this.deps;
    const id = state.id++;
    notifications
      .schedule({ id, tag: notificationTag(clock.now(), id), ...alert })
      .catch((error) => log.error(`notification ${id} failed:`, error));
  }
}
