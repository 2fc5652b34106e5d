import { type Answer, noAnswer } from '../answer';
import type { BackendKey } from '../backend-key';
import { fieldsSet, type KeptWrite, type WireRecord } from './kept-step';
import { layOver } from './lay-over';
import type { OfflineWork } from './offline-work';

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** An answer the phone gives from what it keeps, in place of the server's. */
export const keptAnswer = <T>(url: string, body: unknown): Answer<T> => ({
  status: 200,
  statusText: 'kept on the phone',
  url,
  headers: { get: () => null },
  body: body as T,
});

const isWireRecord = (json: unknown): json is WireRecord =>
  typeof json === 'object' && json !== null && typeof (json as { id?: unknown }).id === 'number';

/**
 * One step's way to the servers when they cannot be reached: once a request of the step got no answer
 * (or earlier steps still wait to be sent, whose order it must keep), its reads are answered from the
 * phone's copies with the waiting writes laid over, and its updates are kept instead of sent, each
 * answered with the body it would have stored. Whatever else it asks fails as without a connection.
 */
export class StepKeeping {
  /** True once the step's requests go no more to the servers. */
  offline: boolean;
  readonly writes: KeptWrite[] = [];

  constructor(
    private readonly work: OfflineWork,
    readonly user: string,
  ) {
    this.offline = work.queue.waiting(user).length > 0;
  }

  goOffline(): void {
    this.offline = true;
  }

  /** What the phone answers for a request of the step; fails where it cannot. */
  answer<T>(key: BackendKey, method: Method, path: string, query: string, json: unknown): Answer<T> {
    const url = path + query;
    const writes = [...this.work.waitingWrites(this.user), ...this.writes];
    if (method === 'GET') {
      const body = this.work.copies.lookup(this.user, key, path, query);
      if (body === undefined) throw noAnswer(url);
      return keptAnswer(url, layOver(key, path, body, writes));
    }
    if (method === 'PUT' && isWireRecord(json) && query === '') {
      const before = layOver(key, path, this.work.copies.record(this.user, key, path, json.id), writes);
      const held = (before as { status?: unknown } | undefined)?.status;
      this.writes.push({
        key,
        path,
        body: json,
        held: typeof held === 'string' ? held : null,
        changed: fieldsSet(before as Record<string, unknown> | undefined, json),
      });
      return keptAnswer(url, json);
    }
    throw noAnswer(url);
  }
}
