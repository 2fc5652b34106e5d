/*
 * Runs single delivery order steps against a fixture server and checks which requests go out, what
 * they carry and how the step ends. `delivery` sets up one test: the server with one DN and one
 * stop, the step wired to the providers, and readers for the request trail, the PUT bodies and the
 * DNs handed over. The server's DN and the DN the screen shows are given separately, and the
 * difference between them decides whether the step writes. The second group adds a stop, whose
 * read and write follow those of the DN.
 */
import { describe, expect, it } from 'vitest';
import { DN_STEPS, type DnStepName } from '../../components/so-delivery-order/delivery-order-steps';
import { DeliveryServer, type Wire } from '../../context/delivery-server.fixture';
import { BASES, requestFixture } from '../../core/request-form.fixture';
import { convertDateFromServer } from '../../core/wire-dates';
import type { HttpRequest } from '../../platform/platform';
import { DnProvider } from '../../providers/dn-provider';
import { DN_DATE_FIELDS, type Dn } from '../../providers/records/dn';
import { VisitedSiteProvider } from '../../providers/visited-site-provider';
import type { StepIo } from '../../ui/steps/step-runner';
import { DeliveryOrderStep, type StepStop } from './delivery-order-step';

const DELIVERY = BASES.TMS_DELIVERY;
/**
 * The two instants are five minutes apart, so a stored time tells which of two tries wrote it.
 */
const FIRST_TAP = '2026-12-23T08:00:00.000Z';
const RETRY = '2026-12-23T08:05:00.000Z';

/**
 * The DN in wire form. `more` is spread last and replaces defaults: `{ weight: 13 }` wins over
 * 12.5.
 */
const dnAt = (status: string, more: Wire = {}): Wire => ({
  id: 41,
  status,
  weight: 12.5,
  originOfVisitedSiteDN: { id: 2 },
  destinationOfVisitedSiteDN: { id: 3 },
  ...more,
});
/**
 * Its id equals the DN's `originOfVisitedSiteDN`, which makes DN 41 a pick here, and its status
 * differs from READYTOLEAVE, so finishing the stop needs a write.
 */
const STOP: Wire = { id: 2, name: 'Stop 2', status: 'ARRIVED', arriveTime: '2026-12-23T07:30:00.000Z' };
/**
 * Turns a wire record into what a screen holds, with the listed date fields converted from text.
 */
const held = (record: Wire) => convertDateFromServer(record, DN_DATE_FIELDS) as Dn;

/** The delivery server holding DN 41 and stop 2. */
function delivery(dn: Wire, stop: Wire = STOP) {
  const { http, requests } = requestFixture();
  // The server answers on the same `http` that the providers' requests go through, so the trail
  // shows what the step sent.
  const server = new DeliveryServer(http);
  server.dns.hold([dn]);
  server.stops.hold([stop]);
  const useCase = new DeliveryOrderStep({
    dn: new DnProvider(requests),
    visitedSite: new VisitedSiteProvider(requests),
  });
  // Kept apart from `io` so that a test can abort it and can compare its signal by identity with
  // the one on each request.
  const controller = new AbortController();
  const uploads: string[] = [];
  const io: StepIo = {
    transfer: { signal: controller.signal, onUpload: (sent, total) => uploads.push(`${sent}/${total}`) },
    saved: () => {},
  };
  // Gathers what the step passes to `take`, in order. This is how a test sees the server's copy on
  // a 'changed' outcome, which carries no DN itself.
  const taken: Dn[] = [];
  return {
    http,
    dns: server.dns,
    controller,
    taken,
    /** The next request to `method path` is carried out and its answer lost. */
    loseAnswerOf(method: HttpRequest['method'], path: string) {
      server.fail(method, `${DELIVERY}${path}`, 'lost answer');
    },
    // Cuts the base address off, leaving lines such as `PUT api/dns`.
    trail: () => http.requests.map((r) => `${r.method} ${r.url.replace(DELIVERY, '')}`),
    // Bodies are parsed back from the JSON that was sent, so times in them are compared as ISO
    // text and not as dates.
    bodies: (path: string) =>
      http.requests
        .filter((r) => r.method === 'PUT' && r.url === `${DELIVERY}${path}`)
        .map((r) => JSON.parse(r.body ?? '{}') as Wire),
    // `shown` is the DN as the screen has it and may lag behind the server's. The photo and
    // signature go along only when `proof` is true.
    run: (name: DnStepName, shown: Dn, at = FIRST_TAP, stop?: StepStop, proof?: boolean) =>
      useCase.run(
        {
          step: DN_STEPS[name],
          dn: shown,
          at: new Date(at),
          held: proof ? { image: 'JPEG-1', signature: 'SIGN-1' } : undefined,
          stop,
          take: (dn) => taken.push(dn),
        },
        io,
      ),
  };
}

/** DN 41 is the stop's one pick DN, shown on the "Pick" tab. */
const onlyPick = (shown: Dn): StepStop => ({ visitedSite: held(STOP), pick: [shown], drop: [], tab: 'pick' });

describe('a DN step on the server copy', () => {
  it('writes its fields on the server copy, keeping what another phone stored, and hands the stored DN over', async () => {
    // The shown DN has weight 12.5 and no `s2`. Finding 13 and the gate note in the PUT body
    // proves that the step's fields were laid over the fresh copy and not over the shown one.
    const server = delivery(dnAt('ARRIVELOADING', { weight: 13, s2: 'checked at the gate' }));
    const outcome = await server.run('startLoading', held(dnAt('ARRIVELOADING')));
    expect(server.trail()).toEqual(['GET api/dns/41', 'PUT api/dns']);
    expect(server.bodies('api/dns')).toEqual([
      expect.objectContaining({
        status: 'STARTLOADING',
        startLoadingTime: FIRST_TAP,
        weight: 13,
        s2: 'checked at the gate',
      }),
    ]);
    expect(outcome).toMatchObject({ kind: 'done', value: { status: 'STARTLOADING' } });
    expect(server.taken.map((dn) => dn.status)).toEqual(['STARTLOADING']);
  });

  it("writes nothing where an earlier try got through, and keeps that try's time", async () => {
    const server = delivery(dnAt('STARTLOADING', { startLoadingTime: FIRST_TAP }));
    // The server already holds STARTLOADING, the status this step would set, so no PUT follows the
    // read. The time 08:05 of this try is dropped and the outcome carries the stored 08:00.
    const outcome = await server.run('startLoading', held(dnAt('ARRIVELOADING')), RETRY);
    expect(server.trail()).toEqual(['GET api/dns/41']);
    expect(outcome).toMatchObject({ kind: 'already', value: { startLoadingTime: new Date(FIRST_TAP) } });
  });

  it('writes nothing where the DN moved on elsewhere, and hands the server copy over', async () => {
    // ENDLOADING is neither the shown status nor the one the step sets, so `run` hands over the
    // fresh copy and returns before any write.
    const server = delivery(dnAt('ENDLOADING'));
    const outcome = await server.run('startLoading', held(dnAt('ARRIVELOADING')));
    expect([server.trail(), outcome.kind, server.taken.map((dn) => dn.status)]).toEqual([
      ['GET api/dns/41'],
      'changed',
      ['ENDLOADING'],
    ]);
  });

  it('puts the photo and signature it is given into the step fields only', async () => {
    const server = delivery(dnAt('ARRIVELOADING', { startLoadingImage1: 'OLD' }));
    await server.run('startLoading', held(dnAt('ARRIVELOADING')), FIRST_TAP, undefined, true);
    const [sent] = server.bodies('api/dns');
    // Filters by field name across the whole body, so a proof field written for some other step
    // would appear as an extra key and fail the exact comparison. The stored 'OLD' must also have
    // been replaced.
    const proof = Object.entries(sent ?? {}).filter(([field]) => /Image|Sign/.test(field));
    expect(Object.fromEntries(proof)).toEqual({
      startLoadingImage1: 'JPEG-1',
      startLoadingImage1ContentType: 'image/jpeg',
      startLoadingSign: 'SIGN-1',
      startLoadingSignContentType: 'image/png',
    });
  });

  it('sends every request with the step transfer, so that stopping to wait ends them', async () => {
    const server = delivery(dnAt('ARRIVELOADING'));
    await server.run('startLoading', held(dnAt('ARRIVELOADING')), FIRST_TAP, undefined, true);
    expect(server.http.requests.map((r) => [r.signal === server.controller.signal, !!r.onUpload])).toEqual([
      [true, true],
      [true, true],
    ]);
    // The aborted signal makes the next step fail on its read. The trail stays at the two requests
    // of the first step, and the server keeps the STARTLOADING which that step stored.
    server.controller.abort();
    const stopped = await server.run('endLoading', held(dnAt('STARTLOADING')));
    expect([stopped.kind, server.trail().length, server.dns.get(41)?.status]).toEqual([
      'failed',
      2,
      'STARTLOADING',
    ]);
  });

  it('fails without a request for a DN without an id', async () => {
    const server = delivery(dnAt('ARRIVELOADING'));
    // The id is checked before the first request and inside the `try`, so a DN without one ends in
    // a failed outcome and not in a rejected promise.
    expect((await server.run('cancel', { status: 'ARRIVELOADING' })).kind).toBe('failed');
    expect(server.trail()).toEqual([]);
  });
});

describe('a closing DN step and its stop', () => {
  it('sends the stop as ready to leave on its server copy once every DN there is done', async () => {
    // `completeLat` is on the server's stop only, not on the one passed in by `onlyPick`, so
    // seeing it in the PUT shows that the server's copy was sent.
    const server = delivery(dnAt('STARTLOADING'), { ...STOP, completeLat: -6.2 });
    const shown = held(dnAt('STARTLOADING'));
    // The stop's pick list still has DN 41 at STARTLOADING. The step puts the stored ENDLOADING
    // copy in its place before testing the list; with the old entry the stop would not count as
    // done.
    const outcome = await server.run('endLoading', shown, FIRST_TAP, onlyPick(shown));
    expect(server.trail()).toEqual([
      'GET api/dns/41',
      'PUT api/dns',
      'GET api/visited-sites/2',
      'PUT api/visited-sites',
    ]);
    expect(server.bodies('api/visited-sites')).toEqual([
      expect.objectContaining({
        id: 2,
        status: 'READYTOLEAVE',
        completeLat: -6.2,
        arriveTime: STOP.arriveTime,
      }),
    ]);
    expect(outcome.kind).toBe('done');
  });

  // In the first row the DNs are done, so the stop is read, found ready and not written. In the
  // second, DN 42 is unfinished, so the stop is not even read.
  it.each<[string, Wire, StepStop['pick'], string[]]>([
    [
      'the server holds the stop ready already',
      { ...STOP, status: 'READYTOLEAVE' },
      [],
      ['GET api/visited-sites/2'],
    ],
    ['another DN of the stop is still open', STOP, [held(dnAt('ARRIVELOADING', { id: 42 }))], []],
  ])('leaves the stop alone where %s', async (_case, stop, others, stopRequests) => {
    const server = delivery(dnAt('STARTLOADING'), stop);
    const shown = held(dnAt('STARTLOADING'));
    await server.run('endLoading', shown, FIRST_TAP, { ...onlyPick(shown), pick: [shown, ...others] });
    expect(server.trail()).toEqual(['GET api/dns/41', 'PUT api/dns', ...stopRequests]);
  });

  // Each request of "Complete Pick" carried out with its answer lost, and the driver taps again later.
  // Where nothing was stored before the cut, the retry makes the first write, at the retry's time.
  it.each<[HttpRequest['method'], string, string, string]>([
    ['GET', 'api/dns/41', 'done', RETRY],
    ['PUT', 'api/dns', 'done', FIRST_TAP],
    ['GET', 'api/visited-sites/2', 'done', FIRST_TAP],
    ['PUT', 'api/visited-sites', 'already', FIRST_TAP],
  ])(
    'cut at %s %s, is finished by the next try, writing each record once',
    async (method, path, retried, time) => {
      const server = delivery(dnAt('STARTLOADING'));
      const shown = held(dnAt('STARTLOADING'));
      server.loseAnswerOf(method, path);
      // The loss hits one request of the first try only; the second try runs against whatever that
      // try left stored.
      expect((await server.run('endLoading', shown, FIRST_TAP, onlyPick(shown))).kind).toBe('failed');
      const retry = await server.run('endLoading', shown, RETRY, onlyPick(shown));
      // Cut at `PUT api/dns`, the DN is stored at 08:00, so the retry skips it and writes the
      // stop: 'done'. Cut at `PUT api/visited-sites`, both records are stored, so the retry writes
      // nothing: 'already'.
      expect(retry.kind).toBe(retried);
      // The bodies cover both tries, so a second write of the DN would add a second time to this
      // list.
      expect(server.bodies('api/dns').map((body) => body.endLoadingTime)).toEqual([time]);
      expect(server.bodies('api/visited-sites').map((body) => body.status)).toEqual(['READYTOLEAVE']);
      expect(server.dns.get(41)).toMatchObject({ status: 'ENDLOADING', endLoadingTime: time });
    },
  );
});
