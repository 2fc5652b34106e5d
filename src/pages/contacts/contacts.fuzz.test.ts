// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { appFixture } from '../../app/app-fixture';
import { fc, hostileAnswer, MARKUP, rejectionWatch, runs } from '../../context/hostile-answers.fixture';
import { BASES, signedInPhone } from '../../context/signed-in-phone.fixture';
import { settle } from '../../platform/memory/manual-clock';
import { clear, draw, drawnText, markupElements } from '../../ui/drawn-markup.fixture';
import { Page } from '../../ui/nav/page';
import type { ContactsPage } from './contacts.page';
import { contactsView } from './contacts.view';

const FLEET = BASES.VARDEN;
/**
 * Andi carries markup in the first name, last name and e-mail, so a single field drawn as HTML
 * would leave an element behind.
 */
const ADMINS = [
  { id: 2, user: { login: 'andi', firstName: MARKUP, lastName: MARKUP, email: MARKUP } },
  { id: 3, user: { login: 'sari', firstName: 'Sari', email: 'sari@x' } },
];

class Cover extends Page {}

/**
 * One generated answer for each endpoint of the load, each built from a well-formed sample, so a
 * run can mix the four freely.
 */
const given = fc.record({
  drivers: hostileAnswer([{ id: 9, region: { id: 4 } }]),
  admins: hostileAnswer(ADMINS),
  count: hostileAnswer(2),
  config: hostileAnswer([{ name: 'watch_seconds', value: '5' }]),
});

function atContacts(g: { drivers: unknown; admins: unknown; count: unknown; config: unknown }) {
  const f = appFixture(signedInPhone());
  const answer = (value: unknown) => () => value as never;
  // The administrators and count addresses end in ids taken from the generated answers, so
  // patterns match them whatever the id is; the other two addresses are fixed.
  f.http
    .on('GET', `${FLEET}api/userextendeds/findDriverByLogin`, answer(g.drivers))
    .on('GET', /findAdminByRegionId/, answer(g.admins))
    .on('GET', /calculateChatOfDriverByLogin/, answer(g.count))
    .on('GET', `${FLEET}api/konfigurasis/bylogin`, answer(g.config));
  f.ctx.nav.setRoot({ tag: 'cover-view', create: () => new Cover() });
  return { ...f, page: f.ctx.nav.push('ContactsPage') as ContactsPage };
}

describe('the contacts fed hostile answers', () => {
  // The page starts its load and its poll without awaiting them, so a rejection there would not
  // reach the test body; the watch collects it for the check in each run.
  const rejections = rejectionWatch();

  it('draws markup in an administrator name and e-mail as the text it is', async () => {
    const f = atContacts({
      drivers: { body: [{ id: 9, region: { id: 4 } }] },
      admins: { body: ADMINS },
      count: { body: 1 },
      config: { body: [] },
    });
    await settle();
    const host = await draw(contactsView(f.page));
    expect(drawnText(host)).toContain(MARKUP);
    expect(markupElements(host)).toEqual([]);
    clear(host);
  });

  it('never fails uncaught and draws every text as text', { timeout: 30_000 }, async () => {
    await fc.assert(
      fc.asyncProperty(given, async (g) => {
        const f = atContacts(g);
        await settle();
        // Ten seconds leaves time for polling: two further passes at the sample's 5 seconds, or
        // one at the 10 second fallback.
        await f.platform.clock.advance(10_000);
        const host = await draw(contactsView(f.page));
        expect(markupElements(host)).toEqual([]);
        clear(host);
        expect([f.overlays.openProgress, f.overlays.toasts]).toEqual([[], []]);
        expect(rejections()).toEqual([]);
        // Leaving the page stops its poll before the next run builds its own fixture.
        f.ctx.nav.pop();
      }),
      runs(40),
    );
  });
});
