import { type Answer, RequestFailure, Unauthorized } from '../answer';
import type { BackendKey } from '../backend-key';
import { type FreshVerdict, freshVerdict } from '../fresh-before-write';
import type { Method, RequestOptions } from '../request-form';
import { changedFields, type KeptStep, type KeptWrite, resourceOf, type WireRecord } from './kept-step';
import type { StepQueue } from './step-queue';

export interface KeptSenderDeps {
  requests: {
    request<T>(key: BackendKey, method: Method, path: string, opts?: RequestOptions): Promise<Answer<T>>;
  };
  queue: StepQueue;
}

/** How a pass over the waiting steps ended: all sent, to be tried again later, or stopped by a 401. */
export type SendEnd = 'sent' | 'retry' | 'signed out';

const recordKey = (write: Pick<KeptWrite, 'key' | 'path'>, id: number): string =>
  `${write.key} ${resourceOf(write.path)}/${id}`;

const same = (a: unknown, b: unknown): boolean => JSON.stringify(a) === JSON.stringify(b);

/** The server's current copy with the fields the step set. */
const laidOver = (fresh: WireRecord, write: KeptWrite): WireRecord => {
  const body: WireRecord = { ...fresh };
  for (const field of changedFields(write)) body[field] = write.body[field];
  return body;
};

/**
 * What to do with one kept write, judged on the server's current copy of its record: `done` when the
 * server holds what it carries (an earlier try got through), `write` when the server holds the record
 * as the phone did when the write was built, `changed` when it moved on elsewhere. A write that keeps
 * the status and stamps a field is done only once the server holds its fields.
 */
export function keptVerdict(write: KeptWrite, fresh: WireRecord): FreshVerdict {
  if (changedFields(write).every((field) => same(fresh[field], write.body[field]))) return 'done';
  const target = write.body.status ?? null;
  if (target === write.held) return (fresh.status ?? null) === write.held ? 'write' : 'changed';
  return freshVerdict(write.held, fresh.status, target === null ? [] : [target]);
}

/** A failure that is worth a later try: no answer at all, or the server failed. */
const passing = (error: unknown): boolean =>
  error instanceof RequestFailure && (error.status === 0 || error.status >= 500);

/**
 * Sends a driver's kept steps in the order they were taken, each once: every record a step writes is
 * read fresh first; a step whose records the server already holds as it leaves them is dropped as
 * done, a step whose record changed elsewhere is not sent, nor any later step of that record. A step
 * is removed from the queue once the server holds it.
 */
export class KeptSender {
  /** Records a step was dropped on: later steps of theirs are not sent either. */
  private readonly blocked = new Set<string>();

  constructor(private readonly deps: KeptSenderDeps) {}

  /** One pass over the user's waiting steps; `dropped` hears of each step not sent. */
  async send(user: string, dropped: (step: KeptStep) => void): Promise<SendEnd> {
    for (const step of this.deps.queue.waiting(user)) {
      try {
        if (!(await this.sendOne(step))) {
          for (const write of step.writes) this.blocked.add(recordKey(write, write.body.id));
          dropped(step);
        }
        await this.deps.queue.remove(step.seq);
      } catch (error) {
        if (error instanceof Unauthorized) return 'signed out';
        if (passing(error)) return 'retry';
        // The server refuses the step for good: it is not sent, and the driver hears of it.
        for (const write of step.writes) this.blocked.add(recordKey(write, write.body.id));
        dropped(step);
        await this.deps.queue.remove(step.seq);
      }
    }
    return 'sent';
  }

  /** False when the step may not be sent: a record of it changed elsewhere. */
  private async sendOne(step: KeptStep): Promise<boolean> {
    const keys = step.writes.map((write) => recordKey(write, write.body.id));
    if (keys.some((key) => this.blocked.has(key))) return false;
    const fresh = await this.readFresh(step);
    if (fresh === null) return false;

    // Judged as a whole before anything is written, each write on the copy the one before leaves.
    const judged = new Map(fresh);
    for (const [index, write] of step.writes.entries()) {
      const key = keys[index] ?? '';
      const current = judged.get(key);
      if (!current) return false;
      const verdict = keptVerdict(write, current);
      if (verdict === 'changed') return false;
      if (verdict === 'write') judged.set(key, laidOver(current, write));
    }

    const current = new Map(fresh);
    for (const [index, write] of step.writes.entries()) {
      const key = keys[index] ?? '';
      const copy = current.get(key);
      if (!copy || keptVerdict(write, copy) !== 'write') continue;
      const body = laidOver(copy, write);
      const answer = await this.deps.requests.request<WireRecord>(write.key, 'PUT', write.path, {
        json: body,
        serverOnly: true,
      });
      current.set(key, answer.body ?? body);
    }
    return true;
  }

  /** The server's copy of every record the step writes; null when the server no longer has one. */
  private async readFresh(step: KeptStep): Promise<Map<string, WireRecord> | null> {
    const fresh = new Map<string, WireRecord>();
    for (const write of step.writes) {
      const key = recordKey(write, write.body.id);
      if (fresh.has(key)) continue;
      try {
        const path = `${resourceOf(write.path)}/${write.body.id}`;
        const answer = await this.deps.requests.request<WireRecord>(write.key, 'GET', path, {
          serverOnly: true,
        });
        if (typeof answer.body !== 'object' || answer.body === null) return null;
        fresh.set(key, answer.body);
      } catch (error) {
        if (error instanceof RequestFailure && error.status === 404) return null;
        throw error;
      }
    }
    return fresh;
  }
}
