import type { DevLog, OfflineStore } from '../../platform/platform';
import type { BackendKey } from '../backend-key';
import { errorMessage } from '../error-message';
import { resourceOf } from './kept-step';

const PREFIX = 'read:';
const SEP = '\u0000';

/** The reads a driver may need without a connection: the start's and the dashboard's, and the open order's. */
const KEPT_READS: Record<string, readonly string[]> = {
  VARDEN: [
    'api/account',
    'api/userextendeds',
    'api/assignments',
    'api/absences',
    'api/vehicles',
    'api/drivers',
    'api/konfigurasis',
  ],
  TMS_DELIVERY: ['api/sos', 'api/visited-sites', 'api/dns', 'api/item-delivery-dns', 'api/sites'],
};

/** Whether a read's answer is kept for a time without a connection. */
export const keptRead = (key: BackendKey, path: string): boolean =>
  KEPT_READS[key]?.includes(resourceOf(path)) ?? false;

/**
 * The last answers of the reads that a driver's work builds on, per user, kept on the phone so that
 * the open order's screens and the dashboard show what they last read when a request gets no answer.
 */
export class ReadCopies {
  private readonly answers = new Map<string, unknown>();
  private writes: Promise<void> = Promise.resolve();

  constructor(
    private readonly store: OfflineStore,
    private readonly log: DevLog,
  ) {}

  /** Takes the copies kept by an earlier run, from the store's entries. */
  load(entries: readonly [string, unknown][]): void {
    for (const [key, value] of entries)
      if (key.startsWith(PREFIX) && !this.answers.has(key)) this.answers.set(key, value);
  }

  /** Keeps the answer of a read; a store that fails costs only the copy on the phone. */
  take(user: string, key: BackendKey, path: string, body: unknown): void {
    if (!keptRead(key, path) || body === undefined) return;
    const entry = [PREFIX + user, key, path].join(SEP);
    // A poll that brings the same answer again writes nothing to the store.
    const unchanged = JSON.stringify(this.answers.get(entry)) === JSON.stringify(body);
    // The latest read goes last, so a record's latest copy is found last.
    this.answers.delete(entry);
    this.answers.set(entry, body);
    if (!unchanged) this.write(() => this.store.put(entry, body));
  }

  /**
   * A record the server just stored (an update's answer): it takes the place of its older copies in
   * every kept answer of its resource, so that the phone's copies stay the server's latest.
   */
  takeRecord(user: string, key: BackendKey, path: string, record: unknown): void {
    const id = (record as { id?: unknown } | undefined)?.id;
    if (!keptRead(key, path) || typeof id !== 'number') return;
    const start = [PREFIX + user, key, resourceOf(path)].join(SEP);
    let found = false;
    for (const [entry, body] of this.answers) {
      if (!entry.startsWith(start)) continue;
      const swap = (each: unknown) => {
        if ((each as { id?: unknown } | null)?.id !== id) return each;
        found = true;
        return record;
      };
      const next = Array.isArray(body) ? body.map(swap) : swap(body);
      if (next === body) continue;
      this.answers.set(entry, next);
      this.write(() => this.store.put(entry, next));
    }
    if (!found) this.take(user, key, `${resourceOf(path)}/${id}`, record);
  }

  /** The last answer of the read, undefined when there is none. */
  answer(user: string, key: BackendKey, path: string): unknown {
    return this.answers.get([PREFIX + user, key, path].join(SEP));
  }

  /**
   * What the phone holds for a read: for one record ("api/dns/7") its latest copy from any read of its
   * resource, else the last answer of the same read; undefined when it holds nothing.
   */
  lookup(user: string, key: BackendKey, path: string, query: string): unknown {
    const id = /^[^/]+\/[^/]+\/(\d+)$/.exec(path)?.[1];
    const record = id === undefined || query !== '' ? undefined : this.record(user, key, path, Number(id));
    return record ?? this.answer(user, key, path + query);
  }

  /** The last copy of one record the user's reads of its resource brought, undefined when none did. */
  record(user: string, key: BackendKey, path: string, id: number): Record<string, unknown> | undefined {
    const start = [PREFIX + user, key, resourceOf(path)].join(SEP);
    let found: Record<string, unknown> | undefined;
    for (const [entry, body] of this.answers) {
      if (!entry.startsWith(start)) continue;
      for (const record of Array.isArray(body) ? body : [body]) {
        if (typeof record === 'object' && record !== null && (record as { id?: unknown }).id === id)
          found = record as Record<string, unknown>;
      }
    }
    return found;
  }

  /** Forgets every copy: the phone's data is being cleared. */
  clear(): void {
    const entries = [...this.answers.keys()];
    this.answers.clear();
    this.write(async () => {
      for (const entry of entries) await this.store.remove(entry);
    });
  }

  private write(operation: () => Promise<void>): void {
    this.writes = this.writes
      .then(operation)
      .catch((error: unknown) => this.log.error('kept read not written:', errorMessage(error)));
  }
}
