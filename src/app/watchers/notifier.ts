import { spokenText } from '../../context/driving-aids/spoken-alerts';
import type { AppInfo, DevLog, Notifications } from '../../platform/platform';
import type { WatcherState } from './watcher-state';

/** Where an alert is said aloud. */
export interface Announcer {
  announce(text: string): void;
}

/**
 * Raises the watchers' alerts. Each is said aloud on every phone, since a driver at the wheel cannot
 * read it; the local notification shows on Android only, and each one shown takes the next id.
 */
export class Notifier {
  constructor(
    private readonly appInfo: AppInfo,
    private readonly notifications: Notifications,
    private readonly state: WatcherState,
    private readonly log: DevLog,
    private readonly announcer: Announcer,
  ) {}

  notify(text: string, title?: string): void {
    this.announcer.announce(spokenText(text, title));
    if (!this.appInfo.isAndroid) return;
    const id = this.state.id++;
    this.notifications
      .schedule(title === undefined ? { id, text } : { id, title, text })
      .catch((error) => this.log.error(`notification ${id} failed:`, error));
  }
}
