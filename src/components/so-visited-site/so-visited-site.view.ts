/*
 * Draws one stop of a route as a card and turns taps on its buttons into events for the screen. On
 * each render the stop's status goes through the card rules, which decide the buttons, the badge
 * tone and whether the card looks finished, while the address and phone go through link builders
 * that may give no link. A tap runs from the button through raise to a bubbling event that carries
 * the stop. The card changes no stop itself: it redraws when its properties or the locale change.
 */
import { msg, str, updateWhenLocaleChanges } from '@lit/localize';
import { css, html, LitElement, nothing } from 'lit';
import type { Site } from '../../providers/records/site';
import type { VisitedSite } from '../../providers/records/visited-site';
import '../../ui/elements/badge';
import '../../ui/elements/button';
import '../../ui/elements/card';
import { shownText } from '../../ui/shown-text';
import { base } from '../../ui/theme';
import { statusWord } from '../status-word';
import { mapsLink } from './maps-link';
import {
  type StopButton,
  type StopEventName,
  type StopEventType,
  stopButtons,
  stopLetter,
  stopLook,
} from './stop-card-rules';
import { telLink } from './tel-link';

/** What every event of a stop card carries: the stop, its position in the route (from 0) and the step. */
export interface StopEventDetail {
  /**
   * The same object the card was given, not a copy, so a listener that changes it changes the
   * screen's own record.
   */
  visitedSite: VisitedSite;
  index: number;
  /**
   * Not always the event's name: the event driveToSite carries the type "drivetosite", in lower
   * case.
   */
  type: StopEventType;
}

/**
 * Shared by all four events, so a listener tells them apart by event name or by the type in the
 * detail.
 */
export type StopEvent = CustomEvent<StopEventDetail>;

/**
 * One stop of a route: its letter, name, status badge in the colour of its phase, address (a link into
 * the phone's maps app) and phone (a link that calls it), and the buttons of its next step, which raise
 * events for the screen. `android` picks the maps link that the phone understands; `next` makes the stop
 * to work on next stand out; a finished stop is drawn quieter.
 */
export class SoVisitedSite extends LitElement {
  /**
   * The stop is an object and has no attribute, so it must be bound as a property (.visitedSite).
   * Values of disabled and next set from code are reflected to attributes, where outside styles
   * and selectors can see them.
   */
  static override properties = {
    visitedSite: { attribute: false },
    index: { type: Number },
    disabled: { type: Boolean, reflect: true },
    android: { type: Boolean },
    next: { type: Boolean, reflect: true },
  };

  static override styles = [
    base,
    css`
      /* A card out of sight is neither laid out nor painted until it scrolls near, so a route of
         hundreds of cards costs what a screenful costs; once drawn, a card keeps its last size. */
      :host {
        display: block;
        content-visibility: auto;
        contain-intrinsic-size: auto 180px;
      }
      .stop {
        display: flex;
        gap: var(--tk-space-3);
      }
      ui-card.next {
        border: 3px solid var(--tk-accent-text);
      }
      ui-card.finished {
        background: var(--tk-background);
        box-shadow: none;
      }
      .finished .letter,
      .finished .name {
        color: var(--tk-muted);
      }
      .mark {
        font-size: var(--tk-text-small);
        font-weight: 700;
      }
      .next-mark {
        color: var(--tk-accent-text);
      }
      .done-mark {
        color: var(--tk-success);
      }
      .letter {
        flex: none;
        min-width: var(--tk-space-6);
        font-size: calc(var(--tk-text-title) * 1.5);
        font-weight: 800;
        line-height: 1.1;
        color: var(--tk-text);
      }
      .main {
        flex: 1;
        min-width: 0;
        display: flex;
        flex-direction: column;
        gap: var(--tk-space-1);
      }
      .title {
        display: flex;
        flex-wrap: wrap;
        align-items: baseline;
        gap: 0 var(--tk-space-2);
      }
      .name {
        flex: 1 1 8rem;
        min-width: 0;
        font-size: var(--tk-text-large);
        font-weight: 700;
      }
      .status {
        max-width: 100%;
        height: auto;
        min-height: 28px;
        margin-inline-start: auto;
        overflow-wrap: anywhere;
      }
      .name,
      .status,
      h2,
      .phone {
        overflow-wrap: anywhere;
      }
      h2 {
        margin: 0;
        font-size: var(--tk-text-body);
      }
      a {
        display: flex;
        align-items: center;
        min-height: var(--tk-touch);
        color: inherit;
        text-decoration: underline;
        text-underline-offset: 3px;
      }
      .phone {
        font-size: var(--tk-text-small);
        color: var(--tk-muted);
      }
      /* Only the number calls, not the width of the card beside it. */
      a.phone {
        align-self: flex-start;
        max-width: 100%;
      }
      .buttons {
        display: flex;
        flex-wrap: wrap;
        gap: var(--tk-space-2);
        margin-top: var(--tk-space-2);
      }
      ui-button {
        flex: 1 1 8rem;
        min-width: 0;
      }
      ui-button::part(button) {
        padding: var(--tk-space-2) var(--tk-space-3);
        white-space: normal;
      }
    `,
  ];

  /**
   * These fields use declare so that no class field is created at run time. A real field would be
   * defined on the instance and hide the accessors Lit makes from the properties above, and
   * changes would no longer redraw the card.
   */
  declare visitedSite: VisitedSite | undefined;
  declare index: number;
  declare disabled: boolean;
  declare android: boolean;
  declare next: boolean;

  /**
   * Defaults are assigned here because the declared fields cannot have initial values. The stop
   * stays undefined until the screen sets it, and render draws nothing until then.
   */
  constructor() {
    super();
    // Redraws the card on a change of language; the labels come from msg calls made during render,
    // so they are then looked up afresh.
    updateWhenLocaleChanges(this);
    this.index = 0;
    this.disabled = false;
    this.android = false;
    this.next = false;
  }

  /**
   * Splits the buttons into two rows and lays out the parts that have something to show. For
   * READYTOLEAVE, Detail goes into the first row and Leave into the second; for ENDDISCHARGING
   * both lists are empty and no row is drawn.
   */
  override render() {
    const stop = this.visitedSite;
    if (!stop) return nothing;
    const buttons = stopButtons(stop.status);
    const inRow = buttons.filter((b) => !b.ownLine);
    const ownLine = buttons.filter((b) => b.ownLine);
    // shownText runs first because the server's value may have no text form; an empty result
    // leaves the badge out. The rules above and below take the raw status instead, and treat one
    // they do not know as waiting.
    const status = statusWord(shownText(stop.status));
    const look = stopLook(stop.status);
    // Finished wins over next for the class, so a finished stop is never given the accent border.
    // The "Next stop" mark looks at next alone.
    return html`<ui-card class=${look.finished ? 'finished' : this.next ? 'next' : ''}>
      <div class="stop">
        <div class="letter">${stopLetter(this.index)}</div>
        <div class="main">
          ${this.next ? html`<span class="mark next-mark">${msg('Next stop')}</span>` : nothing}
          <div class="title">
            <span class="name">${shownText(stop.name)}</span>
            ${status ? html`<ui-badge class="status" tone=${look.tone}>${status}</ui-badge>` : nothing}
          </div>
          ${look.markedDone ? html`<span class="mark done-mark"><span aria-hidden="true">✓ </span>${msg('Done')}</span>` : nothing}
          ${this.renderAddress(stop.site)} ${this.renderPhone(stop.site)}
          ${this.renderButtons(stop, inRow)} ${this.renderButtons(stop, ownLine)}
        </div>
      </div>
    </ui-card>`;
  }

  /**
   * Draws the address only when mapsLink gives a link, which needs an address that is text and not
   * blank. For "Jl. Raya 5" without coordinates the link is geo:0,0?q=Jl.%20Raya%205 on Android
   * and a maps search page elsewhere.
   */
  private renderAddress(site: Site | null | undefined) {
    const link = mapsLink(site, this.android);
    // Can be put into the template as it is: past the check below it is known to be a string.
    const address = site?.address;
    if (!link) return nothing;
    return html`<h2>
      <a
        href=${link}
        target=${this.android ? nothing : '_blank'}
        rel="noopener noreferrer"
        aria-label=${msg(str`Open ${address} in maps`)}
      >${address}</a>
    </h2>`;
  }

  /** The number as the server wrote it; a link that calls it when it is a number the phone can dial. */
  private renderPhone(site: Site | null | undefined) {
    // The text form is what the card shows, while telLink below gets the raw value and accepts
    // only strings. A phone with a text form but no link is therefore still readable, just not
    // tappable.
    const phone = shownText(site?.phone);
    if (!phone) return nothing;
    const link = telLink(site?.phone);
    return link
      ? html`<a class="phone" href=${link} aria-label=${msg(str`Call ${phone}`)}>${phone}</a>`
      : html`<div class="phone">${phone}</div>`;
  }

  /**
   * Called once per row. An empty list draws no wrapper, since the wrapper's top margin would
   * leave a gap in the card.
   */
  private renderButtons(stop: VisitedSite, buttons: StopButton[]) {
    if (!buttons.length) return nothing;
    return html`<div class="buttons">
      ${buttons.map(
        (button) => html`<ui-button
          variant=${button.event === 'detail' ? 'outlined' : 'filled'}
          ?disabled=${this.disabled}
          @click=${() => this.raise(stop, button.event, button.type)}
        >${button.label}</ui-button>`,
      )}
    </div>`;
  }

  /**
   * The stop comes from the render that drew the button, while the index is read at the moment of
   * the tap. The event bubbles and is composed so that it passes out of the card's shadow root and
   * can be heard on an ancestor.
   */
  private raise(visitedSite: VisitedSite, event: StopEventName, type: StopEventType): void {
    const detail: StopEventDetail = { visitedSite, index: this.index, type };
    this.dispatchEvent(new CustomEvent(event, { detail, bubbles: true, composed: true }));
  }
}

/** The stop card of an open route: the same card under the name its screen uses. */
export class SoVisitedSiteUndefinedRute extends SoVisitedSite {}

// A constructor can be registered under one tag name only, so the second name needs its own class
// even though that class adds nothing.
customElements.define('so-visited-site', SoVisitedSite);
customElements.define('so-visited-site-undefined-rute', SoVisitedSiteUndefinedRute);

/**
 * Types only, with no effect at run time: the tag names give querySelector and createElement the
 * right class, and the event names give listeners a typed detail.
 */
declare global {
  interface HTMLElementTagNameMap {
    'so-visited-site': SoVisitedSite;
    'so-visited-site-undefined-rute': SoVisitedSiteUndefinedRute;
  }
  // These names must match StopEventName, which is what raise dispatches.
  interface HTMLElementEventMap {
    driveToSite: StopEvent;
    arrive: StopEvent;
    detail: StopEvent;
    leave: StopEvent;
  }
}
