import { html } from 'lit';

/** The send button's "paper-plane" line icon, on the 24 px grid of the app's icons. */
export const paperPlane = html`<svg
  viewBox="0 0 24 24"
  width="28"
  height="28"
  fill="none"
  stroke="currentColor"
  stroke-width="2"
  stroke-linecap="round"
  stroke-linejoin="round"
  aria-hidden="true"
  focusable="false"
>
  <path d="M21 3L3 10.5l7.5 3L14 21z" />
  <path d="M21 3L10.5 13.5" />
</svg>`;
