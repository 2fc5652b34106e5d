import type { AppInfo, DevLog, Notifications } from '../../platform/platform';
import type { WatcherState } from './watcher-state';

/** Shows the watchers' local notifications, on Android only; each one shown takes the next id. */
export class Notifier {
  constructor(
    private readonly appInfo: AppInfo,
    private readonly notifications: Notifications,
    private readonly state: WatcherState,
    private readonly log: DevLog,
  ) {}

  notify(text: string, title?: string): void {
    if (!this.appInfo.isAndroid) return;
    const id = this.state.id++;
    this.notifications
      .schedule(title === undefined ? { id, text } : { id, title, text })
      .catch((error) => this.log.error(`notification ${id} failed:`, error));
  }
}
