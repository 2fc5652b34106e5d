import type { NetworkStatus } from '../platform';

/**
 * The browser's word on the network (`navigator.onLine` and its "online" and "offline" events). It
 * knows only whether the phone has a network at all, not whether a server can be reached.
 */
export class BrowserNetworkStatus implements NetworkStatus {
  constructor(
    private readonly target: Pick<Window, 'addEventListener'> = window,
    private readonly nav: Pick<Navigator, 'onLine'> = navigator,
  ) {}

  online(): boolean {
    return this.nav.onLine;
  }

  onChange(listener: (online: boolean) => void): void {
    this.target.addEventListener('online', () => listener(true));
    this.target.addEventListener('offline', () => listener(false));
  }
}
