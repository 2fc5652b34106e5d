// The stop steps judged on the server's copy of the stop and its DNs, read just before they write:
// what another tab or an earlier try stored is never written over.
import { describe, expect, it } from 'vitest';
import type { Dn } from '../../providers/records/dn';
import type { So } from '../../providers/records/so';
import type { VisitedSite } from '../../providers/records/visited-site';
import { Arrive } from './arrive';
import { DriveToSite } from './drive-to-site';
import { Leave } from './leave';
import { ServerCopies } from './server-copies';
import { atSoScreen, DELIVERY, dn, stepIo, stop } from './so-template.fixture';

type Wire = Record<string, unknown>;
type Step = 'Go to Site' | 'Arrive' | 'Leave';

/** What the screen holds when the driver taps, by step: the stop as the screen last loaded it. */
const HELD: Record<Step, string> = {
  'Go to Site': 'ONPROGRESS',
  Arrive: 'DRIVETOSITE',
  Leave: 'READYTOLEAVE',
};

/** When an earlier try or another tab stored the step; the phone's clock is now 08:00. */
const EARLIER = '2026-12-23T07:40:00.000Z';
const NOW = '2026-12-23T08:00:00.000Z';

interface Row {
  step: Step;
  /** The DNs as the screen holds them; the server holds them so unless `dns` says otherwise. */
  held?: Wire[];
  /** The stop and DNs on the server. */
  server: { stop: Wire; dns?: Wire[] };
  kind: 'done' | 'already' | 'changed';
  /** The records sent: id, status and the time the step stamps. */
  sent: string[];
}

const ROWS: [string, Row][] = [
  [
    '"Go to Site" on a stop left in another tab writes nothing',
    {
      step: 'Go to Site',
      held: [dn(11, 'ONPROGRESSPICK', 1, 2)],
      server: { stop: { status: 'COMPLETE', completeTime: EARLIER }, dns: [dn(11, 'ENDLOADING', 1, 2)] },
      kind: 'changed',
      sent: [],
    },
  ],
  [
    '"Go to Site" whose pick DN moved on in another tab writes nothing',
    {
      step: 'Go to Site',
      held: [dn(11, 'ONPROGRESSPICK', 1, 2)],
      server: { stop: { status: 'ONPROGRESS' }, dns: [dn(11, 'ARRIVELOADING', 1, 2)] },
      kind: 'changed',
      sent: [],
    },
  ],
  [
    '"Go to Site" after a lost answer finds it stored',
    {
      step: 'Go to Site',
      held: [dn(11, 'ONPROGRESSPICK', 1, 2)],
      server: { stop: { status: 'DRIVETOSITE' } },
      kind: 'already',
      sent: [],
    },
  ],
  [
    '"Go to Site" sends its pick DNs on their way whatever status they hold',
    {
      step: 'Go to Site',
      held: [dn(11, 'ONPROGRESSPICK', 1, 2), dn(12, 'CANCEL', 1, 2)],
      server: { stop: { status: 'ONPROGRESS' } },
      kind: 'done',
      sent: ['1 DRIVETOSITE -', '11 ONPROGRESSPICK -', '12 ONPROGRESSPICK -'],
    },
  ],
  [
    '"Go to Site" cut short after the stop sends only the pick DN still to go',
    {
      step: 'Go to Site',
      held: [dn(11, 'ONPROGRESSPICK', 1, 2), dn(12, 'NEW', 1, 2)],
      server: { stop: { status: 'DRIVETOSITE' } },
      kind: 'done',
      sent: ['12 ONPROGRESSPICK -'],
    },
  ],
  [
    '"Arrive" on a stop left in another tab writes nothing',
    {
      step: 'Arrive',
      held: [dn(11, 'ONPROGRESSPICK', 1, 2)],
      server: { stop: { status: 'COMPLETE', arriveTime: EARLIER } },
      kind: 'changed',
      sent: [],
    },
  ],
  [
    '"Arrive" after a lost answer keeps the arrival time stored and finishes the DNs with it',
    {
      step: 'Arrive',
      held: [dn(11, 'ONPROGRESSPICK', 1, 2), dn(12, 'ENDLOADING', 2, 1), dn(13, 'STARTLOADING', 2, 1)],
      server: { stop: { status: 'ARRIVED', arriveTime: EARLIER } },
      kind: 'done',
      sent: [`11 ARRIVELOADING ${EARLIER}`, `12 ARRIVEDISCHARGING ${EARLIER}`, `13 STARTLOADING ${EARLIER}`],
    },
  ],
  [
    '"Arrive" cut short before "ready to leave" stores only that',
    {
      step: 'Arrive',
      held: [dn(12, 'CANCEL', 2, 1)],
      server: {
        stop: { status: 'ARRIVED', arriveTime: EARLIER },
        dns: [{ ...dn(12, 'CANCEL', 2, 1), arriveDischargingTime: EARLIER }],
      },
      kind: 'done',
      sent: [`1 READYTOLEAVE ${EARLIER}`],
    },
  ],
  [
    '"Arrive" whose every write was stored finds it so',
    {
      step: 'Arrive',
      held: [dn(11, 'ONPROGRESSPICK', 1, 2)],
      server: {
        stop: { status: 'ARRIVED', arriveTime: EARLIER },
        dns: [{ ...dn(11, 'ARRIVELOADING', 1, 2), arriveLoadingTime: EARLIER }],
      },
      kind: 'already',
      sent: [],
    },
  ],
  [
    '"Arrive" stamps a pick DN the server already holds at the truck, and a drop DN that stays',
    {
      step: 'Arrive',
      held: [dn(11, 'ARRIVELOADING', 1, 2), dn(12, 'CANCEL', 2, 1)],
      server: { stop: { status: 'DRIVETOSITE' } },
      kind: 'done',
      sent: [`1 ARRIVED ${NOW}`, `11 ARRIVELOADING ${NOW}`, `12 CANCEL ${NOW}`],
    },
  ],
  [
    '"Leave" after a lost answer finds it stored',
    {
      step: 'Leave',
      server: { stop: { status: 'COMPLETE', completeTime: EARLIER } },
      kind: 'already',
      sent: [],
    },
  ],
  [
    '"Leave" on a stop that changed elsewhere writes nothing',
    { step: 'Leave', server: { stop: { status: 'ARRIVED' } }, kind: 'changed', sent: [] },
  ],
];

/** Id, status and the time the step stamps, of a record sent. */
const summary = (sent: Wire) =>
  `${sent.id} ${sent.status} ${sent.arriveLoadingTime ?? sent.arriveDischargingTime ?? sent.completeTime ?? sent.arriveTime ?? '-'}`;

describe("a stop step on the server's current copy", () => {
  it.each(ROWS)('%s', async (_case, row) => {
    const held = row.held ?? [];
    const serverDns = row.server.dns ?? held;
    const f = atSoScreen({ stops: [stop(1, 0, HELD[row.step], row.server.stop)], dns: serverDns });
    const before = structuredClone([...f.server.stops.values(), ...f.server.dns.values()]);
    const useCase = {
      'Go to Site': new DriveToSite(f.deps),
      Arrive: new Arrive(f.deps),
      Leave: new Leave(f.deps),
    }[row.step];
    const copies = new ServerCopies();
    const input = {
      so: f.server.sos.get(1) as So,
      stop: stop(1, 0, HELD[row.step]) as VisitedSite,
      dns: held as Dn[],
      copies,
    };
    const outcome = await useCase.run(input, stepIo().io);

    expect(outcome.kind).toBe(row.kind);
    const puts = f.http.requests
      .filter((r) => r.method === 'PUT')
      .map((r) => summary(JSON.parse(r.body ?? '{}')));
    expect(puts).toEqual(row.sent);
    if (row.sent.length === 0) {
      expect([...f.server.stops.values(), ...f.server.dns.values()]).toEqual(before);
    }
    // The screen takes the server's copy of the stop, read or stored.
    const stored = f.server.stops.get(1);
    expect(copies.stops.map((s) => s.status)).toEqual([stored?.status]);
    expect(f.http.requests[0]?.url).toBe(`${DELIVERY}api/visited-sites/1`);
  });
});
