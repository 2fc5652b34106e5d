import { ChangeNotifier, type StopListening } from '../../ui/change-notifier';

/**
 * Whether the driver has work in hand that a restart of the app would cut off or lose: a step under
 * way, or a proof of delivery holding a photo or signature. Each holder reports for itself; the work
 * is in hand while any holder says so. What must not interrupt the driver (a new release) waits on it.
 */
export class WorkInHand {
  private readonly holders = new Set<object>();
  private readonly changes = new ChangeNotifier();

  get busy(): boolean {
    return this.holders.size > 0;
  }

  /** `holder` has work in hand, or none any more. */
  report(holder: object, busy: boolean): void {
    const before = this.busy;
    if (busy) this.holders.add(holder);
    else this.holders.delete(holder);
    if (this.busy !== before) this.changes.notify();
  }

  /** Calls `listener` each time the work in hand starts or ends. */
  subscribe(listener: () => void): StopListening {
    return this.changes.subscribe(listener);
  }
}
