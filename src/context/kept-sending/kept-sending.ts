import { errorMessage } from '../../core/error-message';
import { KeptSender } from '../../core/offline/kept-sender';
import type { Platform, TimerHandle } from '../../platform/platform';
import { ChangeNotifier, type StopListening } from '../../ui/change-notifier';
import type { Overlays } from '../../ui/overlays/overlays';
import { APP_EVENTS } from '../app-events';
import type { Services } from '../services';
import {
  ALL_SENT_MS,
  allSentText,
  NOT_SENT_MS,
  notSent,
  sendingText,
  stepsWaiting,
  waitingForNetworkText,
} from './messages';

/** The first pause after a try that failed; each next one doubles, up to the longest. */
export const FIRST_PAUSE_MS = 2000;
export const LONGEST_PAUSE_MS = 60_000;

export interface KeptSendingDeps {
  services: Pick<Services, 'offline' | 'requests' | 'events' | 'unauthorized' | 'account'>;
  platform: Pick<Platform, 'network' | 'clock' | 'log'>;
  overlays: Pick<Overlays, 'toast'>;
}

/**
 * Sends the driver's kept steps when the connection is back: once the phone has a network, and the
 * driver's sign-in is confirmed by the server in this run (a start from the phone's copies checks it
 * first), so that nothing goes out under another driver's token. A try that fails is tried again after
 * a pause that grows. It also says, in one line, where the driver's work stands.
 */
export class KeptSending {
  private sending = false;
  private sent = false;
  private session = false;
  private pause = FIRST_PAUSE_MS;
  private timer: TimerHandle | undefined;
  private sentTimer: TimerHandle | undefined;
  private readonly sender: KeptSender;
  private readonly notifier = new ChangeNotifier();
  private readonly stops: (() => void)[];

  constructor(private readonly deps: KeptSendingDeps) {
    const { offline, events, unauthorized } = deps.services;
    this.sender = new KeptSender({ requests: deps.services.requests, queue: offline.queue });
    const handles = [
      events.listen(APP_EVENTS.startWatching, () => {
        this.session = true;
        this.poke(true);
      }),
      events.listen(APP_EVENTS.endWatching, () => {
        this.session = false;
        this.changed();
      }),
    ];
    this.stops = [
      () => {
        for (const handle of handles) events.destroy(handle);
      },
      // A step just kept goes out after a pause: it was kept since its requests got no answer.
      offline.queue.changes.listen(() => {
        this.changed();
        if (!this.sending && this.timer === undefined && offline.queue.waiting(offline.user).length > 0)
          this.later();
      }),
      // A sign-in confirmed sends what waits; one no longer confirmed waits for the next sign-in.
      offline.changes.listen(() => (offline.confirmed === null ? this.changed() : this.poke(true))),
      unauthorized.signedOut.listen(() => offline.unconfirm()),
    ];
    deps.platform.network.onChange((online) => {
      if (online) this.poke(true);
    });
    void offline.load().then(() => this.poke());
  }

  /** Where the driver's work stands, in one line; null when there is nothing to say. */
  get line(): string | null {
    const { offline } = this.deps.services;
    if (this.sending) return sendingText();
    const waiting = offline.queue.waiting(offline.user).length;
    if (waiting > 0) return stepsWaiting(waiting);
    if (this.session && offline.user !== null && offline.confirmed !== offline.user)
      return waitingForNetworkText();
    return this.sent ? allSentText() : null;
  }

  subscribe(listener: () => void): StopListening {
    return this.notifier.subscribe(listener);
  }

  /**
   * Tries now what waits: the check of a sign-in the server has not confirmed yet, then the steps.
   * `fresh` (the network is back, a session starts, a sign-in is confirmed) starts the pauses again.
   */
  poke(fresh = false): void {
    if (fresh) {
      this.pause = FIRST_PAUSE_MS;
      this.clearTimer();
    }
    this.changed();
    if (this.sending || this.timer !== undefined) return;
    void this.run();
  }

  dispose(): void {
    for (const stop of this.stops) stop();
    this.clearTimer();
    if (this.sentTimer !== undefined) this.deps.platform.clock.clearTimeout(this.sentTimer);
  }

  private async run(): Promise<void> {
    const { services, platform } = this.deps;
    const { offline } = services;
    const user = offline.user;
    if (!this.session || user === null) return;
    if (offline.confirmed !== user) {
      await this.confirm();
      return;
    }
    if (offline.queue.waiting(user).length === 0 || !platform.network.online()) return;
    this.sending = true;
    this.changed();
    let end: Awaited<ReturnType<KeptSender['send']>> = 'retry';
    const dropped: string[] = [];
    try {
      end = await this.sender.send(user, (step) => dropped.push(step.label));
    } catch (error) {
      platform.log.error('kept steps not sent:', errorMessage(error));
    } finally {
      this.sending = false;
    }
    for (const label of dropped)
      this.deps.overlays.toast({
        message: notSent(label),
        duration: NOT_SENT_MS,
        position: 'bottom',
        kind: 'failure',
      });
    if (end === 'retry') this.later();
    else if (end === 'sent') this.allSent();
    offline.tellSettled(dropped.length > 0);
    this.changed();
    // Steps taken while these were sent go next.
    if (end === 'sent' && offline.queue.waiting(user).length > 0) this.poke();
  }

  /** Asks the server for the driver's account; its answer confirms the sign-in, a 401 ends the session. */
  private async confirm(): Promise<void> {
    const { services } = this.deps;
    await services.account.identity(true, 'VARDEN');
    if (services.offline.confirmed === null && this.session) this.later();
  }

  private later(): void {
    const { clock } = this.deps.platform;
    this.clearTimer();
    this.timer = clock.setTimeout(() => {
      this.timer = undefined;
      this.poke();
    }, this.pause);
    this.pause = Math.min(this.pause * 2, LONGEST_PAUSE_MS);
  }

  private allSent(): void {
    const { clock } = this.deps.platform;
    this.pause = FIRST_PAUSE_MS;
    this.sent = true;
    if (this.sentTimer !== undefined) clock.clearTimeout(this.sentTimer);
    this.sentTimer = clock.setTimeout(() => {
      this.sent = false;
      this.changed();
    }, ALL_SENT_MS);
  }

  private clearTimer(): void {
    if (this.timer !== undefined) this.deps.platform.clock.clearTimeout(this.timer);
    this.timer = undefined;
  }

  private changed(): void {
    this.notifier.notify();
  }
}
