/*
 * Provides a list container and its rows, which work together through roles and slots rather than
 * through code. Each element gives itself a list role when it joins the document, and the rows
 * stay children in the view's tree, so the view adds, removes and listens to them directly.
 */
import { css, html, LitElement } from 'lit';
import { base } from '../theme';

/** A list of `ui-item`s; `inset` draws it as a rounded block inside the screen's margins. */
export class UiList extends LitElement {
  /**
   * Reflected because the style for `:host([inset])` matches the attribute, not the property.
   */
  static override properties = { inset: { type: Boolean, reflect: true } };
  static override styles = [
    base,
    css`
      :host {
        display: block;
        background: var(--tk-surface);
      }
      :host([inset]) {
        margin: var(--tk-space-4);
        border-radius: var(--tk-radius);
        overflow: hidden;
      }
    `,
  ];

  declare inset: boolean;

  constructor() {
    super();
    this.inset = false;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    // Set on connection rather than in the constructor, since an element made by `createElement`
    // may not gain attributes while it is constructed. A role the view has already given is kept.
    if (!this.hasAttribute('role')) this.setAttribute('role', 'list');
  }

  override render() {
    return html`<slot></slot>`;
  }
}

/**
 * One row of a list, with optional "start" (an icon) and "end" (a badge) slots. A `button` row is a real
 * button, named by its text, that the driver taps.
 */
export class UiItem extends LitElement {
  static override properties = { button: { type: Boolean, reflect: true } };
  static override styles = [
    base,
    css`
      :host {
        display: block;
        border-bottom: 1px solid var(--tk-line);
      }
      :host(:last-child) {
        border-bottom: 0;
      }
      .row {
        display: flex;
        align-items: center;
        gap: var(--tk-space-4);
        width: 100%;
        min-height: var(--tk-control);
        padding: var(--tk-space-3) var(--tk-space-4);
        border: 0;
        background: transparent;
        color: inherit;
        font: inherit;
        text-align: start;
      }
      button.row {
        cursor: pointer;
        touch-action: manipulation;
      }
      button.row:active {
        background: var(--tk-pressed);
      }
      .main {
        flex: 1;
        min-width: 0;
      }
    `,
  ];

  declare button: boolean;

  constructor() {
    super();
    this.button = false;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    // The role belongs to the outer element, so a tappable row is still a list item, with the
    // button inside it.
    if (!this.hasAttribute('role')) this.setAttribute('role', 'listitem');
  }

  override render() {
    // Both kinds of row share this content, so their slots cannot drift apart.
    const content = html`<slot name="start"></slot><span class="main"><slot></slot></span><slot name="end"></slot>`;
    return this.button
      ? html`<button class="row">${content}</button>`
      : html`<div class="row">${content}</div>`;
  }
}

customElements.define('ui-list', UiList);
customElements.define('ui-item', UiItem);

declare global {
  interface HTMLElementTagNameMap {
    'ui-list': UiList;
    'ui-item': UiItem;
  }
}
