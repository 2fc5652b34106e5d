import { css, html, LitElement } from 'lit';
import { base } from '../theme';

const frame = css`
  display: block;
  padding: var(--tk-space-4);
  border: 1px solid var(--tk-outline);
  border-radius: var(--tk-radius);
  background: var(--tk-surface);
  box-shadow: 0 1px 3px var(--tk-shadow-soft);
`;

/**
 * The card's frame on a plain `.card` element, for a list that draws many cards: one shadow root
 * fewer per card.
 */
export const cardStyles = css`
  .card {
    ${frame}
  }
`;

/** A framed white box that groups related lines. */
export class UiCard extends LitElement {
  static override styles = [
    base,
    css`
      :host {
        ${frame}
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
