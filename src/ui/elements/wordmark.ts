import { css, html } from 'lit';

/** The look of the wordmark; include it in the styles of a view that draws one. */
export const wordmarkStyles = css`
  .wordmark {
    display: inline-block;
    font-weight: 800;
    letter-spacing: -0.02em;
    line-height: 1;
  }
  .wordmark .first {
    color: var(--tk-text);
  }
  .wordmark.on-dark .first {
    color: var(--tk-on-bar);
  }
  .wordmark .second {
    color: var(--tk-accent-text);
  }
  .wordmark.on-dark .second {
    color: var(--tk-accent);
  }
`;

/**
 * The product name "trakvo" in two tones: "trak" in the text colour of its background and "vo" in the
 * accent; `onDark` is for the dark bars. Plain markup in the view that draws it, not an element with a
 * shadow root of its own, since it is on the first screen and every shadow root costs the start.
 */
export const wordmark = ({ onDark = false, className = '' } = {}) =>
  html`<span class="wordmark ${onDark ? 'on-dark' : ''} ${className}"><span class="first">trak</span><span class="second">vo</span></span>`;
