/*
 * Opens the site search as a modal through the app fixture and checks the state of the page
 * without drawing it. atSearch takes either a fixed answer or a responder, so a case can hold the
 * list back and type before it arrives. The result of a search is read from `closed`, the promise
 * that openModal returned, while `names` and `modals` read the current state at each call.
 */
import { describe, expect, it } from 'vitest';
import { appFixture, sent } from '../../app/app-fixture';
import { BASES, signedInPhone } from '../../context/signed-in-phone.fixture';
import { settle } from '../../platform/memory/manual-clock';
import type { Responder, ScriptedAnswer } from '../../platform/memory/recording-http';
import type { Site } from '../../providers/records/site';
import type { SearchSitePage } from './search-site.page';

const SITES_URL = `${BASES.TMS_DELIVERY}api/sites`;
/**
 * The text 'de' is found at the start of Depot and inside Side Road but not in Pelabuhan, so one
 * search covers both kinds of match and a miss.
 */
const SITES: Site[] = [
  { id: 21, name: 'Depot', address: 'Jl. Gudang 1' },
  { id: 22, name: 'Side Road' },
  { id: 23, name: 'Pelabuhan' },
];

/** The search opened as a modal over a signed-in phone, once the server answered the list. */
async function atSearch(answer: ScriptedAnswer | Responder = { body: SITES }) {
  const fixture = appFixture(signedInPhone());
  fixture.http.on('GET', SITES_URL, answer);
  const before = fixture.http.requests.length;
  // Not awaited here: the promise stays open until the modal closes, so waiting for it would block
  // the case.
  const closed = fixture.ctx.nav.openModal('SearchSitePage');
  const page = fixture.ctx.nav.modals[0]?.page as SearchSitePage;
  await settle();
  const names = () => page.filteredSites.map((site) => site.name);
  const modals = () => fixture.ctx.nav.modals.map((entry) => entry.screen.name);
  return { ...fixture, page, closed, names, modals, trail: () => sent(fixture.http).slice(before) };
}

describe('searching a site', () => {
  it('asks for every site without options, lists them all and narrows the list as the driver types', async () => {
    const { page, names, trail } = await atSearch();
    expect(trail()).toEqual([`GET ${SITES_URL}`]);
    expect([names(), page.listed]).toEqual([['Depot', 'Side Road', 'Pelabuhan'], true]);
    page.search('De');
    expect([page.searchText, names()]).toEqual(['De', ['Depot', 'Side Road']]);
    page.search('');
    expect(names()).toEqual(['Depot', 'Side Road', 'Pelabuhan']);
  });

  it('narrows the list by the text typed before it arrived', async () => {
    let answer: (answer: ScriptedAnswer) => void = () => {};
    // The responder hands out an open promise and keeps its resolve function, so atSearch returns
    // while the list is still on its way.
    const { page, names } = await atSearch(() => new Promise((resolve) => (answer = resolve)));
    page.search('de');
    answer({ body: SITES });
    await settle();
    expect([page.searchText, names()]).toEqual(['de', ['Depot', 'Side Road']]);
  });

  it('closes with the tapped site', async () => {
    const { page, closed, modals } = await atSearch();
    page.search('side');
    // 'side' leaves Side Road alone in the list, so index 0 is SITES[1] and not the first site of
    // the full list.
    page.close(page.filteredSites[0]);
    expect([await closed, modals()]).toEqual([SITES[1], []]);
  });

  it('closes without a result on the back key', async () => {
    const { platform, closed, modals } = await atSearch();
    platform.backButton.press();
    expect([await closed, modals()]).toEqual([undefined, []]);
  });

  it.each<[string, ScriptedAnswer]>([
    ['fails', { status: 500 }],
    ['answers no list', { body: '' }],
  ])('shows no rows, and does not claim that nothing matches, when the list %s', async (_case, answer) => {
    const { page, names, overlays } = await atSearch(answer);
    page.search('d');
    // An empty body is no array, so `listed` stays false just as after a 500. The journal is empty
    // because a failed list is logged but not shown.
    expect([names(), page.listed, overlays.journal]).toEqual([[], false, []]);
  });
});
