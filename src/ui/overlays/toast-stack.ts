import { css, html, nothing } from 'lit';
import { repeat } from 'lit/directives/repeat.js';
import type { OverlayService, ShownToast } from './overlay-service';
import type { ToastPosition } from './overlays';

const POSITIONS: readonly ToastPosition[] = ['top', 'middle', 'bottom'];

/** The look of the toasts, stacked at the top, in the middle and at the bottom of the screen. */
export const toastStackStyles = css`
  .toasts {
    position: absolute;
    left: var(--tk-space-4);
    right: var(--tk-space-4);
    display: flex;
    flex-direction: column;
    align-items: center;
    gap: var(--tk-space-2);
    z-index: 2;
  }
  .toasts.top {
    top: max(var(--tk-space-4), env(safe-area-inset-top));
  }
  .toasts.middle {
    top: 50%;
    transform: translateY(-50%);
  }
  .toasts.bottom {
    bottom: max(var(--tk-space-5), env(safe-area-inset-bottom));
  }
  /* A toast lies over the screen's buttons: taps go through it to them, except on its own button. */
  .toast {
    pointer-events: none;
    display: flex;
    align-items: center;
    gap: var(--tk-space-3);
    width: 100%;
    max-width: 480px;
    min-height: var(--tk-touch);
    padding: var(--tk-space-3) var(--tk-space-4);
    border: 1px solid var(--tk-toast-edge);
    border-left: 6px solid var(--tk-accent);
    border-radius: var(--tk-radius);
    background: var(--tk-toast);
    color: var(--tk-on-toast);
    box-shadow: 0 6px 20px var(--tk-shadow);
  }
  .toast .message {
    flex: 1;
  }
  .toast button {
    pointer-events: auto;
    min-height: var(--tk-touch);
    padding: 0 var(--tk-space-3);
    border: 0;
    background: transparent;
    color: var(--tk-toast-action);
    font: inherit;
    font-weight: 700;
    cursor: pointer;
  }
`;

/** The shown toasts, one polite live region per position, each with its action and close buttons. */
export function toastStack(overlays: OverlayService) {
  return POSITIONS.map(
    (position) =>
      html`<div class="toasts ${position}" role="status" aria-live="polite">
        ${repeat(
          overlays.toasts.filter((toast) => toast.position === position),
          (toast) => toast.id,
          (toast) => toastCard(overlays, toast),
        )}
      </div>`,
  );
}

function toastCard(overlays: OverlayService, toast: ShownToast) {
  return html`<div class="toast">
    <span class="message">${toast.message}</span>
    ${
      toast.action
        ? html`<button @click=${() => overlays.runToastAction(toast.id)}>${toast.action.text}</button>`
        : nothing
    }
    ${
      toast.closeButtonText
        ? html`<button @click=${() => overlays.closeToast(toast.id)}>${toast.closeButtonText}</button>`
        : nothing
    }
  </div>`;
}
