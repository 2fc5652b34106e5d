// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import type { DeliveryOrderEventDetail } from '../../components/so-delivery-order/so-delivery-order.view';
import type { Dn } from '../../providers/records/dn';
import { draw as drawn } from '../../ui/drawn-markup.fixture';
import { type TransactionViewInput, transactionView } from './transaction.view';

/**
 * The `id` 2 is the one the pick DNs name as their origin and the drop DN as its destination, so
 * all the fixtures belong to one stop.
 */
const STOP = { id: 2, name: 'Stop 2', status: 'ARRIVED' };
const PICK: Dn[] = [
  { id: 11, s1: 'DO-11', status: 'ARRIVELOADING', originOfVisitedSiteDN: { id: 2 } },
  // What a DN of unknown status and without sites or times shows of itself.
  { id: 12, status: 'SHIPPED', startLoadingTime: null, originOfVisitedSiteDN: { id: 2 } },
];
const DROP: Dn[] = [{ id: 21, status: 'ENDDISCHARGING', destinationOfVisitedSiteDN: { id: 2 } }];

/** A hand-made screen state; the operations record what the view asked for. */
function input(state: Partial<TransactionViewInput> = {}) {
  // One list shared by all the operations, so a test checks which ones ran, for which DN and in
  // what order.
  const calls: string[] = [];
  // An async function runs up to its first `await` at once and this one has none, so the entry is
  // in `calls` as soon as a click returns and tests need not wait for it.
  const record =
    (name: string) =>
    async ({ dn }: DeliveryOrderEventDetail) =>
      void calls.push(`${name} ${dn.id}`);
  // A stop with both lists on the "Pick" tab. `state` is spread last, so a key given there wins
  // even when its value is `undefined`; the cases with something not handed over rely on that.
  const page: TransactionViewInput = {
    visitedSite: STOP,
    dns_pick: PICK,
    dns_drop: DROP,
    segment_active: 'pick',
    title: 'B · Stop 2',
    busy: false,
    back: () => void calls.push('back'),
    selectSegment: (segment) => void calls.push(`segment ${segment}`),
    doCancel: record('cancel'),
    doStartLoading: record('startLoading'),
    doEndLoading: record('endLoading'),
    doStartDischarging: record('startDischarging'),
    doEndDischarging: record('endDischarging'),
    doComplete: record('complete'),
    // `doPOD` returns nothing, so the recorder's promise is dropped here.
    doPOD: (detail) => void record('pod')(detail),
    ...state,
  };
  return { page, calls };
}

const draw = (page: TransactionViewInput) => drawn(transactionView(page));

/**
 * Each tab as its label and `aria-selected`, read from the shadow root of `ui-segment`. A missing
 * element gives an empty list, which then fails the comparison instead of throwing.
 */
const tabs = (host: HTMLElement) =>
  [...(host.querySelector('ui-segment')?.shadowRoot?.querySelectorAll('button') ?? [])].map((b) => [
    b.textContent?.trim(),
    b.getAttribute('aria-selected'),
  ]);
const cards = (host: HTMLElement) => [...host.querySelectorAll('so-delivery-order')];
const buttons = (card: Element) => [...(card.shadowRoot?.querySelectorAll('button') ?? [])];

describe('the transaction screen', () => {
  it('shows the "Pick" and "Drop" tabs and one card per DN of the tab shown, with its buttons', async () => {
    const { page, calls } = input();
    const host = await draw(page);
    expect(tabs(host)).toEqual([
      ['Pick', 'true'],
      ['Drop', 'false'],
    ]);
    expect(cards(host).map((c) => [c.dn?.id, c.visitedSite, c.buttonVisible, c.itemdeliverydns])).toEqual([
      [11, STOP, true, undefined],
      [12, STOP, true, undefined],
    ]);
    // Both cards have proof of delivery and cancel; only DN 11, in status "ARRIVELOADING", also
    // has a step to start. DN 12's status brings no step button.
    expect(cards(host).map((c) => buttons(c).map((b) => b.textContent?.trim()))).toEqual([
      ['Proof of Delivery', 'Start Loading', 'Cancel'],
      ['Proof of Delivery', 'Cancel'],
    ]);
    // The recorder changes no state, so the card stays as drawn and its buttons can be clicked one
    // after another. The expected calls follow the order of the buttons.
    for (const button of buttons(cards(host)[0] as Element)) button.click();
    host.querySelector('ui-segment')?.shadowRoot?.querySelectorAll('button')[1]?.click();
    expect(calls).toEqual(['pod 11', 'startLoading 11', 'cancel 11', 'segment drop']);
  });

  it('shows the drop cards under "Drop" and passes on their steps, not a plain event of the same name', async () => {
    const { page, calls } = input({ segment_active: 'drop' });
    const host = await draw(page);
    expect(cards(host).map((c) => c.dn?.id)).toEqual([21]);
    // The listeners sit on the list around the cards, so the event must bubble to reach them. It
    // carries no `detail` with a DN, so it must leave no entry in `calls`.
    cards(host)[0]?.dispatchEvent(new Event('cancel', { bubbles: true }));
    // For a DN in "ENDDISCHARGING" the first button is the completing step, not proof of delivery
    // as on the pick cards.
    buttons(cards(host)[0] as Element)[0]?.click();
    expect(calls).toEqual(['complete 21']);
  });

  it('names the stop in its header, whose "Back" asks to go back', async () => {
    const { page, calls } = input();
    const host = await draw(page);
    const bar = host.querySelector('ui-header-bar');
    expect(bar?.heading).toBe('B · Stop 2');
    // If the button were not found, the click would be skipped and `calls` would stay empty, so
    // the next check fails.
    bar?.querySelector<HTMLElement>('ui-icon-button[label="Back"]')?.click();
    expect(calls).toEqual(['back']);
  });

  // `as const` keeps "pick" and "drop" as literal types, which `segment_active` requires.
  it.each([
    ['pick', { dns_pick: [] }, 'Nothing to pick up at this stop.'],
    ['drop', { dns_drop: [] }, 'Nothing to drop at this stop.'],
  ] as const)('says so under an empty "%s" tab', async (segment, lists, text) => {
    // Only the shown tab's list is emptied. The other keeps its DNs, so a view reading the wrong
    // list would draw cards here.
    const host = await draw(input({ segment_active: segment, ...lists }).page);
    expect([cards(host).length, host.querySelector('.none')?.textContent]).toEqual([0, text]);
  });

  it('says nothing of an empty tab while the stop or its lists are not given', async () => {
    // The shown list is known to be empty, yet with the drop list absent the view draws neither
    // cards nor the message.
    const host = await draw(input({ dns_pick: [], dns_drop: undefined }).page);
    expect(host.querySelector('.none')).toBeNull();
  });

  it('makes every card unusable while a step runs, and usable again after it', async () => {
    // Gives whether `.steps` is inert and whether every card lies inside it; the second matters
    // because `inert` only covers what the element contains.
    const inert = async (busy: boolean) => {
      const host = await draw(input({ busy }).page);
      const steps = host.querySelector('.steps');
      return [steps?.hasAttribute('inert'), cards(host).every((card) => steps?.contains(card))];
    };
    expect([await inert(true), await inert(false)]).toEqual([
      [true, true],
      [false, true],
    ]);
  });

  // Each case takes away one of the three. Even the list of the hidden tab counts: without the
  // drop list the "Pick" tab has no cards either.
  it.each<[string, Partial<TransactionViewInput>]>([
    ['no stop', { visitedSite: undefined }],
    ['no pick list', { dns_pick: undefined }],
    ['no drop list', { dns_drop: undefined }],
  ])('draws the tabs but no card with %s handed over', async (_case, state) => {
    const host = await draw(input(state).page);
    expect([tabs(host).length, cards(host).length]).toEqual([2, 0]);
  });
});
