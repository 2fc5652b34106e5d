import { css, html } from 'lit';

/** The look of the wordmark; include it in the styles of a view that draws one. */
export const wordmarkStyles = css`
  .wordmark {
    display: inline-block;
    font-weight: 800;
    letter-spacing: -0.02em;
    line-height: 1;
    color: var(--tk-on-bar);
  }
  .wordmark .second {
    color: var(--tk-accent);
  }
`;

/**
 * The product name "trakvo" on the dark bars, in two tones: "trak" in the bar's text colour and "vo" in
 * the accent. Plain markup in the view that draws it, not an element with a shadow root of its own,
 * since it is on the first screen and every shadow root costs the start.
 */
export const wordmark = (className = '') =>
  html`<span class="wordmark ${className}">trak<span class="second">vo</span></span>`;
