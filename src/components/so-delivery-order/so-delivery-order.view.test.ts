// @vitest-environment happy-dom
import { html } from 'lit';
import { describe, expect, it } from 'vitest';
import type { Dn } from '../../providers/records/dn';
import type { ItemDeliveryDn } from '../../providers/records/item-delivery-dn';
import { draw } from '../../ui/drawn-markup.fixture';
import type { DeliveryOrderEvent } from './so-delivery-order.view';
import './so-delivery-order.view';

/**
 * The card draws into its own shadow root, so the tests query `root` for markup and use `host`,
 * which contains the card, to listen for events.
 */
async function mount(template: unknown) {
  const host = await draw(template);
  const card = host.querySelector('so-delivery-order');
  if (!card) throw new Error('no card');
  return { host, card, root: card.shadowRoot as ShadowRoot };
}

/** The card's texts in reading order, one space between separate pieces. */
const visibleText = (node: Node): string =>
  node.nodeType === Node.TEXT_NODE
    ? (node.textContent ?? '').trim()
    : [...node.childNodes].map(visibleText).filter(Boolean).join(' ');
/**
 * An empty list here means that no button was drawn at all.
 */
const labels = (root: ShadowRoot) => [...root.querySelectorAll('button')].map((b) => b.textContent?.trim());

/**
 * This is the DN's pick-up stop; its drop stop has id 5. The sites under `originOfDN` and
 * `destinationOfDN` feed the route texts and take no part in matching the stop.
 */
const STOP = { id: 4, name: 'Depot' };
const DN: Dn = {
  id: 31,
  s1: 'DO-0042',
  status: 'ARRIVELOADING',
  originOfDN: { id: 1, name: 'Warehouse Cikarang' },
  destinationOfDN: { id: 2, name: 'Toko Makmur' },
  originOfVisitedSiteDN: STOP,
  destinationOfVisitedSiteDN: { id: 5 },
};
/**
 * The second line has no goods, to show that a missing name leaves its place empty while the
 * caption and quantity are still drawn.
 */
const ITEMS: ItemDeliveryDn[] = [
  { id: 1, goods: { id: 8, name: 'Cement 50kg' }, quantity: 120 },
  { id: 2, goods: null, quantity: 3.5 },
];

describe('delivery-order card', () => {
  it('shows the DN, its route and its item lines', async () => {
    const { root } = await mount(
      html`<so-delivery-order .dn=${DN} .itemdeliverydns=${ITEMS}></so-delivery-order>`,
    );
    // "Item 3.5 Quantity" has nothing before "Item" because the empty name is filtered out of the
    // text.
    expect(visibleText(root)).toBe(
      'DN 31 DN Number DO-0042 ARRIVELOADING Warehouse Cikarang Origin Toko Makmur Destination ' +
        'Cement 50kg Item 120 Quantity Item 3.5 Quantity',
    );
    expect(root.querySelector('.badge')?.textContent).toBe('ARRIVELOADING');
    // Without a `visitedSite` the DN matches neither side, so no step is offered even at
    // ARRIVELOADING.
    expect(labels(root)).toEqual([]);
  });

  it('raises the step of a tapped button with the DN and its type', async () => {
    const seen: DeliveryOrderEvent[] = [];
    const { host, root } = await mount(
      html`<so-delivery-order .dn=${DN} .visitedSite=${STOP} button-visible></so-delivery-order>`,
    );
    // The listeners sit on an ancestor of the card, so they hear these events because the events
    // bubble.
    for (const name of ['pod', 'cancel', 'startLoading'] as const) {
      host.addEventListener(name, (e) => seen.push(e as DeliveryOrderEvent));
    }
    // "Cancel" sits apart, below the steps that move the delivery on, in the danger style.
    const rows = [...root.querySelectorAll('.buttons')].map((row) =>
      [...row.querySelectorAll('button')].map((b) => `${b.textContent?.trim()} (${b.classList[1]})`),
    );
    // The second class of a button is its variant, after `btn`.
    expect(rows).toEqual([['Proof of Delivery (outlined)', 'Start Loading (filled)'], ['Cancel (danger)']]);

    // The clicks follow the drawn order, which puts "Cancel" last although the rule table lists it
    // before "Start Loading".
    for (const button of root.querySelectorAll('button')) button.click();
    expect(seen.map((e) => [e.type, e.detail.type, e.detail.dn])).toEqual([
      ['pod', 'proofofdelivery', DN],
      ['startLoading', 'startloading', DN],
      ['cancel', 'cancel', DN],
    ]);
  });

  it.each([
    ['ARRIVELOADING', 'accent', '', 'DN 31 DN Number DO-0042 ARRIVELOADING'],
    ['ENDLOADING', 'accent', 'finished', 'DN 31 DN Number DO-0042 ✓ Done ENDLOADING'],
    ['CANCEL', 'danger', 'finished', 'DN 31 DN Number DO-0042 CANCEL'],
  ])('at its pick-up stop, draws a DN at %s with a %s badge', async (status, tone, look, head) => {
    const { root } = await mount(
      html`<so-delivery-order .dn=${{ ...DN, status }} .visitedSite=${STOP} button-visible></so-delivery-order>`,
    );
    expect(root.querySelector('.badge')?.getAttribute('data-tone')).toBe(tone);
    // The class attribute keeps a trailing space when the card is not finished, hence the trim.
    expect(root.querySelector('.card')?.className.trim()).toBe(`card ${look}`.trim());
    // CANCEL is finished but has no "✓ Done": the mark is kept for deliveries that were not called
    // off.
    expect(visibleText(root.querySelector('.head') as Element)).toBe(head);
  });

  it('draws nothing without a DN', async () => {
    const { root } = await mount(
      html`<so-delivery-order .visitedSite=${STOP} button-visible></so-delivery-order>`,
    );
    // `children` counts elements, so the comment nodes Lit leaves as markers do not matter.
    expect(root.children.length).toBe(0);
    expect(visibleText(root)).toBe('');
  });

  it('shows what there is of a DN without sites or item lines', async () => {
    const { root } = await mount(html`<so-delivery-order .dn=${{ id: 9 }}></so-delivery-order>`);
    expect(visibleText(root)).toBe('DN 9 DN Number Origin Destination');
  });

  it('leaves out the fields of a broken answer that have no text form, and draws the rest', async () => {
    // Turning this object into a string throws a TypeError: its `toString` is not callable and the
    // inherited `valueOf` returns the object itself. Put into a template string as it is, one such
    // field would stop the whole card from rendering.
    const noText = { toString: false };
    const dn = { id: 9, s1: noText, status: noText } as unknown as Dn;
    const { root } = await mount(html`<so-delivery-order .dn=${dn}></so-delivery-order>`);
    expect(visibleText(root)).toBe('DN 9 DN Number Origin Destination');
    // A status that yields no text gets no badge, rather than an empty coloured pill.
    expect(root.querySelector('.badge')).toBeNull();
  });
});
