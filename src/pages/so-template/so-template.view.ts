import { msg } from '@lit/localize';
import { css, html, nothing } from 'lit';
import { guard } from 'lit/directives/guard.js';
import { keyedList } from '../../ui/keyed-list';
import '../../components/so-delivery-order/so-delivery-order.view';
import '../../components/so-info/so-info.view';
import type { StopEvent, StopEventDetail } from '../../components/so-visited-site/so-visited-site.view';
import '../../components/so-visited-site/so-visited-site.view';
import type { Assignment } from '../../providers/records/assignment';
import type { So } from '../../providers/records/so';
import type { VisitedSite } from '../../providers/records/visited-site';
import '../../ui/elements/button';
import '../../ui/elements/segment';
import type { PageView } from '../../ui/nav/page-element';
import type { DnBundle } from './dn-bundle';
import type { FooterButton } from './route-rules';

/** The option of the segmented control that is shown. */
export type SoSegment = 'info' | 'route' | 'delivery_order';

const segments = (): readonly { value: SoSegment; label: string }[] => [
  { value: 'info', label: msg('Info') },
  { value: 'route', label: msg('Route') },
  { value: 'delivery_order', label: msg('Delivery Order') },
];

/** What the shipment order screen draws and does. */
export interface SoTemplateViewInput {
  readonly so: So | undefined;
  readonly visitedsites: readonly VisitedSite[];
  readonly dnbundles: readonly DnBundle[];
  readonly segment_active: SoSegment;
  readonly querying: boolean;
  /** Stop cards link to the maps app in the form the phone understands. */
  readonly android: boolean;
  readonly definedRoute: boolean;
  readonly footer: FooterButton;
  readonly addVisitedSiteDisabled: boolean;
  /** How far the route is ("2 of 3 stops done"); none without stops. */
  readonly routeProgress: string | undefined;
  /** The stop to work on next, drawn standing out. */
  readonly nextStop: VisitedSite | undefined;
  /** How many cards of the list shown are drawn yet: a long list is drawn a batch at a time. */
  readonly cardsDrawn: number;
  /** The info panel's data while "Info" is shown. */
  readonly soInfo: { readonly assignment: Assignment | undefined } | undefined;
  stopDisabled(stop: VisitedSite): boolean;
  selectSegment(segment: SoSegment): void;
  goSO(): Promise<void>;
  completeSO(): Promise<void>;
  addVisitedSitePage(): Promise<void>;
  doDriveToSite(event: StopEventDetail): Promise<void>;
  doArrive(event: StopEventDetail): Promise<void>;
  doDetail(event: StopEventDetail): void;
  doLeave(event: StopEventDetail): Promise<void>;
}

/** Keys of the keyed lists: the record's id, its place for a record without one. */
const key = (record: { id?: number }, index: number) => record.id ?? `at ${index}`;

/** One stop card of the route's kind. */
const stopCard = (
  page: SoTemplateViewInput,
  stop: VisitedSite,
  index: number,
  disabled: boolean,
  next: boolean,
) =>
  page.definedRoute
    ? html`<so-visited-site
        role="listitem"
        .visitedSite=${stop}
        .index=${index}
        ?disabled=${disabled}
        ?android=${page.android}
        ?next=${next}
      ></so-visited-site>`
    : html`<so-visited-site-undefined-rute
        role="listitem"
        .visitedSite=${stop}
        .index=${index}
        ?disabled=${disabled}
        ?android=${page.android}
        ?next=${next}
      ></so-visited-site-undefined-rute>`;

/**
 * The stop cards drawn so far. The list is gone through again only when a stop, a card's enabled state
 * or the number drawn changed, so that a change elsewhere (a DN replaced by a step's answer) costs the
 * long route nothing, and a stop replaced draws that one card again.
 */
const stopCards = (page: SoTemplateViewInput) => {
  const shown = page.visitedsites.slice(0, page.cardsDrawn);
  const disabled = shown.map((stop) => page.stopDisabled(stop));
  const next = page.nextStop;
  return guard(
    [page.visitedsites, shown.length, disabled.join(), page.definedRoute, page.android, next],
    () =>
      keyedList(shown, key, (stop, index) =>
        stopCard(page, stop, index, disabled[index] ?? true, stop === next),
      ),
  );
};

/** The stop cards, with one listener per step for the whole list. */
const stops = (page: SoTemplateViewInput) => html`<div
  class="cards"
  role="list"
  aria-label=${msg('Stops')}
  @driveToSite=${(e: StopEvent) => void page.doDriveToSite(e.detail)}
  @arrive=${(e: StopEvent) => void page.doArrive(e.detail)}
  @detail=${(e: StopEvent) => page.doDetail(e.detail)}
  @leave=${(e: StopEvent) => void page.doLeave(e.detail)}
>
  ${stopCards(page)}
</div>`;

const progress = (page: SoTemplateViewInput) =>
  page.routeProgress ? html`<p class="progress" role="status">${page.routeProgress}</p>` : nothing;

const route = (page: SoTemplateViewInput) =>
  page.definedRoute
    ? html`${progress(page)} ${stops(page)}`
    : html`${progress(page)}
        <ui-button
          variant="outlined"
          ?disabled=${page.addVisitedSiteDisabled}
          @click=${() => void page.addVisitedSitePage()}
        >${msg('Add Visited Site')}</ui-button>
        ${stops(page)}`;

/** The delivery-order cards drawn so far; gone through again only when a card was added or the list replaced. */
const deliveryOrders = (page: SoTemplateViewInput) => {
  const shown = page.dnbundles.slice(0, page.cardsDrawn);
  return html`<div class="cards" role="list" aria-label=${msg('Delivery orders')}>
    ${guard([page.dnbundles, shown.length], () =>
      keyedList(
        shown,
        (bundle, index) => key(bundle.dn, index),
        (bundle) =>
          html`<so-delivery-order
            role="listitem"
            .dn=${bundle.dn}
            .itemdeliverydns=${bundle.itemdeliverydns}
          ></so-delivery-order>`,
      ),
    )}
  </div>`;
};

const content = (page: SoTemplateViewInput) => {
  switch (page.segment_active) {
    case 'info':
      return html`<so-info .so=${page.so} .assignment=${page.soInfo?.assignment}></so-info>`;
    case 'route':
      return route(page);
    case 'delivery_order':
      return deliveryOrders(page);
  }
};

const footer = (page: SoTemplateViewInput) => {
  if (!page.footer) return nothing;
  const run = page.footer === 'GO' ? () => void page.goSO() : () => void page.completeSO();
  return html`<div class="footer">
    <ui-button variant="filled" ?disabled=${page.querying} @click=${run}>${page.footer === 'GO' ? msg('GO') : msg('Complete')}</ui-button>
  </div>`;
};

export const soTemplateView = (page: SoTemplateViewInput) => html`<div class="content stack body">
    <h1 class="visually-hidden">${msg('Shipment Order')}</h1>
    <ui-segment
      label=${msg('Shipment order sections')}
      .options=${segments()}
      .value=${page.segment_active}
      @value-change=${(e: CustomEvent<string>) => page.selectSegment(e.detail as SoSegment)}
    ></ui-segment>
    ${content(page)}
  </div>
  ${footer(page)}`;

/** What the screen's element draws, and how. */
export const soTemplatePageView: PageView<SoTemplateViewInput> = {
  draw: soTemplateView,
  styles: css`
    :host {
      display: flex;
      flex-direction: column;
    }
    .body {
      flex: 1;
    }
    .cards {
      display: flex;
      flex-direction: column;
      gap: var(--tk-space-3);
    }
    .progress {
      margin: 0;
      font-size: var(--tk-text-large);
      font-weight: 700;
    }
    .footer {
      position: sticky;
      bottom: 0;
      padding: var(--tk-space-3) var(--tk-space-4);
      padding-bottom: max(var(--tk-space-3), env(safe-area-inset-bottom));
      background: var(--tk-bar);
    }
  `,
};
