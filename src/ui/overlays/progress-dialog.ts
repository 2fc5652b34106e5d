import { css, html, nothing } from 'lit';
import type { LayerFrame } from './layer-frame';
import type { Layer } from './overlay-service';
import { stopWaiting } from './overlays';

/** A spinner beside the text, how far the work is below them, and "Stop waiting" once offered. */
export const progressDialogStyles = css`
  .progress {
    display: flex;
    flex-direction: column;
    gap: var(--tk-space-3);
    width: auto;
    min-width: 220px;
    font-weight: 600;
  }
  .progress-row {
    display: flex;
    align-items: center;
    gap: var(--tk-space-4);
  }
  .progress .detail {
    margin: 0;
    font-weight: 400;
    color: var(--tk-muted);
  }
  .progress:focus {
    outline: none;
  }
  .spinner {
    flex: none;
    width: 36px;
    height: 36px;
    border: 4px solid var(--tk-line);
    border-top-color: var(--tk-accent);
    border-radius: 50%;
    animation: spin 0.9s linear infinite;
  }
  @keyframes spin {
    to {
      transform: rotate(360deg);
    }
  }
`;

/**
 * A busy dialog that takes the focus itself, so the keyboard and screen readers stay in it. A tap beside
 * it does nothing: the step under it is still running.
 */
export function progressDialog(layer: Extract<Layer, { kind: 'progress' }>, frame: LayerFrame) {
  return html`<div class="layer" data-layer=${layer.id} @keydown=${frame.escape}>
    <div class="dialog progress" role="dialog" aria-modal="true" aria-busy="true" aria-label=${layer.text}
      tabindex="-1" data-focus>
      <div class="progress-row">
        <span class="spinner" role="progressbar" aria-label=${layer.text}></span>
        <span>${layer.text}</span>
      </div>
      ${layer.detail ? html`<p class="detail" role="status">${layer.detail}</p>` : nothing}
      ${layer.stop ? html`<button class="btn outlined" @click=${layer.stop}>${stopWaiting()}</button>` : nothing}
    </div>
  </div>`;
}
