import { css, html, LitElement } from 'lit';
import { base } from '../theme';

/**
 * The colour of a badge: `accent` (a count, something under way), `neutral` (waiting), `success`
 * (finished) or `danger` (called off).
 */
export type BadgeTone = 'accent' | 'neutral' | 'success' | 'danger';

const box = css`
  display: inline-flex;
  align-items: center;
  justify-content: center;
  min-width: 28px;
  height: 28px;
  padding: 0 var(--tk-space-2);
  border: 1px solid transparent;
  border-radius: 14px;
  background: var(--tk-accent);
  color: var(--tk-on-accent);
  font-size: var(--tk-text-small);
  font-weight: 700;
`;
const neutral = css`
  border-color: var(--tk-outline);
  background: var(--tk-pressed);
  color: var(--tk-text);
`;
const success = css`
  background: var(--tk-success-surface);
  color: var(--tk-success);
`;
const danger = css`
  background: var(--tk-danger-surface);
  color: var(--tk-danger);
`;

/**
 * The badge's look on a plain `.badge` element with its tone in `data-tone`, for a list that draws
 * many badges: one shadow root fewer per badge.
 */
export const badgeStyles = css`
  .badge {
    ${box}
  }
  .badge[data-tone='neutral'] {
    ${neutral}
  }
  .badge[data-tone='success'] {
    ${success}
  }
  .badge[data-tone='danger'] {
    ${danger}
  }
`;

/** A small count or status, in the accent colour unless its `tone` says otherwise. */
export class UiBadge extends LitElement {
  static override properties = { tone: { type: String, reflect: true } };
  static override styles = [
    base,
    css`
      :host {
        ${box}
      }
      :host([tone='neutral']) {
        ${neutral}
      }
      :host([tone='success']) {
        ${success}
      }
      :host([tone='danger']) {
        ${danger}
      }
    `,
  ];

  declare tone: BadgeTone;

  constructor() {
    super();
    this.tone = 'accent';
  }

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
