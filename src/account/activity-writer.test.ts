/*
 * Checks the activity writer with real providers over scripted HTTP answers and a clock that is
 * moved by hand, so the assertions look at the requests themselves. The setup scripts a usable
 * profile answer, and a test that needs a failing one scripts the same address again to replace
 * it. The cases cover the order of profile fetch and log write, the content of the records, and
 * the rejection when either request fails.
 */
import { describe, expect, it } from 'vitest';
import type { RequestFailure } from '../core/request-form';
import { BASES, requestFixture, sentJson } from '../core/request-form.fixture';
import { ManualClock } from '../platform/memory/manual-clock';
import { LogappProvider } from '../providers/logapp-provider';
import { UserextendedProvider } from '../providers/userextended-provider';
import { ActivityWriter } from './activity-writer';

const BY_LOGIN = `${BASES.VARDEN}api/userextendeds/findUserextendedByLogin`;
const LOGAPPS = `${BASES.VARDEN}api/logapps`;
const ORGANISASI = { id: 1, name: 'PT Demo', l1: 10 };

function setUp() {
  const fixture = requestFixture();
  const clock = new ManualClock('2026-12-23T08:00:00.000Z');
  const writer = new ActivityWriter({
    userextended: new UserextendedProvider(fixture.requests),
    logapp: new LogappProvider(fixture.requests),
    clock,
  });
  fixture.http.on('GET', BY_LOGIN, { body: { id: 2, user: { login: 'driver1' }, organisasi: ORGANISASI } });
  return { ...fixture, clock, writer };
}

describe('ActivityWriter', () => {
  it('fetches the fleet profile afresh and writes one record per activity with its own instant', async () => {
    const { http, clock, writer } = setUp();
    await writer.write('CHECK-IN');
    // Moving the clock by 1234 ms takes the second record from 08:00:00.000 to 08:00:01.234, which
    // shows that the time is read at each write.
    await clock.advance(1234);
    await writer.write('CHECK-IN');
    expect(http.requests.map((r) => `${r.method} ${r.url}`)).toEqual([
      `GET ${BY_LOGIN}`,
      `POST ${LOGAPPS}`,
      `GET ${BY_LOGIN}`,
      `POST ${LOGAPPS}`,
    ]);
    expect(http.requests.filter((r) => r.method === 'POST').map((r) => sentJson(r.body))).toEqual([
      {
        userName: 'driver1',
        activity: 'CHECK-IN',
        time: '2026-12-23T08:00:00.000Z',
        b2: true,
        organisasi: ORGANISASI,
      },
      {
        userName: 'driver1',
        activity: 'CHECK-IN',
        time: '2026-12-23T08:00:01.234Z',
        b2: true,
        organisasi: ORGANISASI,
      },
    ]);
  });

  // A 200 with an empty body counts as no profile, just as a 500 does. The empty POST list shows
  // that the writer stopped before creating a record without a user.
  it.each([
    ['a failed profile request', { status: 500 }],
    ['an empty profile answer', { status: 200, body: '' }],
  ])('rejects without writing after %s', async (_case, answer) => {
    const { http, writer } = setUp();
    http.on('GET', BY_LOGIN, answer);
    await expect(writer.write('LOGOUT')).rejects.toThrow();
    expect(http.requests.filter((r) => r.method === 'POST')).toEqual([]);
  });

  it('rejects with the failure when the write fails', async () => {
    const { http, writer } = setUp();
    http.on('POST', LOGAPPS, () => null);
    // The catch turns the rejection into a value; if the write succeeded, the value would be
    // undefined and the match would fail. Status 0 means that no answer came.
    const failure = await writer.write('RESET PASSWORD').catch((f: RequestFailure) => f);
    expect(failure).toMatchObject({ status: 0, url: LOGAPPS });
  });
});
