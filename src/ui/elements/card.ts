/*
 * Draws a frame around the content a view places in it; that content stays in the view's own tree
 * and keeps the view's styles.
 */
import { css, html, LitElement } from 'lit';
import { base } from '../theme';

/** A framed white box that groups related lines. */
export class UiCard extends LitElement {
  /**
   * The theme variables inherit into the shadow root, so they can be set outside it.
   */
  static override styles = [
    base,
    css`
      :host {
        display: block;
        padding: var(--tk-space-4);
        border: 1px solid var(--tk-outline);
        border-radius: var(--tk-radius);
        background: var(--tk-surface);
        box-shadow: 0 1px 3px var(--tk-shadow-soft);
      }
    `,
  ];

  override render() {
    return html`<slot></slot>`;
  }
}

customElements.define('ui-card', UiCard);

declare global {
  interface HTMLElementTagNameMap {
    'ui-card': UiCard;
  }
}
