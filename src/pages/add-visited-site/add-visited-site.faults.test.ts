/*
 * Makes the requests of "Process" fail one at a time, in the ways `faultRows` supplies, and checks
 * what the driver is told and what a second "Process" sends. `PROCESS` lists the requests in
 * sending order, so a row's index tells both how far the first run gets and where the second one
 * resumes. Between the two runs the fault is disarmed and, after a 401, the phone is signed in
 * again. The same page and the same scripted server serve both runs, so what the first run stored
 * carries over.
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
import type { AddVisitedSiteParams } from '../../context/screen-params';
import { BASES, signedInPhone } from '../../context/signed-in-phone.fixture';
import { settle } from '../../platform/memory/manual-clock';
import type { Site } from '../../providers/records/site';
import { noConnectionText } from '../../ui/steps/step-messages';
import type { SearchSitePage } from '../search-site/search-site.page';
import type { AddVisitedSitePage } from './add-visited-site.page';

const DELIVERY = BASES.TMS_DELIVERY;
const DEPOT: Site = { id: 21, name: 'Depot' };
const PARAMS: AddVisitedSiteParams = {
  sequence: 1,
  rute: { id: 3 },
  origin: { id: 10, sequence: 0, status: 'COMPLETE', site: { id: 11, name: 'Pool' } },
  destination: { id: 19, sequence: 999, status: 'ONPROGRESS', site: { id: 12, name: 'Toko' } },
  so: { id: 8, status: 'ONPROGRESS', rute: { id: 3 } },
  shipper: { id: 4 },
};

/** The requests of "Process" with both boxes ticked, in the order they go out. */
const PROCESS: (RequestRef & { name: string })[] = [
  { name: 'the stop', method: 'POST', url: `${DELIVERY}api/visited-sites` },
  { name: 'the picked-up order', method: 'POST', url: `${DELIVERY}api/dns` },
  { name: 'the dropped order', method: 'POST', url: `${DELIVERY}api/dns`, nth: 2 },
];

describe('adding a visited site whose request fails', () => {
  it.each(faultRows(PROCESS))('%s, %s', async (_name, kind, row) => {
    const f = appFixture(signedInPhone());
    // The id grows with each stop the script answers: a second stored stop would get 41, so the 40
    // expected at the end shows that one was created.
    let stops = 40;
    f.http
      .on('GET', `${DELIVERY}api/userextendeds/findUserextendedByLogin`, {
        body: { id: 2, organisasi: { id: 7 } },
      })
      .on('GET', `${DELIVERY}api/sites`, { body: [DEPOT] })
      .on('POST', PROCESS[0]?.url as string, (r) => ({
        body: { ...JSON.parse(r.body ?? '{}'), id: stops++ },
      }))
      .on('POST', PROCESS[1]?.url as string, (r) => ({ body: { ...JSON.parse(r.body ?? '{}'), id: 50 } }))
      // A request with no answer reached no server here: the look-ups after it find nothing.
      .on('GET', `${DELIVERY}api/visited-sites/byRuteId/3`, { body: [] })
      .on('GET', `${DELIVERY}api/dns/byIdSO/8`, { body: [] });
    const faults = new RequestFaults(f.http);
    const closed = f.ctx.nav.openModal('AddVisitedSitePage', { ...PARAMS });
    const page = f.ctx.nav.modals[0]?.page as AddVisitedSitePage;
    await settle();
    // Left pending on purpose: it resolves when the search modal closes, which happens a few lines
    // below.
    const choosing = page.searchSitePage();
    await settle();
    const search = f.ctx.nav.modals[1]?.page as SearchSitePage | undefined;
    search?.close(DEPOT);
    await choosing;
    page.pick = true;
    page.drop = true;
    expect(page.canProcess).toBe(true);

    // Leaves out the requests of the loading and of the site search, so that the lists below hold
    // those of "Process" alone.
    const start = f.http.requests.length;
    faults.arm(row, kind);
    f.overlays.answerConfirms(true);
    await page.process();
    const index = PROCESS.indexOf(row);
    // The run stops at the failing request: with the picked-up order failing (index 1) the stop
    // and that order went out, and the dropped order did not.
    expect(f.http.requests.slice(start).map((r) => `${r.method} ${r.url}`)).toEqual(
      PROCESS.slice(0, index + 1).map((r) => `${r.method} ${r.url}`),
    );
    // A 401 says nothing of its own: the ended session tells the driver.
    expect(f.overlays.toasts.map((t) => t.message)).toEqual(
      kind === '401' ? [] : [kind === 'no answer' ? noConnectionText() : 'Something went wrong!'],
    );
    expect(f.overlays.openProgress).toEqual([]);
    expect(f.ctx.nav.modals.map((m) => m.screen.name)).toEqual(['AddVisitedSitePage']);
    // The site and both boxes are still in place, so the driver can try again without filling in
    // the screen anew.
    expect(page.canProcess).toBe(true);
    expect(signedOut(f.platform)).toBe(kind === '401');

    // The second "Process" creates only what is missing, after looking for what a request with no
    // answer may have stored.
    if (kind === '401') signInAgain(f.platform);
    faults.disarm();
    const retry = f.http.requests.length;
    f.overlays.answerConfirms(true);
    await page.process();
    // The look-up matches what may have been stored: stops are looked for by the route (3),
    // delivery orders by the shipment order (8).
    const lookUp = index === 0 ? 'GET visited-sites/byRuteId/3' : 'GET dns/byIdSO/8';
    // For the picked-up order without an answer this expects the look-up, then both orders, and no
    // second stop. After an answered failure there is nothing to look for, so the posts start at
    // once.
    expect(
      f.http.requests.slice(retry).map((r) => `${r.method} ${r.url.replace(`${DELIVERY}api/`, '')}`),
    ).toEqual([
      ...(kind === 'no answer' ? [lookUp] : []),
      ...PROCESS.slice(index).map((r) => `${r.method} ${String(r.url).replace(`${DELIVERY}api/`, '')}`),
    ]);
    // The result is the stop, even when the failure hit an order made after it.
    expect(await closed).toMatchObject({ id: 40, name: '1 - Depot' });
    expect(f.ctx.nav.modals).toEqual([]);
  });
});
