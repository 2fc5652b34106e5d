import type { LocalNotification, Notifications } from '../platform';

/** Local notifications that are only recorded; `allowed` is the user's answer to the permission question. */
export class MemoryNotifications implements Notifications {
  readonly scheduled: LocalNotification[] = [];
  permissionRequests = 0;
  allowed = true;

  async requestPermission(): Promise<boolean> {
    this.permissionRequests++;
    return this.allowed;
  }

  async schedule(notification: LocalNotification): Promise<void> {
    this.scheduled.push({ ...notification });
  }
}
