// @vitest-environment happy-dom
import { expect, it } from 'vitest';
import type { Dn } from '../../providers/records/dn';
import type { VisitedSite } from '../../providers/records/visited-site';
import { draw as drawn } from '../../ui/drawn-markup.fixture';
import type { DnBundle } from './dn-bundle';
import { type SoTemplateViewInput, soTemplateView } from './so-template.view';

// The lists are gone through again only when what they show changed; these are the changes they must
// still follow when the stops themselves stay the same list.

const stop = (id: number, status = 'ONPROGRESS'): VisitedSite => ({
  id,
  name: `Stop ${id}`,
  status,
  site: { id, name: `Site ${id}`, address: `Jl. ${id}` },
});
/**
 * Rows that leave visitedsites alone pass this very array on both draws, so the view's guard sees
 * the same list and has to notice the change through one of its other values.
 */
const STOPS = [stop(1, 'COMPLETE'), stop(2), stop(3)];

/**
 * The given state is spread last, so a case names just the fields it changes. Each call makes a
 * new stopDisabled function, yet that alone redraws nothing: the guard compares the joined
 * answers, not the function.
 */
function input(state: Partial<SoTemplateViewInput>): SoTemplateViewInput {
  const none = async () => {};
  return {
    so: { id: 1, status: 'ONPROGRESS' },
    visitedsites: STOPS,
    dnbundles: [],
    segment_active: 'route',
    querying: false,
    android: false,
    definedRoute: true,
    footer: undefined,
    addVisitedSiteDisabled: false,
    routeProgress: undefined,
    nextStop: undefined,
    cardsDrawn: 100,
    soInfo: undefined,
    stopDisabled: () => false,
    selectSegment: () => {},
    goSO: none,
    completeSO: none,
    addVisitedSitePage: none,
    doDriveToSite: none,
    doArrive: none,
    doDetail: () => {},
    doLeave: none,
    ...state,
  };
}

/**
 * Shared by the tests here, so a draw updates what the one before it left behind. With a fresh
 * host per draw, the guard would have no earlier values to compare and the list would be built
 * each time.
 */
const host = document.createElement('div');
/** Draws the screen anew over the one host, as the page's every change does. */
const draw = (state: Partial<SoTemplateViewInput>) => drawn(soTemplateView(input(state)), host);
const stopCards = () =>
  [...host.querySelectorAll('so-visited-site')].map((card) => [card.visitedSite?.status, card.disabled]);

// Each row alters one guarded value: the joined answers go from "false,false,false" to
// "true,true,true" or "true,false,true", the number shown from 3 to 1, or the list is a new array.
it.each<[string, Partial<SoTemplateViewInput>, [string, boolean][]]>([
  [
    'a step under way disables every card',
    { querying: true, stopDisabled: () => true },
    [
      ['COMPLETE', true],
      ['ONPROGRESS', true],
      ['ONPROGRESS', true],
    ],
  ],
  [
    'the active stop leaves only its own card enabled',
    { stopDisabled: (s) => s.id !== 2 },
    [
      ['COMPLETE', true],
      ['ONPROGRESS', false],
      ['ONPROGRESS', true],
    ],
  ],
  ['fewer cards drawn yet', { cardsDrawn: 1 }, [['COMPLETE', false]]],
  [
    'a stop replaced by its stored copy',
    { visitedsites: [STOPS[0] as VisitedSite, stop(2, 'DRIVETOSITE'), STOPS[2] as VisitedSite] },
    [
      ['COMPLETE', false],
      ['DRIVETOSITE', false],
      ['ONPROGRESS', false],
    ],
  ],
])('the route list follows %s', async (_, change, cards) => {
  // Brings the shared host back to three enabled cards after the previous row, so the second draw
  // starts from a known state.
  await draw({});
  expect(stopCards()).toEqual([
    ['COMPLETE', false],
    ['ONPROGRESS', false],
    ['ONPROGRESS', false],
  ]);
  await draw(change);
  expect(stopCards()).toEqual(cards);
});

it('draws the delivery orders added to the same list as more of them are drawn', async () => {
  const bundle = (id: number): DnBundle => ({ dn: { id, status: 'NEW' } as Dn, itemdeliverydns: [] });
  const bundles = [bundle(1)];
  const shown = () => [...host.querySelectorAll('so-delivery-order')].map((card) => card.dn?.id);
  await draw({ segment_active: 'delivery_order', dnbundles: bundles, cardsDrawn: 2 });
  expect(shown()).toEqual([1]);

  // Pushing keeps the array's identity, so just the shown length can tell the guard: with
  // cardsDrawn 2 it grows from 1 to 2.
  bundles.push(bundle(2), bundle(3));
  await draw({ segment_active: 'delivery_order', dnbundles: bundles, cardsDrawn: 2 });
  expect(shown()).toEqual([1, 2]);
  // Slicing past the end stops at the three bundles, so the length goes from 2 to 3, not 4.
  await draw({ segment_active: 'delivery_order', dnbundles: bundles, cardsDrawn: 4 });
  expect(shown()).toEqual([1, 2, 3]);
});
