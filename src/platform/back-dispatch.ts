import type { BackButton } from './platform';

/**
 * What one press of the back button does: the interceptor may use it up (an open dialog closes),
 * otherwise the action set last runs, or the fallback while no screen has set one.
 */
export abstract class BackDispatch implements BackButton {
  private action: (() => void) | null = null;
  private interceptor: () => boolean = () => false;
  private fallback: () => void = () => this.exitApp();

  setAction(action: () => void): void {
    this.action = action;
  }

  intercept(handler: () => boolean): void {
    this.interceptor = handler;
  }

  setFallback(action: () => void): void {
    this.fallback = action;
  }

  abstract exitApp(): void;

  press(): void {
    this.dispatch();
  }

  /** Handles one press. */
  protected dispatch(): void {
    if (this.interceptor()) return;
    (this.action ?? this.fallback)();
  }
}
