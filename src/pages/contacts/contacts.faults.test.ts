/*
 * Breaks each request of the contacts load in turn and checks what the screen keeps and how it
 * recovers. A case scripts a working backend, arms one fault, pushes the page and lets the load
 * run into it. The screen must then hold just the rows counted before the fault, show neither
 * toast nor progress, and run no poll. Once the fault is disarmed, entering the page again has to
 * load the whole list.
 */
import { describe, expect, it } from 'vitest';
import { appFixture } from '../../app/app-fixture';
import {
  faultRows,
  RequestFaults,
  type RequestRef,
  signedOut,
  signInAgain,
} from '../../context/request-faults.fixture';
import { BASES, signedInPhone } from '../../context/signed-in-phone.fixture';
import { settle } from '../../platform/memory/manual-clock';
import { Page } from '../../ui/nav/page';
import type { ContactsPage } from './contacts.page';

const FLEET = BASES.VARDEN;
const count = (adminId: number) => `${FLEET}api/chats/calculateChatOfDriverByLogin/${adminId}`;

class Cover extends Page {}

/** The requests of loading the contacts, in the order they go out. */
const LOAD: (RequestRef & { name: string })[] = [
  { name: 'driver', method: 'GET', url: `${FLEET}api/userextendeds/findDriverByLogin` },
  { name: 'administrators', method: 'GET', url: `${FLEET}api/userextendeds/findAdminByRegionId/4` },
  { name: "andi's count", method: 'GET', url: count(2) },
  { name: "sari's count", method: 'GET', url: count(3) },
  { name: 'configuration', method: 'GET', url: `${FLEET}api/konfigurasis/bylogin` },
];

describe('contacts whose loading request fails', () => {
  it.each(faultRows(LOAD))('%s, %s', async (_name, kind, row) => {
    const f = appFixture(signedInPhone());
    f.http
      .on('GET', LOAD[0]?.url as string, { body: [{ id: 9, region: { id: 4 } }] })
      .on('GET', LOAD[1]?.url as string, {
        body: [
          { id: 3, user: { login: 'sari', firstName: 'Sari' } },
          { id: 2, user: { login: 'andi', firstName: 'Andi' } },
        ],
      })
      .on('GET', count(2), { body: 1 })
      .on('GET', count(3), { body: 0 })
      .on('GET', LOAD[4]?.url as string, { body: [{ name: 'watch_seconds', value: '5' }] });
    const faults = new RequestFaults(f.http);
    f.ctx.nav.setRoot({ tag: 'cover-view', create: () => new Cover() });
    // Pushing the page starts the load at once, so the fault must be armed first.
    faults.arm(row, kind);
    const page = f.ctx.nav.push('ContactsPage') as ContactsPage;
    await settle();

    // The first two requests add no row, so the row count is index - 2, held at 0 or more: a fault
    // at sari's count (index 3) leaves andi alone, one at the configuration (index 4) leaves both.
    const index = LOAD.indexOf(row);
    // The rows appended before the failure stay; a failed configuration leaves the list whole.
    expect(page.collaborations.map((c) => c.admin.user?.login)).toEqual(
      ['andi', 'sari'].slice(0, Math.max(0, index - 2)),
    );
    expect([f.overlays.toasts, f.overlays.openProgress]).toEqual([[], []]);
    // No poll runs: nothing more is asked.
    const asked = f.http.requests.length;
    // 5000 ms is one full period for the configured 5 seconds, enough for a running poll to ask
    // again.
    await f.platform.clock.advance(5000);
    expect(f.http.requests).toHaveLength(asked);
    expect(signedOut(f.platform)).toBe(kind === '401');

    if (kind === '401') signInAgain(f.platform);
    faults.disarm();
    // Covering the page and uncovering it makes it enter again, which triggers a fresh load.
    f.ctx.nav.push({ tag: 'cover-view', create: () => new Cover() });
    f.ctx.nav.pop();
    await settle();
    expect(page.collaborations.map((c) => [c.admin.user?.login, c.countUnread])).toEqual([
      ['andi', 1],
      ['sari', 0],
    ]);
  });
});
