/*
 * Draws one delivery order as a custom element and turns taps on its buttons into DOM events. The
 * owner sets the DN, its item lines, the current stop and `buttonVisible`; `render` passes the DN
 * and the stop to the rules module, which decides the buttons and the look, and then lays out the
 * markup. A tap goes through `raise`, which dispatches an event named after the step with the DN
 * and the step's type. The card changes neither the DN nor its status, so a new state appears once
 * the owner sets a new `dn`.
 */
import { msg, str, updateWhenLocaleChanges } from '@lit/localize';
import { css, html, LitElement, nothing } from 'lit';
import type { Dn } from '../../providers/records/dn';
import type { ItemDeliveryDn } from '../../providers/records/item-delivery-dn';
import type { VisitedSite } from '../../providers/records/visited-site';
import { badgeStyles } from '../../ui/elements/badge';
import { cardStyles } from '../../ui/elements/card';
import { shownText } from '../../ui/shown-text';
import { base, buttonStyles } from '../../ui/theme';
import { statusWord } from '../status-word';
import {
  type DeliveryOrderButton,
  type DeliveryOrderEventName,
  type DeliveryOrderEventType,
  deliveryOrderButtons,
  dnLook,
} from './delivery-order-rules';

/** What every event of the card carries: the card's DN and the step's `type`. */
export interface DeliveryOrderEventDetail {
  /**
   * The same object the card was given, not a copy, so a listener that changes it changes the
   * owner's record.
   */
  dn: Dn;
  /**
   * Not the event's name: `endLoading` carries `endloading`, and `pod` carries `proofofdelivery`.
   */
  type: DeliveryOrderEventType;
}

export type DeliveryOrderEvent = CustomEvent<DeliveryOrderEventDetail>;

/** Every event the card raises, by name. */
export type DeliveryOrderEventMap = Record<DeliveryOrderEventName, DeliveryOrderEvent>;

/**
 * The caption is drawn even when the value has no text, so a DN without sites still shows "Origin"
 * and "Destination". `extra` adds a class for the layout, such as `grow` or `quantity`.
 */
const labelled = (value: unknown, label: string, extra = '') =>
  html`<div class="labelled ${extra}"><b>${shownText(value)}</b><span class="caption">${label}</span></div>`;

/**
 * One delivery order: number, status badge in the colour of its phase, origin and destination, item lines
 * and, at a stop, the buttons of its next steps, with "Cancel" set apart below them. A DN with nothing
 * left to do here is drawn quieter. It draws only from its own inputs and does no work: each button raises
 * an event.
 */
export class SoDeliveryOrder extends LitElement {
  /**
   * The first three hold objects or arrays and are set as properties, not attributes. Lit compares
   * them by identity, so changing a DN in place does not redraw the card; assign a new object
   * instead.
   */
  static override properties = {
    dn: { attribute: false },
    itemdeliverydns: { attribute: false },
    visitedSite: { attribute: false },
    buttonVisible: { type: Boolean, attribute: 'button-visible' },
  };

  // The frame, badge and buttons are plain markup in the card's own shadow tree, in the looks of
  // `ui-card`, `ui-badge` and `ui-button`: a stop's list draws a hundred cards at once, and three more
  // shadow roots per button and frame cost more than the cards themselves.
  static override styles = [
    base,
    buttonStyles,
    cardStyles,
    badgeStyles,
    css`
      /* A card out of sight is neither laid out nor painted until it scrolls near, so a route of
         hundreds of cards costs what a screenful costs; once drawn, a card keeps its last size. */
      :host {
        display: block;
        content-visibility: auto;
        contain-intrinsic-size: auto 220px;
      }
      .card {
        display: flex;
        flex-direction: column;
        gap: var(--tk-space-3);
      }
      .card.finished {
        background: var(--tk-background);
        box-shadow: none;
      }
      .finished h2 {
        color: var(--tk-muted);
      }
      .done-mark {
        font-size: var(--tk-text-small);
        font-weight: 700;
        color: var(--tk-success);
      }
      h2 {
        margin: 0;
        font-size: var(--tk-text-large);
      }
      b,
      h2,
      .caption {
        overflow-wrap: anywhere;
      }
      .caption {
        font-size: var(--tk-text-small);
        color: var(--tk-muted);
      }
      .head,
      .item {
        display: flex;
        align-items: flex-start;
        gap: var(--tk-space-3);
      }
      .head {
        flex-wrap: wrap;
      }
      .grow {
        flex: 1 1 8rem;
        min-width: 0;
      }
      .badge {
        flex: none;
        max-width: 100%;
        margin-inline-start: auto;
        overflow: hidden;
        white-space: nowrap;
      }
      .route {
        display: grid;
        grid-template-columns: minmax(0, 1fr) var(--tk-space-6) minmax(0, 1fr);
        align-items: center;
        gap: var(--tk-space-2);
      }
      .route .labelled:last-child {
        text-align: end;
      }
      .bar {
        height: var(--tk-space-1);
        border-radius: var(--tk-space-1);
        background: var(--tk-accent);
      }
      .labelled {
        display: flex;
        flex-direction: column;
        min-width: 0;
      }
      .item {
        padding: var(--tk-space-2) var(--tk-space-3);
        border-radius: var(--tk-space-2);
        background: var(--tk-background);
      }
      .quantity {
        flex: none;
        max-width: 40%;
        text-align: end;
      }
      .buttons {
        display: flex;
        flex-wrap: wrap;
        gap: var(--tk-space-2);
      }
      /* Away from the steps that move the delivery on, so that a slip does not cancel it. */
      .buttons.destructive {
        margin-top: var(--tk-space-2);
        padding-top: var(--tk-space-3);
        border-top: 1px solid var(--tk-line);
      }
      .buttons .btn {
        flex: 1 1 9rem;
        min-width: 0;
        padding: var(--tk-space-2) var(--tk-space-3);
        white-space: normal;
      }
    `,
  ];

  /**
   * `declare` gives these a type without emitting a class field. A real field would be defined on
   * the instance and hide the accessors Lit creates from `properties`, and assignments would no
   * longer trigger a redraw.
   */
  declare dn: Dn | undefined;
  declare itemdeliverydns: readonly ItemDeliveryDn[] | undefined;
  declare visitedSite: VisitedSite | undefined;
  declare buttonVisible: boolean;

  constructor() {
    super();
    // Redraws the card when the locale changes. The texts follow because `msg` runs during
    // `render`, and the button labels are getters read anew each time the rules build the list.
    updateWhenLocaleChanges(this);
    // The default is set here because a `declare` field cannot have an initial value.
    this.buttonVisible = false;
  }

  /**
   * Both button rows come from one list, split by `destructive` with the order kept inside each
   * part. At ARRIVELOADING at the pick-up stop, with `buttonVisible`, the list is proof, cancel,
   * start loading; it is drawn as proof and start loading, with cancel in the row below.
   */
  override render() {
    const dn = this.dn;
    if (!dn) return nothing;
    const buttons = deliveryOrderButtons(dn, this.visitedSite, this.buttonVisible);
    // `shownText` comes first because a broken answer may hold a status that cannot be turned into
    // a string. An empty result leaves the badge out.
    const status = statusWord(shownText(dn.status));
    // Takes the DN's raw status, not the word shown in the badge, so changing the wording does not
    // affect the colour or the "Done" mark.
    const look = dnLook(dn, this.visitedSite);
    return html`<div class="card ${look.finished ? 'finished' : ''}">
      <div class="head">
        <div class="grow">
          <h2>${msg(str`DN ${shownText(dn.id)}`)}</h2>
          <div class="caption">${msg(str`DN Number ${shownText(dn.s1)}`)}</div>
          ${look.markedDone ? html`<div class="done-mark"><span aria-hidden="true">✓ </span>${msg('Done')}</div>` : nothing}
        </div>
        ${status ? html`<span class="badge" data-tone=${look.tone}>${status}</span>` : nothing}
      </div>
      <div class="route">
        ${labelled(dn.originOfDN?.name, msg('Origin'))}
        <div class="bar" aria-hidden="true"></div>
        ${labelled(dn.destinationOfDN?.name, msg('Destination'))}
      </div>
      ${(this.itemdeliverydns ?? []).map(
        (line) => html`<div class="item">
          ${labelled(line.goods?.name, msg('Item'), 'grow')} ${labelled(line.quantity, msg('Quantity'), 'quantity')}
        </div>`,
      )}
      ${this.renderButtons(
        dn,
        buttons.filter((button) => !button.destructive),
        'buttons',
      )}
      ${this.renderButtons(
        dn,
        buttons.filter((button) => button.destructive),
        'buttons destructive',
      )}
    </div>`;
  }

  /**
   * An empty row must draw nothing at all: the destructive row has a top border and padding that
   * would otherwise show as a stray line under the card.
   */
  private renderButtons(dn: Dn, buttons: DeliveryOrderButton[], kind: string) {
    if (!buttons.length) return nothing;
    return html`<div class=${kind}>${buttons.map((button) => this.renderButton(dn, button))}</div>`;
  }

  private renderButton(dn: Dn, button: DeliveryOrderButton) {
    // Destructive is tested first. Of the rest, proof of delivery is outlined because it does not
    // itself move the status on, and the steps that do are filled.
    const variant = button.destructive ? 'danger' : button.event === 'pod' ? 'outlined' : 'filled';
    // The handler keeps the `dn` of this render, so the event carries the DN the button was drawn
    // for.
    return html`<button class="btn ${variant}" @click=${() => this.raise(dn, button)}>${button.label}</button>`;
  }

  private raise(dn: Dn, { event, type }: DeliveryOrderButton): void {
    const detail: DeliveryOrderEventDetail = { dn, type };
    // `bubbles` lets a list or screen listen on an ancestor, and `composed` carries the event out
    // of any shadow tree the card is placed in. The event is not cancelable, so `preventDefault`
    // in a listener has no effect.
    this.dispatchEvent(new CustomEvent(event, { detail, bubbles: true, composed: true }));
  }
}

// Runs when the module is imported, so a screen has to import it for its effect before the tag
// works. Defining the same tag twice throws.
customElements.define('so-delivery-order', SoDeliveryOrder);

/**
 * Types only: `querySelector('so-delivery-order')` returns the card's class, and
 * `addEventListener` knows the events below.
 */
declare global {
  interface HTMLElementTagNameMap {
    'so-delivery-order': SoDeliveryOrder;
  }
  /** `cancel` is the DOM's own dialog event already; its listeners take a `DeliveryOrderEvent`. */
  interface HTMLElementEventMap {
    /**
     * These names must match `DeliveryOrderEventName`, since `raise` uses the name as the DOM
     * event type; a step added there needs an entry here for its listeners to be typed.
     */
    startLoading: DeliveryOrderEvent;
    endLoading: DeliveryOrderEvent;
    startDischarging: DeliveryOrderEvent;
    endDischarging: DeliveryOrderEvent;
    complete: DeliveryOrderEvent;
    pod: DeliveryOrderEvent;
  }
}
