import { html, type SVGTemplateResult, svg, type TemplateResult } from 'lit';

// The app's own line icons on a 24 px grid, drawn in the current text colour. The shapes are `svg`
// fragments so that they are made in the SVG namespace.
const line = (shapes: SVGTemplateResult) =>
  html`<svg
    viewBox="0 0 24 24"
    width="24"
    height="24"
    fill="none"
    stroke="currentColor"
    stroke-width="2"
    stroke-linecap="round"
    stroke-linejoin="round"
    aria-hidden="true"
    focusable="false"
  >
    ${shapes}
  </svg>`;

export const icons = {
  more: line(svg`<circle cx="12" cy="5" r="1.6" fill="currentColor" /><circle cx="12" cy="12" r="1.6"
      fill="currentColor" /><circle cx="12" cy="19" r="1.6" fill="currentColor" />`),
  exit: line(svg`<path d="M6 6l12 12M18 6L6 18" />`),
  back: line(svg`<path d="M20 12H5M11 5l-7 7 7 7" />`),
  send: line(svg`<path d="M21 3L3 10.5l7.5 3L14 21z" /><path d="M21 3L10.5 13.5" />`),
  location: line(svg`<path d="M12 21s-6.5-6.2-6.5-11a6.5 6.5 0 0 1 13 0c0 4.8-6.5 11-6.5 11z" /><circle
      cx="12" cy="10" r="2.4" />`),
  check: line(svg`<path d="M4.5 12.5l4.5 4.5L19.5 6.5" />`),
  /** A ticked circle: a step done. */
  done: line(svg`<circle cx="12" cy="12" r="9" /><path d="M7.8 12.3l2.9 2.9 5.5-5.6" />`),
  /** A warning triangle: a step failed. */
  failed: line(svg`<path d="M12 3.5L2.5 20h19z" /><path d="M12 10v4.5" /><circle cx="12" cy="17.3" r="0.9"
      fill="currentColor" />`),
  /** An "i" in a circle: news that is neither a success nor a failure. */
  info: line(svg`<circle cx="12" cy="12" r="9" /><path d="M12 11v5.5" /><circle cx="12" cy="7.8" r="0.9"
      fill="currentColor" />`),
  /** A person in a cap: the driver. */
  driver: line(
    svg`<circle cx="12" cy="9" r="3.5" /><path d="M7.5 6.5h9M8.5 4.5c1-1 6-1 7 0M5 21c.6-3.9 3.4-6 7-6s6.4 2.1 7 6" />`,
  ),
  /** A lorry seen from the side: the vehicle. */
  truck: line(
    svg`<path d="M2.5 6h11v10h-11zM13.5 9.5h4l3.5 3.5v3h-7.5" /><circle cx="6.5" cy="17.5" r="1.8" /><circle
      cx="17" cy="17.5" r="1.8" />`,
  ),
} satisfies Record<string, TemplateResult>;

export type IconName = keyof typeof icons;
