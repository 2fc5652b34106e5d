// A step of the driver's that could not be sent when it was taken, as it is kept on the phone.
import type { BackendKey } from '../backend-key';

/** A record as it goes over the wire: JSON, dates as text. */
export type WireRecord = { id: number; status?: string | null } & Record<string, unknown>;

/** One whole-record update of the step, built at the tap. */
export interface KeptWrite {
  key: BackendKey;
  /** The resource's path, e.g. "api/visited-sites". */
  path: string;
  body: WireRecord;
  /** The record's status as the phone held it when the write was built. */
  held: string | null;
  /**
   * The fields the step set, against the copy the phone held: only these are laid over the server's
   * current copy when it is sent, so what changed elsewhere in the other fields is not written over.
   * Absent: every field of the body.
   */
  changed?: string[];
}

/** The fields of `write` that the step sets. */
export const changedFields = (write: KeptWrite): string[] => write.changed ?? Object.keys(write.body);

/** The fields of `after` that differ from `before`; every field when there is no `before`. */
export function fieldsSet(before: Record<string, unknown> | undefined, after: WireRecord): string[] {
  if (before === undefined) return Object.keys(after);
  return Object.keys(after).filter((field) => JSON.stringify(before[field]) !== JSON.stringify(after[field]));
}

export interface KeptStep {
  /** Its place in the order the steps were taken. */
  seq: number;
  /** The login of the driver who took it: it is sent under no one else's token. */
  user: string;
  so: number | null;
  /** What the driver is told a step was about: "A · Depot Cakung", "DN 12". */
  label: string;
  /** The instant of the tap, as wire text; its bodies carry the tap's time and position as the step stamps them. */
  at: string;
  writes: KeptWrite[];
}

const isText = (value: unknown): value is string => typeof value === 'string';

function writeOf(value: unknown): KeptWrite | null {
  if (typeof value !== 'object' || value === null) return null;
  const { key, path, body, held, changed } = value as Record<string, unknown>;
  if (key !== 'VARDEN' && key !== 'TMS_DELIVERY') return null;
  if (!isText(path) || typeof body !== 'object' || body === null) return null;
  if (typeof (body as { id?: unknown }).id !== 'number') return null;
  const write: KeptWrite = { key, path, body: body as WireRecord, held: isText(held) ? held : null };
  if (Array.isArray(changed) && changed.every(isText)) write.changed = changed;
  return write;
}

/** A kept step as this app writes it; anything else (another release's shape, damage) is null. */
export function keptStepOf(value: unknown): KeptStep | null {
  if (typeof value !== 'object' || value === null) return null;
  const { seq, user, so, label, at, writes } = value as Record<string, unknown>;
  if (typeof seq !== 'number' || !isText(user) || !isText(label) || !isText(at)) return null;
  if (!Array.isArray(writes)) return null;
  const kept = writes.map(writeOf);
  if (kept.some((write) => write === null)) return null;
  return { seq, user, so: typeof so === 'number' ? so : null, label, at, writes: kept as KeptWrite[] };
}

/** The resource a path names: "api/dns/byIdSO/5?x" → "api/dns". */
export const resourceOf = (path: string): string =>
  (path.split('?')[0] ?? '').split('/').slice(0, 2).join('/');

/** The same record of the same server. */
export const sameRecord = (key: BackendKey, path: string, id: number, write: KeptWrite): boolean =>
  write.key === key && resourceOf(write.path) === resourceOf(path) && write.body.id === id;
