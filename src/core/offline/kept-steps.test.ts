import { describe, expect, it } from 'vitest';
import { MemoryDevLog } from '../../platform/memory/dev-log';
import { MemoryOfflineStore } from '../../platform/memory/offline-store';
import { RequestFailure, Unauthorized } from '../answer';
import type { Answer } from '../request-form';
import { KeptSender } from './kept-sender';
import type { KeptStep, KeptWrite, WireRecord } from './kept-step';
import { OfflineWork } from './offline-work';
import { StepKeeping } from './step-keeping';

const STOPS = 'api/visited-sites';
const DNS = 'api/dns';

/**
 * No `changed` list is given, so every body field counts as set by the step: `id`, `name`,
 * `status` and `more` are compared with the server's copy and laid over it.
 */
const stopWrite = (status: string, held: string, more: Record<string, unknown> = {}): KeptWrite => ({
  key: 'TMS_DELIVERY',
  path: STOPS,
  body: { id: 1, name: 'Depot', status, ...more },
  held,
});
const dnWrite = (id: number, status: string, held: string): KeptWrite => ({
  key: 'TMS_DELIVERY',
  path: DNS,
  body: { id, status },
  held,
});
const step = (label: string, ...writes: KeptWrite[]): Omit<KeptStep, 'seq'> => ({
  user: 'budi',
  so: 1,
  label,
  at: '2027-01-02T08:00:00.000Z',
  writes,
});

/**
 * A second call with the same store plays a restart: memory starts empty and only what was stored
 * comes back through `load`.
 */
const work = (store = new MemoryOfflineStore()) => new OfflineWork(store, new MemoryDevLog());

const answer = (body: unknown): Answer<never> => ({
  status: 200,
  statusText: 'OK',
  url: '',
  headers: { get: () => null },
  body: body as never,
});

/** A delivery server in memory: it stores whole records, logs every request and fails as told. */
class Server {
  readonly records = new Map<string, WireRecord>();
  readonly log: string[] = [];
  /**
   * Each entry strikes one request whose log line starts with `match`, then is used up, so a later
   * pass gets through.
   */
  readonly failures: { match: string; status: number }[] = [];

  constructor(records: [string, WireRecord][]) {
    for (const [path, record] of records) this.records.set(`${path}/${record.id}`, record);
  }

  readonly request = async <T>(
    _key: unknown,
    method: string,
    path: string,
    opts: { json?: unknown } = {},
  ): Promise<Answer<T>> => {
    const body = opts.json as WireRecord | undefined;
    const line = `${method} ${path}${body ? ` ${body.id} ${body.status}` : ''}`;
    this.log.push(line);
    const failure = this.failures.findIndex((each) => line.startsWith(each.match));
    const struck = failure >= 0 ? this.failures.splice(failure, 1)[0] : undefined;
    // Thrown before the record is touched, so a failed PUT is logged but leaves the stored copy as
    // it was. Status 0 stands for no answer.
    if (struck)
      throw struck.status === 401 ? new Unauthorized('', path) : new RequestFailure(struck.status, '', path);
    if (method === 'GET') {
      const record = this.records.get(path);
      if (!record) throw new RequestFailure(404, 'Not Found', path);
      return answer(record);
    }
    if (!body) throw new Error('no body');
    // The body replaces the whole record, so a field left out of a PUT is lost here; that shows
    // whether the sender laid the step's fields over a full copy.
    this.records.set(`${path}/${body.id}`, body);
    return answer(body);
  };
}

async function queued(offline: OfflineWork, ...steps: Omit<KeptStep, 'seq'>[]): Promise<void> {
  for (const each of steps) await offline.queue.add(each);
}

describe('the queue of kept steps', () => {
  it('keeps the steps in the order they were taken, per driver, across a restart', async () => {
    const store = new MemoryOfflineStore();
    const first = work(store);
    await queued(first, step('A'), { ...step('B'), user: 'sari' }, step('C'));
    await first.queue.remove(1);
    await queued(first, step('D'));

    const restarted = work(store);
    await restarted.load();
    expect(restarted.queue.waiting('budi').map((each) => each.label)).toEqual(['C', 'D']);
    expect(restarted.queue.waiting('sari').map((each) => each.label)).toEqual(['B']);
    expect(restarted.queue.waiting(null)).toEqual([]);
    // A later step goes after every kept one, also those read back from the store.
    await queued(restarted, step('E'));
    // A, B, C and D took 1 to 4 across both drivers, so E gets 5; counting from 1 again after the
    // restart would put it ahead of C and D.
    expect(restarted.queue.waiting('budi').map((each) => [each.label, each.seq])).toEqual([
      ['C', 3],
      ['D', 4],
      ['E', 5],
    ]);
  });

  it('takes nothing damaged from the store, and fails the keeping when the store cannot write', async () => {
    const store = new MemoryOfflineStore();
    // This write has no `key` and a `path` that is not text, so it is refused, and one refused
    // write makes the whole step null.
    store.kept.set('step:000000000001', { seq: 1, user: 'budi', label: 'A', at: 'x', writes: [{ path: 3 }] });
    store.kept.set('step:000000000002', 'garbage');
    const offline = work(store);
    await offline.load();
    expect(offline.queue.waiting('budi')).toEqual([]);
    store.failing = true;
    await expect(offline.queue.add(step('B'))).rejects.toThrow();
    expect(offline.queue.waiting('budi')).toEqual([]);
  });

  it('is cleared with the driver, the copies of the reads with it', async () => {
    const store = new MemoryOfflineStore();
    const offline = work(store);
    offline.signedIn('budi');
    offline.copies.take('budi', 'TMS_DELIVERY', 'api/visited-sites/byRuteId/4', [{ id: 1 }]);
    await queued(offline, step('A'));
    await offline.clear();
    // `signedIn` starts its store write without awaiting it, and `clear` does not await
    // `copies.clear()`; one timer turn lets such pending work settle before the keys are read.
    await new Promise((done) => setTimeout(done, 0));
    expect([...store.kept.keys()]).toEqual([]);
    expect(offline.user).toBeNull();
  });
});

describe("a step's requests without a connection", () => {
  it('reads the copies with the waiting writes laid over, and keeps its updates with the status held', async () => {
    const offline = work();
    offline.signedIn('budi');
    const list = [
      { id: 1, status: 'ONPROGRESS' },
      { id: 2, status: 'ONPROGRESS' },
    ];
    offline.copies.take('budi', 'TMS_DELIVERY', 'api/visited-sites/byRuteId/4', list);
    await queued(offline, step('A', stopWrite('DRIVETOSITE', 'ONPROGRESS')));

    // Earlier steps wait: this one keeps their order and sends nothing.
    const keeping = new StepKeeping(offline, 'budi');
    expect(keeping.offline).toBe(true);
    // Only the list `byRuteId/4` was taken, so the single record is found inside that copy; step
    // A's waiting body then gives DRIVETOSITE in place of ONPROGRESS.
    const one = keeping.answer('TMS_DELIVERY', 'GET', 'api/visited-sites/1', '', undefined);
    expect(one.body).toMatchObject({ id: 1, status: 'DRIVETOSITE' });
    const all = keeping.answer('TMS_DELIVERY', 'GET', 'api/visited-sites/byRuteId/4', '', undefined);
    expect((all.body as WireRecord[]).map((each) => each.status)).toEqual(['DRIVETOSITE', 'ONPROGRESS']);

    const sent = { id: 1, status: 'ARRIVED', arriveTime: '2027-01-02T08:00:00.000Z' };
    expect(keeping.answer('TMS_DELIVERY', 'PUT', STOPS, '', sent).body).toEqual(sent);
    // Builds on the update just answered, not on the copy: its `held` is ARRIVED, as the server
    // will have it once the first write is through.
    keeping.answer('TMS_DELIVERY', 'PUT', STOPS, '', { id: 1, status: 'READYTOLEAVE' });
    expect(keeping.writes.map((write) => [write.body.status, write.held])).toEqual([
      ['ARRIVED', 'DRIVETOSITE'],
      ['READYTOLEAVE', 'ARRIVED'],
    ]);
    // What creates a record, and what the phone never read, need the connection.
    expect(() => keeping.answer('TMS_DELIVERY', 'POST', STOPS, '', { name: 'x' })).toThrow(RequestFailure);
    expect(() => keeping.answer('TMS_DELIVERY', 'GET', 'api/sites/9', '', undefined)).toThrow(RequestFailure);
  });
});

describe('sending the kept steps', () => {
  const depot: [string, WireRecord] = [STOPS, { id: 1, name: 'Depot', status: 'ONPROGRESS' }];
  const dn = (id: number, status: string): [string, WireRecord] => [DNS, { id, status }];

  it('sends each step once, in order, on the copy read fresh just before', async () => {
    const offline = work();
    const server = new Server([depot, dn(7, 'ONPROGRESSPICK')]);
    // The second step holds DRIVETOSITE, which the server has only after the first step's PUT;
    // judged on a copy read before that, it would find ONPROGRESS and be `changed`.
    await queued(
      offline,
      step('A', stopWrite('DRIVETOSITE', 'ONPROGRESS')),
      step(
        'A',
        stopWrite('ARRIVED', 'DRIVETOSITE', { arriveTime: 'tap' }),
        dnWrite(7, 'ARRIVELOADING', 'ONPROGRESSPICK'),
      ),
    );
    const dropped: string[] = [];
    const sender = new KeptSender({ requests: server, queue: offline.queue });
    expect(await sender.send('budi', (each) => dropped.push(each.label))).toBe('sent');
    expect(server.log).toEqual([
      'GET api/visited-sites/1',
      'PUT api/visited-sites 1 DRIVETOSITE',
      'GET api/visited-sites/1',
      'GET api/dns/7',
      'PUT api/visited-sites 1 ARRIVED',
      'PUT api/dns 7 ARRIVELOADING',
    ]);
    expect(server.records.get('api/visited-sites/1')).toMatchObject({ arriveTime: 'tap' });
    expect(dropped).toEqual([]);
    expect(offline.queue.waiting('budi')).toEqual([]);
  });

  it("writes the fields the step set over the server's copy, keeping what changed elsewhere in the others", async () => {
    const offline = work();
    offline.signedIn('budi');
    // This copy is the base the update is compared with: `status` and `arriveTime` differ from it
    // and count as changed, `name` and `note` do not.
    offline.copies.take('budi', 'TMS_DELIVERY', 'api/visited-sites/1', {
      id: 1,
      name: 'Depot',
      status: 'ONPROGRESS',
      note: 'old',
    });
    const keeping = new StepKeeping(offline, 'budi');
    keeping.goOffline();
    keeping.answer('TMS_DELIVERY', 'PUT', STOPS, '', {
      id: 1,
      name: 'Depot',
      status: 'ARRIVED',
      note: 'old',
      arriveTime: 'tap',
    });
    await queued(offline, step('A', ...keeping.writes));
    // Meanwhile the office renamed the stop and changed its note.
    const server = new Server([
      [STOPS, { id: 1, name: 'Depot Cakung', status: 'ONPROGRESS', note: 'gate 2' }],
    ]);
    const sender = new KeptSender({ requests: server, queue: offline.queue });
    expect(await sender.send('budi', () => {})).toBe('sent');
    // The server still has the held ONPROGRESS, so the step is written although `name` and `note`
    // moved on: a differing field outside the step's own does not make it `changed`.
    expect(server.records.get('api/visited-sites/1')).toEqual({
      id: 1,
      name: 'Depot Cakung',
      status: 'ARRIVED',
      note: 'gate 2',
      arriveTime: 'tap',
    });
  });

  it('keeps a step that met a 500 or no answer for a later pass, which writes only what is missing', async () => {
    const offline = work();
    const server = new Server([depot, dn(7, 'ONPROGRESSPICK')]);
    await queued(
      offline,
      step('A', stopWrite('ARRIVED', 'ONPROGRESS'), dnWrite(7, 'ARRIVELOADING', 'ONPROGRESSPICK')),
      step('A', stopWrite('COMPLETE', 'ARRIVED')),
    );
    const sender = new KeptSender({ requests: server, queue: offline.queue });
    // The stop's PUT lands first, then the DN's fails, which leaves the step half stored and still
    // queued, with the second step unsent behind it.
    server.failures.push({ match: 'PUT api/dns', status: 500 });
    expect(await sender.send('budi', () => {})).toBe('retry');
    expect(offline.queue.waiting('budi')).toHaveLength(2);
    server.failures.push({ match: 'GET api/visited-sites/1', status: 0 });
    expect(await sender.send('budi', () => {})).toBe('retry');

    server.log.length = 0;
    // The stop's `id`, `name` and `status` now match, so that write is `done`; the DN is still at
    // its held ONPROGRESSPICK and is written. The second step then finds ARRIVED, its held status,
    // and writes COMPLETE.
    expect(await sender.send('budi', () => {})).toBe('sent');
    // The stop stored before the 500 is not written again.
    expect(server.log.filter((line) => line.startsWith('PUT'))).toEqual([
      'PUT api/dns 7 ARRIVELOADING',
      'PUT api/visited-sites 1 COMPLETE',
    ]);
  });

  it('drops a step whose record changed elsewhere, and every later step of that record, and tells which', async () => {
    const offline = work();
    // COMPLETE is neither the held ONPROGRESS nor the target ARRIVED, so the first write is
    // `changed` and the step ends before its DN is judged.
    const server = new Server([
      [STOPS, { id: 1, status: 'COMPLETE' }],
      dn(7, 'ONPROGRESSPICK'),
      dn(8, 'ONPROGRESSPICK'),
    ]);
    await queued(
      offline,
      step('A · Depot', stopWrite('ARRIVED', 'ONPROGRESS'), dnWrite(7, 'ARRIVELOADING', 'ONPROGRESSPICK')),
      step('DN 8', dnWrite(8, 'ARRIVELOADING', 'ONPROGRESSPICK')),
      step('DN 7', dnWrite(7, 'STARTLOADING', 'ARRIVELOADING')),
    );
    const dropped: string[] = [];
    const sender = new KeptSender({ requests: server, queue: offline.queue });
    expect(await sender.send('budi', (each) => dropped.push(each.label))).toBe('sent');
    // Dropping the first step blocks both its records, the stop and DN 7, so the last step is
    // refused without a read although DN 7 itself never moved.
    expect(dropped).toEqual(['A · Depot', 'DN 7']);
    // Nothing of the dropped step is written, its DN neither; the other record's step goes out.
    expect(server.log.filter((line) => line.startsWith('PUT'))).toEqual(['PUT api/dns 8 ARRIVELOADING']);
    expect(offline.queue.waiting('budi')).toEqual([]);
  });

  it('drops as done a step the server holds already, and stops at a 401 with the steps still kept', async () => {
    const offline = work();
    const server = new Server([
      [STOPS, { id: 1, name: 'Depot', status: 'DRIVETOSITE' }],
      dn(7, 'ONPROGRESSPICK'),
    ]);
    await queued(
      offline,
      step('A', stopWrite('DRIVETOSITE', 'ONPROGRESS')),
      step('DN 7', dnWrite(7, 'ARRIVELOADING', 'ONPROGRESSPICK')),
    );
    const sender = new KeptSender({ requests: server, queue: offline.queue });
    server.failures.push({ match: 'GET api/dns/7', status: 401 });
    expect(await sender.send('budi', () => {})).toBe('signed out');
    // The stop already stands as step A leaves it, so A costs one GET and no PUT. The 401 then
    // ends the pass before `remove` is reached, which keeps the DN step queued.
    expect(server.log).toEqual(['GET api/visited-sites/1', 'GET api/dns/7']);
    expect(offline.queue.waiting('budi').map((each) => each.label)).toEqual(['DN 7']);
  });
});
