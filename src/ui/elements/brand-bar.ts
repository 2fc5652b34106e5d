import { css, html, nothing } from 'lit';
import './header-bar';
import { wordmark, wordmarkStyles } from './wordmark';

/** The look of the dark top bar with the wordmark; include it in the styles of a view that draws the bar. */
export const brandBarStyles = [
  wordmarkStyles,
  css`
    .brand {
      margin-left: var(--tk-space-2);
      font-size: 30px;
    }
  `,
];

/** The dark top bar with the wordmark as its title, and an optional control at its right edge. */
export const brandBar = (end: unknown = nothing) =>
  html`<ui-header-bar>${wordmark({ onDark: true, className: 'brand' })}${end}</ui-header-bar>`;
