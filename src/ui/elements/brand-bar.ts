import { css, html, nothing } from 'lit';
import { wordmark, wordmarkStyles } from './wordmark';

/** The look of the dark top bar with the wordmark; include it in the styles of a view that draws the bar. */
export const brandBarStyles = [
  wordmarkStyles,
  css`
    .brand-bar {
      position: sticky;
      top: 0;
      z-index: 1;
      display: flex;
      align-items: center;
      gap: var(--tk-space-2);
      min-height: 60px;
      padding: var(--tk-space-1) var(--tk-space-2);
      padding-top: max(var(--tk-space-1), env(safe-area-inset-top));
      background: var(--tk-bar);
      color: var(--tk-on-bar);
    }
    .brand {
      flex: 1;
      margin-left: var(--tk-space-2);
      font-size: 30px;
    }
  `,
];

/**
 * The dark top bar with the wordmark as its title, and an optional control at its right edge. Plain
 * markup in the view that draws it rather than a header-bar element, since it is on the first screen
 * and every shadow root costs the start.
 */
export const brandBar = (end: unknown = nothing) =>
  html`<header class="brand-bar">${wordmark('brand')}${end}</header>`;
