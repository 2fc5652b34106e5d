import { css, html, nothing } from 'lit';
import { type IconName, icons } from '../elements/icons';
import { keyedList } from '../keyed-list';
import type { OverlayService, ShownToast } from './overlay-service';
import type { ToastKind, ToastPosition } from './overlays';

/**
 * The most toasts the bottom band shows at once, the newest: more would push the screen and the
 * dialogs up off a small phone. An older one is passed over while its time runs out.
 */
export const BAND_TOASTS = 2;

const KIND_ICONS: Readonly<Record<ToastKind, IconName>> = {
  success: 'done',
  failure: 'failed',
  neutral: 'info',
};

/**
 * The look of the toasts. Those at the bottom lie in a band of their own under the app, which gives way
 * to it (see `ToastRoom`), so they never cover a control; those at the top and in the middle float.
 * Each kind has its colour and icon: a failure is a red card, a success has a green edge and tick.
 */
export const toastStackStyles = css`
  .toasts {
    display: flex;
    flex-direction: column;
    align-items: center;
    gap: var(--tk-space-2);
    z-index: 2;
  }
  .toasts.top,
  .toasts.middle {
    position: absolute;
    left: var(--tk-space-4);
    right: var(--tk-space-4);
  }
  .toasts.top {
    top: max(var(--tk-space-4), env(safe-area-inset-top));
  }
  .toasts.middle {
    top: 50%;
    transform: translateY(-50%);
  }
  .toasts.bottom {
    flex: none;
    padding: 0 var(--tk-space-4);
  }
  .toasts.bottom.shown {
    padding: var(--tk-space-2) var(--tk-space-4) max(var(--tk-space-3), env(safe-area-inset-bottom));
  }
  /* Under a dialog the band is dimmed with the rest of the app. */
  .toasts.bottom.dimmed {
    background: var(--tk-scrim);
  }
  /* Taps beside a toast's own buttons go to what lies under a floating toast. */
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
  .toast .icon {
    display: flex;
    flex: none;
  }
  .toast.success {
    border-left-color: var(--tk-toast-success);
  }
  .toast.success .icon {
    color: var(--tk-toast-success);
  }
  .toast.failure {
    border-color: var(--tk-toast-failure-edge);
    background: var(--tk-toast-failure);
    color: var(--tk-on-toast-failure);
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
  .toast.failure button {
    color: var(--tk-toast-failure-action);
  }
`;

/** The toasts shown at one position: one polite live region, each toast with its action and close buttons. */
export function toastStack(overlays: OverlayService, position: ToastPosition) {
  const all = overlays.toasts.filter((toast) => toast.position === position);
  const shown = position === 'bottom' ? all.slice(-BAND_TOASTS) : all;
  const dimmed = position === 'bottom' && overlays.layers.length > 0;
  return html`<div class="toasts ${position} ${shown.length > 0 ? 'shown' : ''} ${dimmed ? 'dimmed' : ''}"
    role="status" aria-live="polite">${keyedList(
      shown,
      (toast) => toast.id,
      (toast) => toastCard(overlays, toast),
    )}</div>`;
}

function toastCard(overlays: OverlayService, toast: ShownToast) {
  const kind = toast.kind ?? 'neutral';
  return html`<div class="toast ${kind}" data-kind=${kind}>
    <span class="icon">${icons[KIND_ICONS[kind]]}</span>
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
