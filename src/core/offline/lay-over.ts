// What the phone shows of a record while steps that change it wait to be sent: the server's last
// answer with the kept writes laid over it, the latest one winning.
import type { BackendKey } from '../backend-key';
import { type KeptWrite, sameRecord } from './kept-step';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The latest kept body of the record, or the record itself. */
function latest(key: BackendKey, path: string, record: unknown, writes: readonly KeptWrite[]): unknown {
  if (!isRecord(record) || typeof record.id !== 'number') return record;
  const id = record.id;
  const kept = writes.filter((write) => sameRecord(key, path, id, write)).at(-1);
  return kept ? kept.body : record;
}

/** The answer of a read (one record or a list of them) with the kept writes of its records laid over. */
export function layOver(key: BackendKey, path: string, body: unknown, writes: readonly KeptWrite[]): unknown {
  if (Array.isArray(body)) return body.map((record) => latest(key, path, record, writes));
  return latest(key, path, body, writes);
}
