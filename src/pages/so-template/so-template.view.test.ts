// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import type { SoVisitedSite, StopEventDetail } from '../../components/so-visited-site/so-visited-site.view';
import type { VisitedSite } from '../../providers/records/visited-site';
import { draw as drawn } from '../../ui/drawn-markup.fixture';
import { type SoTemplateViewInput, soTemplateView } from './so-template.view';

const STOPS: VisitedSite[] = [
  { id: 1, name: 'Gudang', status: 'COMPLETE', site: { id: 1, name: 'Gudang', address: 'Jl. 1' } },
  { id: 2, name: 'Toko', status: 'ONPROGRESS', site: { id: 2, name: 'Toko', address: 'Jl. 2' } },
];

/** A hand-made screen state; the operations record what the view asked for. */
function input(state: Partial<SoTemplateViewInput> = {}) {
  const calls: string[] = [];
  // Builds a handler that logs the step with the stop's id, such as "arrive 2". The push runs
  // before the handler could yield, so the entry is there as soon as the event has been
  // dispatched.
  const record =
    (name: string) =>
    async ({ visitedSite }: StopEventDetail) => {
      calls.push(`${name} ${visitedSite.id}`);
    };
  const page: SoTemplateViewInput = {
    so: { id: 1, status: 'ONPROGRESS', s1: 'SJ-1', assignmentId: 3 },
    visitedsites: STOPS,
    dnbundles: [],
    segment_active: 'route',
    querying: false,
    android: true,
    definedRoute: true,
    footer: undefined,
    addVisitedSiteDisabled: false,
    routeProgress: undefined,
    nextStop: undefined,
    cardsDrawn: 100,
    soInfo: undefined,
    // Enables stop 2 alone, which gives the two cards different answers and shows that each one
    // gets its own.
    stopDisabled: (stop) => stop.id !== 2,
    selectSegment: (segment) => calls.push(`segment ${segment}`),
    // The void drops the new length that push returns, so the promise resolves to undefined as the
    // input type asks.
    goSO: async () => void calls.push('GO'),
    completeSO: async () => void calls.push('Complete'),
    addVisitedSitePage: async () => void calls.push('add'),
    doDriveToSite: record('driveToSite'),
    doArrive: record('arrive'),
    doDetail: (detail) => void record('detail')(detail),
    doLeave: record('leave'),
    ...state,
  };
  return { page, calls };
}

/**
 * Passing the host of an earlier draw updates that markup in place, which the test on keeping
 * cards relies on.
 */
const draw = (page: SoTemplateViewInput, host?: HTMLElement) => drawn(soTemplateView(page), host);

/**
 * The option buttons sit in the segment's shadow root, out of reach of a query on the host. A
 * missing segment gives an empty list, so the comparison fails with a readable difference instead
 * of a thrown error.
 */
const tabs = (host: HTMLElement) =>
  [...(host.querySelector('ui-segment')?.shadowRoot?.querySelectorAll('button') ?? [])].map((b) => [
    b.textContent?.trim(),
    b.getAttribute('aria-selected'),
  ]);
const footer = (host: HTMLElement) =>
  [...host.querySelectorAll('.footer ui-button')].map((b) => [
    b.textContent,
    (b as HTMLElement & { disabled: boolean }).disabled,
  ]);

describe('the shipment order screen', () => {
  it('shows the three options and the stop cards of a defined route, each enabled or not as the page says', async () => {
    const { page, calls } = input();
    const host = await draw(page);
    expect(tabs(host)).toEqual([
      ['Info', 'false'],
      ['Route', 'true'],
      ['Delivery Order', 'false'],
    ]);
    const cards = [...host.querySelectorAll('so-visited-site')];
    expect(cards.map((c) => [c.visitedSite?.id, c.index, c.disabled, c.android])).toEqual([
      [1, 0, true, true],
      [2, 1, false, true],
    ]);
    expect(host.textContent).not.toContain('Add Visited Site');

    // The step button is inside the second card's shadow root, while the view listens on the list
    // around the cards. The log therefore also proves that the card's event reaches that listener
    // with the right stop in its detail.
    const goToSite = cards[1]?.shadowRoot?.querySelector('ui-button') as HTMLElement;
    goToSite.click();
    host.querySelector('ui-segment')?.shadowRoot?.querySelector('button')?.click();
    expect(calls).toEqual(['driveToSite 2', 'segment info']);
  });

  it.each([
    ['route', 'so-visited-site'],
    ['delivery_order', 'so-delivery-order'],
  ] as const)('draws only the cards of the %s list drawn so far', async (segment, tag) => {
    // Both lists hold more than one record, two stops and three bundles, so a single card can come
    // only from the cut at cardsDrawn.
    const dnbundles = [1, 2, 3].map((id) => ({ dn: { id }, itemdeliverydns: [] }));
    const { page } = input({ segment_active: segment, dnbundles, cardsDrawn: 1 });
    expect((await draw(page)).querySelectorAll(tag).length).toBe(1);
  });

  it.each([true, false])(
    'says how far the route is above the stops and marks the next stop (defined route: %s)',
    async (definedRoute) => {
      // This has to be the same object as in the list: the view marks the next stop by identity,
      // so a copy with the same id would leave both cards unmarked.
      const next = STOPS[1];
      const { page } = input({ definedRoute, routeProgress: '1 of 2 stops done', nextStop: next });
      const host = await draw(page);
      const line = host.querySelector('.progress');
      expect([line?.textContent, line?.getAttribute('role')]).toEqual(['1 of 2 stops done', 'status']);
      // The route's kind decides which of the two tags is drawn, so the selector takes either and
      // one set of expectations serves both runs.
      const cards = [
        ...host.querySelectorAll<SoVisitedSite>('so-visited-site, so-visited-site-undefined-rute'),
      ];
      expect(cards.map((card) => card.next)).toEqual([false, true]);
      // An exact match on this one flag means the first card comes after the line in the document
      // and is not nested in it, which would add a second flag.
      expect(line?.compareDocumentPosition(cards[0] as Node)).toBe(Node.DOCUMENT_POSITION_FOLLOWING);
    },
  );

  // The view decides by routeProgress, which input() leaves undefined, and then draws nothing in
  // the line's place.
  it('draws no progress line for a route without stops', async () => {
    const host = await draw(input({ visitedsites: [] }).page);
    expect(host.querySelector('.progress')).toBeNull();
  });

  it('puts "Add Visited Site" above the cards of an open route', async () => {
    const { page, calls } = input({ definedRoute: false, addVisitedSiteDisabled: false });
    const host = await draw(page);
    // Buttons inside the cards' shadow roots are not matched from the host, so the first match is
    // the one the view itself draws.
    const add = host.querySelector('ui-button') as HTMLElement & { disabled: boolean };
    expect([
      add.textContent,
      add.disabled,
      host.querySelectorAll('so-visited-site-undefined-rute').length,
    ]).toEqual(['Add Visited Site', false, 2]);
    add.click();
    expect(calls).toEqual(['add']);
  });

  it('lists the delivery orders with their item lines and no buttons', async () => {
    const bundle = { dn: { id: 31, status: 'NEW' }, itemdeliverydns: [{ id: 1, quantity: 2 }] };
    const { page } = input({ segment_active: 'delivery_order', dnbundles: [bundle] });
    const host = await draw(page);
    const cards = [...host.querySelectorAll('so-delivery-order')];
    // The view sets neither visitedSite nor buttonVisible here, so the last two values are the
    // card's own defaults.
    expect(cards.map((c) => [c.dn, c.itemdeliverydns, c.visitedSite, c.buttonVisible])).toEqual([
      [bundle.dn, bundle.itemdeliverydns, undefined, false],
    ]);
    expect(host.querySelector('so-visited-site')).toBeNull();
  });

  it('gives the info panel the SO and the assignment', async () => {
    const assignment = { id: 3, driver: { name: 'Budi' } };
    const { page } = input({ segment_active: 'info', soInfo: { assignment } });
    const info = (await draw(page)).querySelector('so-info');
    expect([info?.so, info?.assignment]).toEqual([page.so, assignment]);
  });

  // The columns are the footer asked for, whether a step is under way, the buttons expected with
  // their disabled state, and the calls logged after a tap on each. With querying true the button
  // stays visible but its tap must log nothing.
  it.each<[SoTemplateViewInput['footer'], boolean, [string, boolean][], string[]]>([
    ['GO', false, [['GO', false]], ['GO']],
    ['GO', true, [['GO', true]], []],
    ['Complete', false, [['Complete', false]], ['Complete']],
    ['Complete', true, [['Complete', true]], []],
    [undefined, false, [], []],
  ])('footer %s while querying %s', async (button, querying, shown, tapped) => {
    const { page, calls } = input({ footer: button, querying });
    const host = await draw(page);
    expect(footer(host)).toEqual(shown);
    for (const b of host.querySelectorAll<HTMLElement>('.footer ui-button')) b.click();
    expect(calls).toEqual(tapped);
  });

  it('keeps each stop in its own card when a stop is added between others and one is replaced', async () => {
    const { page } = input();
    const host = await draw(page);
    const [first, second] = host.querySelectorAll('so-visited-site');
    // Goes in between the two stops, so stop 2 moves from index 1 to index 2. Matching cards by
    // position would hand its card to stop 3.
    const added = { id: 3, name: 'Pool', status: 'COMPLETE' };
    // A new object with the same id 2. The list is keyed by id, so the card element is kept and
    // just receives the new stop.
    const changed = { ...STOPS[1], status: 'DRIVETOSITE' };
    await draw({ ...page, visitedsites: [STOPS[0] as VisitedSite, added, changed] }, host);
    const cards = [...host.querySelectorAll('so-visited-site')];
    // Elements are compared by identity first, so a card rebuilt with equal content would fail.
    // The last two values show that the kept card did take the replaced stop and its new index.
    expect([cards[0] === first, cards[2] === second, cards[2]?.visitedSite, cards[2]?.index]).toEqual([
      true,
      true,
      changed,
      2,
    ]);
  });
});
