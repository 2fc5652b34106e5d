// The baseline the screens are measured against: the same cards, with the same texts and buttons, as
// plain HTML strings put into an empty element at once: no components, no shadow trees, no updates.
import { deliveryOrderButtons } from '../../src/components/so-delivery-order/delivery-order-rules';
import { stopButtons, stopLetter } from '../../src/components/so-visited-site/stop-card-rules';
import type { Dn } from '../../src/providers/records/dn';
import type { ItemDeliveryDn } from '../../src/providers/records/item-delivery-dn';
import type { VisitedSite } from '../../src/providers/records/visited-site';

/**
 * The keys must cover the characters in the pattern below: one matched there without an entry here
 * would come out as the text "undefined".
 */
const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};
/**
 * Null and undefined become an empty text, while 0 stays "0". Replacing in a single pass keeps the
 * entities themselves from being escaped again: `A & <B>` becomes `A &amp; &lt;B&gt;`.
 */
const escaped = (value: unknown) =>
  value === null || value === undefined ? '' : String(value).replace(/[&<>"']/g, (c) => ESCAPES[c] as string);

/**
 * No labels give no wrapper either, so a card without steps has no empty button row.
 */
const buttons = (labels: string[]) =>
  labels.length
    ? `<div class="buttons">${labels.map((label) => `<button>${escaped(label)}</button>`).join('')}</div>`
    : '';

/**
 * The letter and the button labels come from the app's own card rules, so a change to those rules
 * reaches the baseline too. A stop without a site keeps its link and phone elements, with empty
 * texts.
 */
export function stopCard(stop: VisitedSite, index: number): string {
  const site = stop.site;
  return `<div class="card" role="listitem"><div class="letter">${stopLetter(index)}</div><div class="main">
<div class="title"><span class="name">${escaped(stop.name)}</span><span class="status">${escaped(stop.status)}</span></div>
<h3><a href="https://maps.example/?q=${encodeURIComponent(site?.address ?? '')}">${escaped(site?.address)}</a></h3>
<div class="phone">${escaped(site?.phone)}</div>${buttons(stopButtons(stop.status).map((b) => b.label))}</div></div>`;
}

/**
 * Only `value` is escaped; `label` goes in as it stands, so pass fixed captions.
 */
const labelled = (value: unknown, label: string) =>
  `<div class="labelled"><b>${escaped(value)}</b><span class="caption">${label}</span></div>`;

export function dnCard(
  dn: Dn,
  lines: readonly ItemDeliveryDn[],
  visitedSite: VisitedSite | undefined,
  buttonVisible: boolean,
): string {
  // An empty `lines` adds nothing, as for the transaction cards, which are drawn without item
  // lines.
  const items = lines
    .map(
      (line) =>
        `<div class="item">${labelled(line.goods?.name, 'Item')}${labelled(line.quantity, 'Quantity')}</div>`,
    )
    .join('');
  const labels = deliveryOrderButtons(dn, visitedSite, buttonVisible).map((b) => b.label);
  return `<div class="card" role="listitem"><div class="head"><div><h3>DN ${escaped(dn.id)}</h3>
<div class="caption">DN Number ${escaped(dn.s1)}</div></div><span class="badge">${escaped(dn.status)}</span></div>
<div class="route">${labelled(dn.originOfDN?.name, 'Origin')}<div class="bar"></div>${labelled(dn.destinationOfDN?.name, 'Destination')}</div>
${items}${buttons(labels)}</div>`;
}

/** Draws `cards` into a new empty element under `stage`. */
export function drawBaseline(stage: Element, cards: () => string[]): Element {
  const list = document.createElement('div');
  list.className = 'baseline';
  stage.append(list);
  // `cards()` is called here, inside the caller's timing, so building the strings counts towards
  // the baseline as well as parsing them.
  list.innerHTML = cards().join('');
  return list;
}
