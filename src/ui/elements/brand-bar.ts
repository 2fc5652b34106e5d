import { css, html, nothing } from 'lit';
import { topBarRow, topBarSurface } from './top-bar-styles';
import { wordmark, wordmarkStyles } from './wordmark';

/** The look of the dark top bar with the wordmark; include it in the styles of a view that draws the bar. */
export const brandBarStyles = [
  wordmarkStyles,
  css`
    .brand-bar {
      ${topBarSurface}
      ${topBarRow}
    }
    .brand {
      flex: 1;
      margin-left: var(--tk-space-2);
      font-size: 30px;
    }
  `,
];

/**
 * The dark top bar with the wordmark as its title, and optional controls at its left edge (a "Back")
 * and its right edge. Plain
 * markup in the view that draws it rather than a header-bar element, since it is on the first screen
 * and every shadow root costs the start.
 */
export const brandBar = (end: unknown = nothing, start: unknown = nothing) =>
  html`<header class="brand-bar">${start}${wordmark('brand')}${end}</header>`;
