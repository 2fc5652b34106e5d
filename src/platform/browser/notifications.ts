import type { LocalNotification, Notifications } from '../platform';

/** The title shown on a notification that brings none. */
export const APP_TITLE = 'Trakvo';

/**
 * Local notifications. They go through the service worker's registration, the only way Android's
 * browser shows them; without a registration the page's own `Notification` is the fallback.
 */
export class BrowserNotifications implements Notifications {
  /** Asks the user for permission once; browsers allow the question only from a user gesture. */
  async requestPermission(): Promise<boolean> {
    if (typeof Notification === 'undefined') return false;
    if (Notification.permission === 'default') await Notification.requestPermission();
    return Notification.permission === 'granted';
  }

  async schedule({ id, tag, title, text }: LocalNotification): Promise<void> {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') {
      console.info(`notification ${id} not shown: notifications are not allowed`);
      return;
    }
    const options: NotificationOptions = { body: text, tag };
    const registration = await navigator.serviceWorker?.getRegistration();
    if (registration) {
      await registration.showNotification(title || APP_TITLE, options);
      return;
    }
    try {
      new Notification(title || APP_TITLE, options);
    } catch (error) {
      console.info(`notification ${id} not shown: ${String(error)}`);
    }
  }
}
