// "GO" judged on the server's copy of the SO: a started order keeps its start, and a record that
// has moved on is never set back.
import { describe, expect, it } from 'vitest';
import type { So } from '../../providers/records/so';
import { GoSo } from './go-so';
import { ServerCopies } from './server-copies';
import { atSoScreen, DELIVERY, dn, SO, stepIo, stop } from './so-template.fixture';

type Wire = Record<string, unknown>;

const NOW = '2026-12-23T08:00:00.000Z';
/** The start another tab or an earlier try stored. */
const STARTED = '2026-12-23T07:30:00.000Z';

interface Row {
  /** The SO's status as the screen holds it; its stops and DNs as the screen holds them. */
  held: string;
  /** What the server holds. */
  server: { so: Wire; stops: Wire[]; dns: Wire[] };
  kind: 'done' | 'already' | 'changed';
  /** The records sent: path, id, status and start time. */
  sent: string[];
}

const ROWS: [string, Row][] = [
  [
    'started in another tab: the start stays, and only what is still "NEW" is sent, with it',
    {
      held: 'NEW',
      server: {
        so: { status: 'ONPROGRESS', startTimeActual: STARTED },
        stops: [stop(1, 0, 'DRIVETOSITE'), stop(2, 999, 'NEW')],
        dns: [dn(11, 'NEW', 1, 2), dn(12, 'ONPROGRESSPICK', 1, 2)],
      },
      kind: 'done',
      sent: [`dns 11 ONPROGRESSPICK ${STARTED}`, 'visited-sites 2 ONPROGRESS -'],
    },
  ],
  [
    'finishing a "GO" cut short: a DN and a stop that moved on are left as they are',
    {
      held: 'ONPROGRESS',
      server: {
        so: { status: 'ONPROGRESS', startTimeActual: STARTED },
        stops: [stop(1, 0, 'ARRIVED'), stop(2, 999, 'NEW')],
        dns: [dn(11, 'ARRIVELOADING', 1, 2), dn(12, 'NEW', 1, 2)],
      },
      kind: 'done',
      sent: [`dns 12 ONPROGRESSPICK ${STARTED}`, 'visited-sites 2 ONPROGRESS -'],
    },
  ],
  [
    'a first "GO" starts only what is "NEW": a DN cancelled before the start stays cancelled',
    {
      held: 'NEW',
      server: {
        so: { status: 'NEW', startTimeActual: null },
        stops: [stop(1, 0, 'NEW')],
        dns: [dn(11, 'CANCEL', 1, null), dn(12, 'CANCEL', 1, null)],
      },
      kind: 'done',
      sent: [`sos 1 ONPROGRESS ${NOW}`, 'visited-sites 1 ONPROGRESS -'],
    },
  ],
  [
    'everything started already: nothing is sent',
    {
      held: 'NEW',
      server: {
        so: { status: 'ONPROGRESS', startTimeActual: STARTED },
        stops: [stop(1, 0, 'ONPROGRESS')],
        dns: [dn(11, 'ONPROGRESSPICK', 1, null)],
      },
      kind: 'already',
      sent: [],
    },
  ],
  [
    'the order completed elsewhere: nothing is sent',
    {
      held: 'NEW',
      server: { so: { status: 'COMPLETE' }, stops: [stop(1, 0, 'NEW')], dns: [dn(11, 'NEW', 1, null)] },
      kind: 'changed',
      sent: [],
    },
  ],
];

const summary = (path: string, sent: Wire) =>
  `${path.replace(`${DELIVERY}api/`, '')} ${sent.id} ${sent.status} ${sent.startTimeActual ?? sent.startShipmentTime ?? '-'}`;

describe('"GO" on the server\'s current copy', () => {
  it.each(ROWS)('%s', async (_case, row) => {
    const f = atSoScreen(row.server);
    const input = {
      so: { ...SO, status: row.held } as So,
      copies: new ServerCopies(),
    };
    const outcome = await new GoSo(f.deps).run(input, stepIo().io);
    expect(outcome.kind).toBe(row.kind);
    const puts = f.http.requests
      .filter((r) => r.method === 'PUT')
      .map((r) => summary(r.url, JSON.parse(r.body ?? '{}')));
    expect(puts).toEqual(row.sent);
    expect(f.http.requests[0]?.url).toBe(`${DELIVERY}api/sos/1`);
  });
});
