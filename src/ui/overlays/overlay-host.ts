import { css, html, LitElement, nothing } from 'lit';
import { repeat } from 'lit/directives/repeat.js';
import { styleMap } from 'lit/directives/style-map.js';
import { FollowController } from '../follow-controller';
import { base, buttonStyles } from '../theme';
import type { Layer, OverlayService, ShownToast } from './overlay-service';
import { type MenuAnchor, STOP_WAITING, type ToastPosition } from './overlays';
import './camera-layer';
import './scanner-layer';

const POSITIONS: readonly ToastPosition[] = ['top', 'middle', 'bottom'];

/**
 * A question's button takes a tap, not the second (or third) tap of a double tap: that one was meant
 * for the control that opened the question, and on a small phone "Cancel" may lie right where it was.
 * A key press counts as a tap.
 */
const singleTap = (answer: () => void) => (event: MouseEvent) => {
  if (event.detail <= 1) answer();
};

/**
 * Draws what the overlay service holds: toasts at their positions and the modal layers over the app
 * (the barcode scanner and the camera full-screen), the newest on top. A tap beside a dialog or menu,
 * or the Escape key, acts as the back key does. One host per app.
 */
export class OverlayHost extends LitElement {
  static override properties = { overlays: { attribute: false } };
  static override styles = [
    base,
    buttonStyles,
    css`
      :host {
        position: fixed;
        inset: 0;
        z-index: 1000;
        pointer-events: none;
      }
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
      .layer {
        position: absolute;
        inset: 0;
        display: flex;
        align-items: center;
        justify-content: center;
        padding: var(--tk-space-5);
        pointer-events: auto;
        background: var(--tk-scrim);
      }
      .layer.menu {
        background: var(--tk-scrim-light);
        display: block;
        padding: 0;
      }
      .dialog {
        width: 100%;
        max-width: 360px;
        padding: var(--tk-space-5);
        border: 1px solid var(--tk-outline);
        border-radius: var(--tk-radius);
        background: var(--tk-surface);
        box-shadow: 0 12px 32px var(--tk-shadow);
      }
      .dialog h2 {
        margin: 0 0 var(--tk-space-2);
        font-size: var(--tk-text-large);
      }
      .dialog p {
        margin: 0 0 var(--tk-space-5);
      }
      .buttons {
        display: flex;
        flex-wrap: wrap;
        gap: var(--tk-space-3);
      }
      /* Side by side where both fit, one above the other on a small phone. */
      .buttons .btn {
        flex: 1 1 auto;
        width: auto;
      }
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
      .popover {
        position: absolute;
        min-width: 200px;
        max-width: calc(100% - 2 * var(--tk-space-2));
        border: 1px solid var(--tk-outline);
        border-radius: var(--tk-radius);
        background: var(--tk-surface);
        box-shadow: 0 8px 28px var(--tk-shadow);
        overflow: hidden;
      }
      .popover.centred {
        left: 50%;
        top: 40%;
        transform: translate(-50%, -50%);
      }
      .popover .header {
        padding: var(--tk-space-3) var(--tk-space-4) var(--tk-space-1);
        font-size: var(--tk-text-small);
        font-weight: 700;
        color: var(--tk-muted);
        text-transform: uppercase;
        letter-spacing: 0.06em;
      }
      .popover button {
        display: block;
        width: 100%;
        min-height: var(--tk-control);
        padding: 0 var(--tk-space-4);
        border: 0;
        background: transparent;
        color: var(--tk-text);
        font: inherit;
        font-size: var(--tk-text-large);
        text-align: start;
        cursor: pointer;
      }
      .popover button:active {
        background: var(--tk-pressed);
      }
      .popover button.switch {
        display: flex;
        align-items: center;
        justify-content: space-between;
        gap: var(--tk-space-4);
      }
      .track {
        position: relative;
        flex: none;
        width: 48px;
        height: 28px;
        border-radius: 14px;
        background: var(--tk-border);
      }
      .track::after {
        content: '';
        position: absolute;
        top: 4px;
        left: 4px;
        width: 20px;
        height: 20px;
        border-radius: 50%;
        background: var(--tk-surface);
        transition: transform 0.15s;
      }
      [aria-checked='true'] .track {
        background: var(--tk-accent);
      }
      [aria-checked='true'] .track::after {
        transform: translateX(20px);
        background: var(--tk-on-accent);
      }
    `,
  ];

  declare overlays: OverlayService | undefined;
  private focusedLayer = 0;

  constructor() {
    super();
    new FollowController(this, () => this.overlays);
  }

  override render() {
    const overlays = this.overlays;
    if (!overlays) return nothing;
    return html`${POSITIONS.map(
      (position) =>
        html`<div class="toasts ${position}" role="status" aria-live="polite">
          ${repeat(
            overlays.toasts.filter((toast) => toast.position === position),
            (toast) => toast.id,
            (toast) => this.toast(overlays, toast),
          )}
        </div>`,
    )}
    ${repeat(
      overlays.layers,
      (layer) => layer.id,
      (layer) => this.layer(overlays, layer),
    )}`;
  }

  protected override updated(): void {
    // Focus moves into the newest layer, so the keyboard and screen readers follow it.
    const layers = this.overlays?.layers ?? [];
    const top = layers[layers.length - 1];
    if (!top || top.id === this.focusedLayer) return;
    this.focusedLayer = top.id;
    this.renderRoot.querySelector<HTMLElement>(`[data-layer="${top.id}"] [data-focus]`)?.focus();
  }

  private toast(overlays: OverlayService, toast: ShownToast) {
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

  private layer(overlays: OverlayService, layer: Layer) {
    const besides = (event: Event) => {
      if (event.target === event.currentTarget) overlays.tapBeside();
    };
    const onEscape = (event: KeyboardEvent) => {
      if (event.key === 'Escape') overlays.closeTop();
    };
    switch (layer.kind) {
      case 'progress':
        return html`<div class="layer" data-layer=${layer.id} @keydown=${onEscape}>
          <div class="dialog progress" role="dialog" aria-modal="true" aria-busy="true" aria-label=${layer.text}
            tabindex="-1" data-focus>
            <div class="progress-row">
              <span class="spinner" role="progressbar" aria-label=${layer.text}></span>
              <span>${layer.text}</span>
            </div>
            ${layer.detail ? html`<p class="detail" role="status">${layer.detail}</p>` : nothing}
            ${
              layer.stop
                ? html`<button class="btn outlined" @click=${layer.stop}>${STOP_WAITING}</button>`
                : nothing
            }
          </div>
        </div>`;
      case 'alert':
        return html`<div class="layer" data-layer=${layer.id} @click=${besides} @keydown=${onEscape}>
          <div class="dialog" role="alertdialog" aria-modal="true" aria-labelledby="t${layer.id}"
            aria-describedby="m${layer.id}">
            <h2 id="t${layer.id}">${layer.options.title}</h2>
            <p id="m${layer.id}">${layer.options.subTitle}</p>
            <button class="btn filled" data-focus @click=${() => layer.close()}>OK</button>
          </div>
        </div>`;
      case 'confirm':
        return html`<div class="layer" data-layer=${layer.id} @click=${besides} @keydown=${onEscape}>
          <div class="dialog" role="alertdialog" aria-modal="true" aria-labelledby="t${layer.id}"
            aria-describedby="m${layer.id}">
            <h2 id="t${layer.id}">${layer.title}</h2>
            <p id="m${layer.id}">${layer.message}</p>
            <div class="buttons">
              <button class="btn outlined" data-focus @click=${singleTap(() => layer.answer(false))}>${layer.buttons[0]}</button>
              <button class="btn filled" @click=${singleTap(() => layer.answer(true))}>${layer.buttons[1]}</button>
            </div>
          </div>
        </div>`;
      case 'menu':
        return html`<div class="layer menu" data-layer=${layer.id} role="dialog" aria-modal="true"
          aria-label=${layer.options.header} @click=${besides} @keydown=${onEscape}>
          <div class="popover ${layer.options.anchor ? '' : 'centred'}" style=${styleMap(this.placeAt(layer.options.anchor))}
            role="menu" aria-label=${layer.options.header}>
            <div class="header" aria-hidden="true">${layer.options.header}</div>
            ${layer.options.items.map((item, index) =>
              item.checked === undefined
                ? html`<button role="menuitem" ?data-focus=${index === 0} @click=${() => layer.choose(index)}>
                      ${item.text}
                    </button>`
                : html`<button class="switch" role="menuitemcheckbox" aria-checked=${item.checked ? 'true' : 'false'}
                      ?data-focus=${index === 0} @click=${() => layer.choose(index)}>
                      <span>${item.text}</span><span class="track" aria-hidden="true"></span>
                    </button>`,
            )}
          </div>
        </div>`;
      case 'scanner':
        return html`<scanner-layer data-layer=${layer.id} .layer=${layer} @keydown=${onEscape}></scanner-layer>`;
      case 'camera':
        return html`<camera-layer data-layer=${layer.id} .layer=${layer} @keydown=${onEscape}></camera-layer>`;
    }
  }

  /** Opens a menu just below what was tapped, kept on the side of the screen where it was. */
  private placeAt(anchor: MenuAnchor | null | undefined): Record<string, string> {
    if (!anchor) return {};
    const rect = anchor.getBoundingClientRect();
    const width = this.getBoundingClientRect().width;
    const top = `${Math.round(rect.bottom + 4)}px`;
    return rect.left + rect.right > width
      ? { top, right: `${Math.max(8, Math.round(width - rect.right))}px` }
      : { top, left: `${Math.max(8, Math.round(rect.left))}px` };
  }
}

customElements.define('overlay-host', OverlayHost);

declare global {
  interface HTMLElementTagNameMap {
    'overlay-host': OverlayHost;
  }
}
