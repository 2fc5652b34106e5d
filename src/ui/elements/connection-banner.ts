import { msg } from '@lit/localize';
import { css, html, nothing } from 'lit';

export const offline = (): string => msg('Offline');

/** The look of the banner; include it in the styles of the element that draws it. */
export const connectionBannerStyles = css`
  .offline-strip {
    display: flex;
    align-items: center;
    justify-content: center;
    min-height: 28px;
    padding: var(--tk-space-1) var(--tk-space-4);
    background: var(--tk-accent);
    color: var(--tk-on-accent);
    font-size: var(--tk-text-small);
    font-weight: 700;
    letter-spacing: 0.04em;
  }
`;

/**
 * A slim strip saying "Offline" while the app reaches no server; nothing while it does. The element
 * that draws it follows `connection` and draws again when it changes. Plain markup rather than an
 * element of its own, since it is on the first screen and every shadow root costs the start.
 */
export const connectionBanner = (connection: { readonly offline: boolean }) =>
  // The live region stays in place, so that screen readers hear the strip come and go.
  html`<div role="status">${connection.offline ? html`<div class="offline-strip">${offline()}</div>` : nothing}</div>`;
