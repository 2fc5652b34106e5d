/*
 * Draws whatever the view puts between its tags inside a coloured pill, with no properties or
 * events of its own.
 */
import { css, html, LitElement } from 'lit';
import { base } from '../theme';

/** A small count or status in the accent colour. */
export class UiBadge extends LitElement {
  /**
   * The radius of 14px is half the height of 28px, so the ends stay round however wide the content
   * is.
   */
  static override styles = [
    base,
    css`
      :host {
        display: inline-flex;
        align-items: center;
        justify-content: center;
        min-width: 28px;
        height: 28px;
        padding: 0 var(--tk-space-2);
        border-radius: 14px;
        background: var(--tk-accent);
        color: var(--tk-on-accent);
        font-size: var(--tk-text-small);
        font-weight: 700;
      }
    `,
  ];

  override render() {
    return html`<slot></slot>`;
  }
}

customElements.define('ui-badge', UiBadge);

declare global {
  interface HTMLElementTagNameMap {
    'ui-badge': UiBadge;
  }
}
