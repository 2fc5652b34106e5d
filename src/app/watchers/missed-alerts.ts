/** An alert as a notification shows it: its text, and its title when it has one. */
export interface Alert {
  title?: string;
  text: string;
}

/**
 * The alerts raised while the app was behind others, on a phone that showed nothing then. The driver
 * gets them on coming back, the newest first; an alert raised again meanwhile is given once.
 */
export class MissedAlerts {
  private kept: Alert[] = [];

  keep(alert: Alert): void {
    this.kept = this.kept.filter((other) => other.title !== alert.title || other.text !== alert.text);
    this.kept.push(alert);
  }

  /** The kept alerts, the newest first; they are given now, so none is kept any longer. */
  take(): Alert[] {
    const taken = this.kept.reverse();
    this.kept = [];
    return taken;
  }

  forget(): void {
    this.kept = [];
  }
}
