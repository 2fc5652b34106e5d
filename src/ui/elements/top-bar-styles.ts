import { css } from 'lit';

/**
 * The dark top bar's surface and its row, shared by the wordmark bar and the header bar so that every
 * screen's top bar has the same height, padding and colours. Declarations, for use inside a rule.
 */
export const topBarSurface = css`
  position: sticky;
  top: 0;
  z-index: 1;
  background: var(--tk-bar);
  color: var(--tk-on-bar);
`;

export const topBarRow = css`
  display: flex;
  align-items: center;
  gap: var(--tk-space-2);
  min-height: 60px;
  padding: var(--tk-space-1) var(--tk-space-2);
  padding-top: max(var(--tk-space-1), env(safe-area-inset-top));
`;
