import type { HttpClient, NetworkStatus } from '../platform/platform';
import { ChangeNotifier, type StopListening } from '../ui/change-notifier';

/**
 * Whether the app reaches its servers, for the "Offline" banner: offline while the phone says it has
 * no network, or when the last server request that ended got no answer at all, until a request gets
 * an answer again (any status: a 500 is an answer). It only reports; no request waits for it or is
 * held back by it.
 */
export class ConnectionState {
  private phoneOnline: boolean;
  private unanswered = false;
  private readonly changes = new ChangeNotifier();

  constructor(network: NetworkStatus) {
    this.phoneOnline = network.online();
    network.onChange((online) => this.update(() => (this.phoneOnline = online)));
  }

  get offline(): boolean {
    return !this.phoneOnline || this.unanswered;
  }

  /** `http` with the outcome of every request reported here; answers and failures pass on unchanged. */
  watch(http: HttpClient): HttpClient {
    return {
      send: async (request) => {
        try {
          const response = await http.send(request);
          this.update(() => (this.unanswered = false));
          return response;
        } catch (error) {
          // A request the driver stopped waiting for says nothing of the network.
          if (!request.signal?.aborted) this.update(() => (this.unanswered = true));
          throw error;
        }
      },
    };
  }

  subscribe(listener: () => void): StopListening {
    return this.changes.subscribe(listener);
  }

  private update(change: () => void): void {
    const before = this.offline;
    change();
    if (this.offline !== before) this.changes.notify();
  }
}
