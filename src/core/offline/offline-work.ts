import type { DevLog, OfflineStore } from '../../platform/platform';
import type { BackendKey } from '../backend-key';
import { Channel, type Listenable } from '../channel';
import { errorMessage } from '../error-message';
import type { KeptWrite } from './kept-step';
import { ReadCopies } from './read-copies';
import { StepQueue } from './step-queue';

const USER_KEY = 'user';

/** A store that keeps nothing beyond the run: the queue and copies live in memory only. */
export const RUN_ONLY: OfflineStore = {
  entries: async () => [],
  put: async () => {},
  remove: async () => {},
};

/**
 * What the phone keeps of a driver's work for the times it has no connection: the steps not yet sent,
 * the last answers of the reads they build on, and whose they are. The driver stays theirs across a
 * 401, so their steps wait for them to sign in again; a sign-out clears it all.
 */
export class OfflineWork {
  readonly queue: StepQueue;
  readonly copies: ReadCopies;
  /** The driver whose work this is; null before the first sign-in and after a sign-out. */
  user: string | null = null;
  /** The driver whose sign-in a server answer confirmed in this run; null until then and after a 401. */
  confirmed: string | null = null;
  private loading: Promise<void> | null = null;
  private needing = 0;
  private readonly told = new Channel<void>();
  private readonly settledChannel = new Channel<boolean>();

  constructor(
    private readonly store: OfflineStore,
    private readonly log: DevLog,
  ) {
    this.queue = new StepQueue(store, log);
    this.copies = new ReadCopies(store, log);
  }

  /** Reads what an earlier run kept, once; a store that fails leaves nothing kept. */
  load(): Promise<void> {
    this.loading ??= this.store.entries().then(
      (entries) => {
        const user = entries.find(([key]) => key === USER_KEY)?.[1];
        if (this.user === null && typeof user === 'string') this.user = user;
        this.queue.load(entries);
        this.copies.load(entries);
      },
      (error: unknown) => this.log.error('kept work not read:', errorMessage(error)),
    );
    return this.loading;
  }

  /** While a step that is not kept runs, no copy stands in for a read that got no answer. */
  needConnection(): () => void {
    this.needing++;
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      this.needing--;
    };
  }

  /** Whether a copy may stand in for a read that got no answer now. */
  get copiesServe(): boolean {
    return this.needing === 0 && this.user !== null;
  }

  /** Told when the driver or the confirmation changes. */
  get changes(): Listenable<void> {
    return this.told.readOnly;
  }

  /** A server's answer to a read: the account read names the driver whose session this is. */
  answered(key: BackendKey, path: string, body: unknown): void {
    const login = (body as { login?: unknown } | undefined)?.login;
    if (key !== 'VARDEN' || path !== 'api/account' || typeof login !== 'string') return;
    this.signedIn(login);
    if (this.confirmed === login) return;
    this.confirmed = login;
    this.told.tell();
  }

  /** Told after a sending of waiting steps, true when one was not sent since its record changed elsewhere. */
  get settled(): Listenable<boolean> {
    return this.settledChannel.readOnly;
  }

  tellSettled(changedElsewhere: boolean): void {
    this.settledChannel.tell(changedElsewhere);
  }

  /** The session ended: nothing is sent until the driver's sign-in is confirmed again. */
  unconfirm(): void {
    if (this.confirmed === null) return;
    this.confirmed = null;
    this.told.tell();
  }

  /** The driver whose work this is; another driver's kept work waits for them. */
  signedIn(user: string): void {
    if (this.user === user) return;
    this.user = user;
    this.told.tell();
    this.store.put(USER_KEY, user).catch((error: unknown) => {
      this.log.error('driver of the kept work not written:', errorMessage(error));
    });
  }

  /** The writes of the driver's waiting steps, oldest first. */
  waitingWrites(user: string | null = this.user): KeptWrite[] {
    return this.queue.waiting(user).flatMap((step) => step.writes);
  }

  /** Clears everything kept: the driver signed out. */
  async clear(): Promise<void> {
    this.user = null;
    this.confirmed = null;
    this.told.tell();
    this.copies.clear();
    await this.queue.clear();
    await this.store.remove(USER_KEY);
  }
}
