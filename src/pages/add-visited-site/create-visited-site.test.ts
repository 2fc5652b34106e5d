/*
 * Runs the adding of a stop against an in-memory delivery server and checks both the requests that
 * went out and the records left behind. A test arms a failure, runs the step once, reads the kept
 * stop back from storage and hands it to a second run, which has to finish the work. All of them
 * share what `setUp` builds: the server, the storage and a mark in the request log. Reading the
 * trail moves that mark, so where the trail is read between two runs decides which requests the
 * next reading shows.
 */
import { describe, expect, it } from 'vitest';
import { appFixture, sent } from '../../app/app-fixture';
import { DeliveryServer, type Failure, type Wire } from '../../context/delivery-server.fixture';
import { signedOut, signInAgain } from '../../context/request-faults.fixture';
import { BASES, signedInPhone } from '../../context/signed-in-phone.fixture';
import type { StepIo } from '../../ui/steps/step-runner';
import { CreateVisitedSite } from './create-visited-site';
import { type PendingPart, type PendingVisitedSite, PendingVisitedSites } from './pending-visited-site';

const STOPS_URL = `${BASES.TMS_DELIVERY}api/visited-sites`;
const DNS_URL = `${BASES.TMS_DELIVERY}api/dns`;
/**
 * Two different instants, because a sent stop is recognised by its `arriveTime` and a sent order
 * by its `createTime`.
 */
const TAPPED = new Date('2026-12-23T08:00:00.000Z');
const PREPARED = new Date('2026-12-23T07:59:58.000Z');
const RUTE = { id: 3 };
const SO = { id: 8, status: 'ONPROGRESS', rute: RUTE };
const DEPOT = { id: 21, name: 'Depot' };
/**
 * The route's own stops have sequences 0 and 999, which leaves 1 to mark the added stop.
 */
const ORIGIN = { id: 10, sequence: 0, status: 'COMPLETE', rute: RUTE, site: { id: 11 } };
const DESTINATION = { id: 19, sequence: 999, status: 'ONPROGRESS', rute: RUTE, site: { id: 12 } };
const LOOK_UP = { stop: `GET ${STOPS_URL}/byRuteId/3`, order: `GET ${DNS_URL}/byIdSO/8` };
/**
 * Both orders go to one address, so the trail cannot tell a pick from a drop; `orders()` does
 * that.
 */
const CREATE: Record<PendingPart, string> = {
  stop: `POST ${STOPS_URL}`,
  pick: `POST ${DNS_URL}`,
  drop: `POST ${DNS_URL}`,
};
/**
 * In the order of creation, so a part's index is also the number of creations that come before it.
 */
const PARTS: PendingPart[] = ['stop', 'pick', 'drop'];
/** One stop, its picked-up order to the last stop and its dropped order from the first, the stop being 40. */
const ONE_OF_EACH = [
  ['ENDLOADING', 40, 19],
  ['COMPLETE', 10, 40],
];

/** A stop with both boxes ticked, as the add screen hands it over on "Process". */
const pendingStop = (): PendingVisitedSite => ({
  soId: 8,
  stop: {
    name: '1 - Depot',
    sequence: 1,
    status: 'COMPLETE',
    arriveTime: TAPPED,
    completeTime: TAPPED,
    arriveLat: -6.17,
    arriveLong: 106.82,
    b2: true,
    site: DEPOT,
    rute: RUTE,
  },
  pick: {
    createTime: PREPARED,
    status: 'ENDLOADING',
    b2: true,
    so: SO,
    destinationOfDN: DESTINATION.site,
    destinationOfVisitedSiteDN: DESTINATION,
  },
  drop: {
    createTime: PREPARED,
    status: 'COMPLETE',
    b2: true,
    so: SO,
    originOfDN: ORIGIN.site,
    originOfVisitedSiteDN: ORIGIN,
  },
  created: {},
});

const id = (record: unknown) => (record as Wire | null)?.id;

function setUp() {
  const f = appFixture(signedInPhone());
  const server = new DeliveryServer(f.http);
  // The route has these two stops from the start, so a look-up by route has to pass over them.
  server.stops.hold([ORIGIN, DESTINATION]);
  const kept = new PendingVisitedSites(f.platform.persistent);
  const saved: string[] = [];
  const io: StepIo = {
    transfer: { signal: new AbortController().signal, onUpload: () => {} },
    saved: (done, total) => void saved.push(`${done}/${total}`),
  };
  /** Runs the step as a screen opened afresh would: with a use case of its own. */
  const run = (pending: PendingVisitedSite) =>
    new CreateVisitedSite({ ...f.ctx.services, pending: kept }).run(pending, io);
  let mark = 0;
  /** The requests to the delivery server since the last call (the app's own start is not the step's). */
  const trail = () => {
    // The slice comes before the filter, so the mark counts requests to other servers as well.
    const since = sent(f.http).slice(mark);
    mark = f.http.requests.length;
    return since.filter((request) => request.includes(BASES.TMS_DELIVERY));
  };
  const added = () => server.stops.list().filter((stop) => stop.sequence === 1);
  /** The orders stored as [status, pick-up stop id, drop stop id]. */
  const orders = () =>
    server.dns
      .list()
      .map((dn) => [dn.status, id(dn.originOfVisitedSiteDN), id(dn.destinationOfVisitedSiteDN)]);
  return { ...f, server, kept, saved, run, trail, added, orders };
}

describe('adding a stop', () => {
  it('creates the stop, then each order pointing to it, says how far it is, and keeps nothing', async () => {
    const f = setUp();
    const outcome = await f.run(pendingStop());
    // A first try has nothing unsure, so it sends no look-up.
    expect(f.trail()).toEqual([CREATE.stop, CREATE.pick, CREATE.drop]);
    expect(outcome).toMatchObject({ kind: 'done', value: { id: 40, name: '1 - Depot' } });
    expect(f.orders()).toEqual(ONE_OF_EACH);
    expect(f.saved).toEqual(['1/3', '2/3', '3/3']);
    expect(f.kept.read(8)).toBeUndefined();
  });
});

describe('adding a stop cut short, then tried again', () => {
  // Three parts by four failures give twelve rows. The "no id" failure has a test of its own,
  // since only the stop's id is needed later.
  const rows = PARTS.flatMap((part) =>
    (['500', '401', 'no answer', 'lost answer'] as Failure[]).map((failure) => [part, failure] as const),
  );
  it.each(rows)(
    'at the creation of the %s, by %s: ends with one stop and one order of each kind',
    async (part, failure) => {
      const f = setUp();
      // The pick is the first POST to the orders' address and the drop the second, hence 2 for the
      // drop.
      f.server.fail('POST', part === 'stop' ? STOPS_URL : DNS_URL, failure, part === 'drop' ? 2 : 1);
      const first = pendingStop();
      expect(await f.run(first)).toMatchObject({ kind: 'failed' });
      const at = PARTS.indexOf(part);
      // Nothing after the failed part is sent: for the pick, `at` is 1 and the trail holds the
      // stop and the pick.
      expect(f.trail()).toEqual(PARTS.slice(0, at + 1).map((p) => CREATE[p]));

      // A 401 signs out, which takes the kept stop along; the screen still holds it.
      expect(signedOut(f.platform)).toBe(failure === '401');
      if (failure === '401') signInAgain(f.platform);
      // Reading from storage goes through JSON, as after a reload. After a 401 nothing is there,
      // and `first` serves instead: the first run recorded on that same object what was stored.
      const kept = f.kept.read(8);
      expect(kept === undefined).toBe(failure === '401');
      const again = await f.run(kept ?? first);

      // A 500 or a 401 is an answer that the record was not stored, so only the two failures
      // without an answer call for a look-up.
      const unknown = failure === 'no answer' || failure === 'lost answer';
      const lookUp = unknown ? [part === 'stop' ? LOOK_UP.stop : LOOK_UP.order] : [];
      // A lost answer means the part itself was stored, so creation resumes one further on. For
      // the pick, "lost answer" leaves only the drop, while "no answer" leaves the pick and the
      // drop.
      const missing = PARTS.slice(failure === 'lost answer' ? at + 1 : at).map((p) => CREATE[p]);
      expect(f.trail()).toEqual([...lookUp, ...missing]);
      expect(f.added()).toHaveLength(1);
      expect(f.orders()).toEqual(ONE_OF_EACH);
      // Only a drop with a lost answer ends in "already": the look-up finds it and the second run
      // has nothing left to create.
      expect(again).toMatchObject({ kind: missing.length > 0 ? 'done' : 'already', value: { id: 40 } });
      expect(f.kept.read(8)).toBeUndefined();
    },
  );

  it('finds a stop answered without its id on the server, and creates its orders for it', async () => {
    const f = setUp();
    // The creation itself succeeds, but the missing id makes the step fail while the stop is still
    // marked unsure, which is why the next run starts with a look-up.
    f.server.fail('POST', STOPS_URL, 'no id');
    expect(await f.run(pendingStop())).toMatchObject({ kind: 'failed' });
    expect(f.trail()).toEqual([CREATE.stop]);
    expect(await f.run(f.kept.read(8) as PendingVisitedSite)).toMatchObject({ kind: 'done' });
    expect(f.trail()).toEqual([LOOK_UP.stop, CREATE.pick, CREATE.drop]);
    expect([f.added().length, f.orders()]).toEqual([1, ONE_OF_EACH]);
  });

  it('looks again when the look-up for a lost answer fails too', async () => {
    const f = setUp();
    f.server.fail('POST', DNS_URL, 'lost answer');
    await f.run(pendingStop());
    // A failed look-up must leave the pick unsure. Were the mark dropped here, the third run would
    // create a second pick.
    f.server.fail('GET', `${DNS_URL}/byIdSO/8`, '500');
    expect(await f.run(f.kept.read(8) as PendingVisitedSite)).toMatchObject({ kind: 'failed' });
    expect(await f.run(f.kept.read(8) as PendingVisitedSite)).toMatchObject({ kind: 'done' });
    // Skips the stop and the pick sent by the first run; each later run then asks for the orders
    // once.
    expect(f.trail().slice(2)).toEqual([LOOK_UP.order, LOOK_UP.order, CREATE.drop]);
    expect(f.orders()).toEqual(ONE_OF_EACH);
  });

  // Each row changes one of the three values a stop is matched by and leaves the others equal; for
  // the instant, one millisecond is enough.
  it.each([
    ['another sequence', { sequence: 2 }],
    ['another site', { site: { id: 22, name: 'Side Road' } }],
    ['another instant', { arriveTime: '2026-12-23T08:00:00.001Z' }],
  ])('does not take a stop of %s for the one it sent', async (_case, other) => {
    const f = setUp();
    // The near match has id 30. Had it been taken for the sent stop, the orders would point to 30
    // and not to 40.
    f.server.stops.hold([{ ...pendingStop().stop, ...other, id: 30 }]);
    f.server.fail('POST', STOPS_URL, 'no answer');
    await f.run(pendingStop());
    expect(await f.run(f.kept.read(8) as PendingVisitedSite)).toMatchObject({ kind: 'done' });
    expect(f.trail().slice(1)).toEqual([LOOK_UP.stop, CREATE.stop, CREATE.pick, CREATE.drop]);
    expect(f.orders()).toEqual(ONE_OF_EACH);
  });

  // Again one difference a row: the status, the creation time by one second, or stop 41 where the
  // sent order belongs to 40.
  it.each([
    ['of another status', { status: 'ARRIVEDISCHARGING' }],
    ['created at another instant', { createTime: '2026-12-23T07:59:59.000Z' }],
    ['of another stop', { originOfVisitedSiteDN: { id: 41 } }],
  ])('does not take an order %s for the one it sent', async (_case, other) => {
    const f = setUp();
    f.server.fail('POST', DNS_URL, 'no answer');
    await f.run(pendingStop());
    const stop = f.added()[0];
    // `other` is spread after the real stop, so the last row can replace it; the first two rows
    // keep the right stop and differ elsewhere.
    f.server.dns.hold([{ ...pendingStop().pick, originOfVisitedSiteDN: stop, ...other, id: 30 }]);
    await f.run(f.kept.read(8) as PendingVisitedSite);
    // The pick is created although a similar order was listed, and the drop follows it.
    expect(f.trail().slice(2)).toEqual([LOOK_UP.order, CREATE.pick, CREATE.drop]);
  });
});
