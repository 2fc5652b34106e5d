// "Complete" cut short at each of its requests, by a failure or by an answer lost on its way back, and
// tried again: the order ends as a whole "Complete" leaves it, and nothing stored is sent again.
import { describe, expect, it } from 'vitest';
import { RequestFaults, type RequestRef } from '../../context/request-faults.fixture';
import type { So } from '../../providers/records/so';
import { CompleteSo } from './complete-so';
import { atSoScreen, DELIVERY, dn, FLEET, SO, stepIo, stop } from './so-template.fixture';

/** The phone's clock at the first try, and at the second a minute later. */
const FIRST = '2026-12-23T08:00:00.000Z';
const SECOND = '2026-12-23T08:01:00.000Z';

/** Every request of a whole "Complete", in order, a DN update named by its DN. */
const WHOLE = [
  'GET api/sos/1',
  'GET api/dns/byIdSO/1',
  'PUT api/dns 11',
  'PUT api/dns 12',
  'PUT api/dns 13',
  'GET fleet api/assignments/3',
  'PUT fleet api/assignments',
  'PUT api/sos',
];

const REFS: Record<string, RequestRef> = {
  'GET api/sos/1': { method: 'GET', url: `${DELIVERY}api/sos/1` },
  'GET api/dns/byIdSO/1': { method: 'GET', url: `${DELIVERY}api/dns/byIdSO/1` },
  'PUT api/dns 11': { method: 'PUT', url: `${DELIVERY}api/dns`, nth: 1 },
  'PUT api/dns 13': { method: 'PUT', url: `${DELIVERY}api/dns`, nth: 3 },
  'GET fleet api/assignments/3': { method: 'GET', url: `${FLEET}api/assignments/3` },
  'PUT fleet api/assignments': { method: 'PUT', url: `${FLEET}api/assignments` },
  'PUT api/sos': { method: 'PUT', url: `${DELIVERY}api/sos` },
};

const ROWS: [string, 'fails' | 'loses its answer'][] = [
  ...Object.keys(REFS).map((request): [string, 'fails'] => [request, 'fails']),
  ...Object.keys(REFS)
    .filter((request) => request.startsWith('PUT'))
    .map((request): [string, 'loses its answer'] => [request, 'loses its answer']),
];

describe('"Complete" cut short', () => {
  it.each(ROWS)('where %s %s is finished by the next try', async (request, cut) => {
    const f = atSoScreen({
      stops: [stop(1, 0, 'COMPLETE')],
      dns: [dn(11, 'COMPLETE', 1, 1), dn(12, 'CANCEL', 1, 1), dn(13, 'COMPLETE', 1, 1)],
    });
    const trail = (from: number) =>
      f.http.requests.slice(from).map((r) => {
        const line = `${r.method} ${r.url.replace(DELIVERY, '').replace(FLEET, 'fleet ')}`;
        return line === 'PUT api/dns' ? `${line} ${JSON.parse(r.body ?? '{}').id}` : line;
      });
    const held = { ...SO } as So;
    const complete = new CompleteSo(f.deps);
    const ref = REFS[request] as RequestRef;
    const faults = new RequestFaults(f.http);
    if (cut === 'fails') faults.arm(ref, '500');
    else f.loseAnswer(ref.method, ref.url as string, ref.nth);

    // A request that fails throws, which the step runner takes as the step failed.
    await expect(complete.run({ so: held }, stepIo().io)).rejects.toThrow();
    expect(trail(0)).toEqual(WHOLE.slice(0, WHOLE.indexOf(request) + 1));
    faults.disarm();
    await f.platform.clock.advance(60_000);

    const from = f.http.requests.length;
    const again = await complete.run({ so: held }, stepIo().io);
    // The reads again, and the writes from the one that did not get through.
    const stored = WHOLE.indexOf(request) + (cut === 'fails' ? 0 : 1);
    const missing = WHOLE.filter((line, index) => line.startsWith('GET') || index >= stored);
    expect(trail(from)).toEqual(missing);
    expect(again.kind).toBe(missing.some((line) => line.startsWith('PUT')) ? 'done' : 'already');
    // One completion time for the whole order: the first try's once a DN of it was stored.
    const time = stored > WHOLE.indexOf('PUT api/dns 11') ? FIRST : SECOND;
    expect([...f.server.dns.values()].map((d) => [d.id, d.status, d.completeShipmentTime])).toEqual([
      [11, 'COMPLETE', time],
      [12, 'CANCEL', time],
      [13, 'COMPLETE', time],
    ]);
    expect([
      f.fleet.assignments.get(3)?.b3,
      f.server.sos.get(1)?.status,
      f.server.sos.get(1)?.completeTime,
    ]).toEqual([false, 'COMPLETE', time]);
  });
});

describe('"Complete" on an order that changed elsewhere', () => {
  it('writes nothing when the SO is neither where the screen held it nor complete', async () => {
    const f = atSoScreen({ so: { status: 'CANCEL' }, dns: [dn(11, 'COMPLETE', 1, 1)] });
    const outcome = await new CompleteSo(f.deps).run({ so: { ...SO } as So }, stepIo().io);
    expect(outcome.kind).toBe('changed');
    expect(f.http.requests.map((r) => `${r.method} ${r.url}`)).toEqual([`GET ${DELIVERY}api/sos/1`]);
  });
});
