import { msg } from '@lit/localize';
import { css, html, nothing } from 'lit';
import type {
  DeliveryOrderEvent,
  DeliveryOrderEventDetail,
} from '../../components/so-delivery-order/so-delivery-order.view';
import { keyedList } from '../../ui/keyed-list';
import '../../components/so-delivery-order/so-delivery-order.view';
import type { Dn } from '../../providers/records/dn';
import type { VisitedSite } from '../../providers/records/visited-site';
import { backControl } from '../../ui/elements/back-control';
import '../../ui/elements/header-bar';
import '../../ui/elements/segment';
import type { PageView } from '../../ui/nav/page-element';

/** The tab shown: the DNs picked up at the stop, or those dropped there. */
export type TransactionSegment = 'pick' | 'drop';

const segments = (): readonly { value: TransactionSegment; label: string }[] => [
  { value: 'pick', label: msg('Pick') },
  { value: 'drop', label: msg('Drop') },
];

/** What an empty tab says in place of cards. */
const none = (segment: TransactionSegment): string =>
  segment === 'pick' ? msg('Nothing to pick up at this stop.') : msg('Nothing to drop at this stop.');

/** What the transaction screen draws and does. */
export interface TransactionViewInput {
  readonly visitedSite: VisitedSite | undefined;
  readonly dns_pick: readonly Dn[] | undefined;
  readonly dns_drop: readonly Dn[] | undefined;
  readonly segment_active: TransactionSegment;
  /** The stop's letter and name. */
  readonly title: string;
  /** A step or the check on showing runs: no card starts another. */
  readonly busy: boolean;
  back(): void;
  selectSegment(segment: TransactionSegment): void;
  doCancel(event: DeliveryOrderEventDetail): Promise<void>;
  doStartLoading(event: DeliveryOrderEventDetail): Promise<void>;
  doEndLoading(event: DeliveryOrderEventDetail): Promise<void>;
  doStartDischarging(event: DeliveryOrderEventDetail): Promise<void>;
  doEndDischarging(event: DeliveryOrderEventDetail): Promise<void>;
  doComplete(event: DeliveryOrderEventDetail): Promise<void>;
  doPOD(event: DeliveryOrderEventDetail): void;
}

/** Keys of the card list: the DN's id, its place for a DN without one. */
const key = (dn: Dn, index: number) => dn.id ?? `at ${index}`;

/** Runs `step` with the card's event; an event of the same name without a card's detail is not one. */
const on = (step: (detail: DeliveryOrderEventDetail) => unknown) => (event: Event) => {
  const detail = (event as DeliveryOrderEvent).detail;
  if (detail?.dn) void step(detail);
};

/** The cards of one tab, with one listener per step for the whole list; an empty tab says so. */
const cards = (page: TransactionViewInput, visitedSite: VisitedSite, dns: readonly Dn[]) =>
  dns.length === 0
    ? html`<p class="none">${none(page.segment_active)}</p>`
    : html`<div
  class="cards"
  role="list"
  aria-label=${page.segment_active === 'pick' ? msg('Delivery orders picked up here') : msg('Delivery orders dropped here')}
  @cancel=${on((d) => page.doCancel(d))}
  @startLoading=${on((d) => page.doStartLoading(d))}
  @endLoading=${on((d) => page.doEndLoading(d))}
  @startDischarging=${on((d) => page.doStartDischarging(d))}
  @endDischarging=${on((d) => page.doEndDischarging(d))}
  @complete=${on((d) => page.doComplete(d))}
  @pod=${on((d) => page.doPOD(d))}
>
  ${keyedList(
    dns,
    key,
    (dn) => html`<so-delivery-order
      role="listitem"
      .dn=${dn}
      .visitedSite=${visitedSite}
      .buttonVisible=${true}
    ></so-delivery-order>`,
  )}
</div>`;

export const transactionView = (page: TransactionViewInput) => {
  const { visitedSite, dns_pick, dns_drop } = page;
  return html`<ui-header-bar slim heading=${page.title}>${backControl(() => page.back())}</ui-header-bar>
    <div class="content stack">
    <ui-segment
      label=${msg('Delivery orders of the stop')}
      .options=${segments()}
      .value=${page.segment_active}
      @value-change=${(e: CustomEvent<string>) => page.selectSegment(e.detail as TransactionSegment)}
    ></ui-segment>
    ${
      visitedSite && dns_pick && dns_drop
        ? // While a step runs no card can be used; one attribute here, so no card draws again for it.
          html`<div class="steps" ?inert=${page.busy}>
            ${cards(page, visitedSite, page.segment_active === 'pick' ? dns_pick : dns_drop)}
          </div>`
        : nothing
    }
  </div>`;
};

/** What the screen's element draws, and how. */
export const transactionPageView: PageView<TransactionViewInput> = {
  draw: transactionView,
  styles: css`
    .cards {
      display: flex;
      flex-direction: column;
      gap: var(--tk-space-3);
      min-width: 0;
    }
    .none {
      margin: 0;
      padding: var(--tk-space-5) var(--tk-space-4);
      text-align: center;
      color: var(--tk-muted);
    }
  `,
};
