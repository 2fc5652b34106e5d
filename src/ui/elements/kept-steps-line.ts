import { msg } from '@lit/localize';
import { css, html, nothing } from 'lit';

/** The look of the line; include it in the styles of the element that draws it. */
export const keptStepsLineStyles = css`
  .kept-steps-line {
    display: flex;
    align-items: center;
    justify-content: center;
    min-height: 28px;
    padding: var(--tk-space-1) var(--tk-space-4);
    background: var(--tk-surface);
    color: var(--tk-text);
    border-bottom: 1px solid var(--tk-line);
    font-size: var(--tk-text-small);
    font-weight: 700;
  }
`;

/**
 * A slim line saying where the driver's work kept on the phone stands ("2 steps waiting to send",
 * "Sending…"); nothing when there is nothing to say. The live region stays in place, so that screen
 * readers hear the line change.
 */
export const keptStepsLine = (line: string | null) =>
  html`<div role="status" aria-label=${msg('Kept steps')}>${line === null ? nothing : html`<div class="kept-steps-line">${line}</div>`}</div>`;
