/*
 * Runs "Process" on the add-visited-site screen while one of its three requests fails, for each
 * kind of fault that faultRows supplies. Every row opens the modal, picks a site through the
 * search modal, ticks both boxes, arms the fault and processes. It then checks that the screen is
 * still open and usable, removes the fault and processes again to the end.
 */
import { describe, expect, it } from 'vitest';
import { appFixture } from '../../app/app-fixture';
import {
  faultRows,
  RequestFaults,
  type RequestRef,
  signedOut,
  signInAgain,
} from '../../app/request-faults.fixture';
import { BASES, signedInPhone } from '../../app/signed-in-phone.fixture';
import { settle } from '../../platform/memory/manual-clock';
import type { Site } from '../../providers/records/site';
import type { VisitedSite } from '../../providers/records/visited-site';
import type { SearchSitePage } from '../search-site/search-site.page';
import type { AddVisitedSitePage, AddVisitedSiteParams } from './add-visited-site.page';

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
    // Numbers the created stops from 40, so the final id tells how many were created.
    let stops = 40;
    f.http
      .on('GET', `${DELIVERY}api/userextendeds/findUserextendedByLogin`, {
        body: { id: 2, organisasi: { id: 7 } },
      })
      .on('GET', `${DELIVERY}api/sites`, { body: [DEPOT] })
      .on('POST', PROCESS[0]?.url as string, (r) => ({
        body: { ...JSON.parse(r.body ?? '{}'), id: stops++ },
      }))
      .on('POST', PROCESS[1]?.url as string, (r) => ({ body: { ...JSON.parse(r.body ?? '{}'), id: 50 } }));
    const faults = new RequestFaults(f.http);
    // This promise settles only when the modal closes, so it is kept here and awaited after the
    // second "Process".
    const closed = f.ctx.nav.openModal<VisitedSite>('AddVisitedSitePage', { ...PARAMS });
    const page = f.ctx.nav.modals[0]?.page as AddVisitedSitePage;
    await settle();
    // Not awaited yet: the choice stays pending until the search modal opened by it is closed with
    // a site.
    const choosing = page.searchSitePage();
    await settle();
    const search = f.ctx.nav.modals[1]?.page as SearchSitePage | undefined;
    search?.close(DEPOT);
    await choosing;
    page.pick = true;
    page.drop = true;
    expect(page.canProcess).toBe(true);

    // Leaves the requests made while loading out of the comparison below.
    const start = f.http.requests.length;
    faults.arm(row, kind);
    f.overlays.answerConfirms(true);
    await page.process();
    const index = PROCESS.indexOf(row);
    // The requests go out one after another and stop at the failing one: if the picked-up order
    // fails (index 1), the stop and that order are recorded, but no second order.
    expect(f.http.requests.slice(start).map((r) => `${r.method} ${r.url}`)).toEqual(
      PROCESS.slice(0, index + 1).map((r) => `${r.method} ${r.url}`),
    );
    expect([f.overlays.toasts, f.overlays.openProgress]).toEqual([[], []]);
    expect(f.ctx.nav.modals.map((m) => m.screen.name)).toEqual(['AddVisitedSitePage']);
    expect(page.canProcess).toBe(true);
    // Only a 401 signs the driver out; other faults keep the session.
    expect(signedOut(f.platform)).toBe(kind === '401');

    // The second "Process" creates another stop with its orders; the one created before stays.
    if (kind === '401') signInAgain(f.platform);
    faults.disarm();
    f.overlays.answerConfirms(true);
    await page.process();
    // If the stop itself failed, no number was used and the second run gets 40. If an order
    // failed, the first run had already taken 40, so the second gets 41.
    expect(await closed).toMatchObject({ id: index === 0 ? 40 : 41, name: '1 - Depot' });
    expect(f.ctx.nav.modals).toEqual([]);
  });
});
