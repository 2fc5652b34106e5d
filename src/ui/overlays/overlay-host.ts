import { updateWhenLocaleChanges } from '@lit/localize';
import { css, html, LitElement, nothing } from 'lit';
import { adoptTheme } from '../document-theme';
import { FollowController } from '../follow-controller';
import { keyedList } from '../keyed-list';
import { base, buttonStyles } from '../theme';
import { alertDialog, alertDialogStyles, confirmDialog } from './alert-dialogs';
import { dialogStyles } from './dialog-styles';
import { type LayerFrame, layerFrameStyles } from './layer-frame';
import { menuPopover, menuPopoverStyles } from './menu-popover';
import type { Layer, OverlayService } from './overlay-service';
import { progressDialog, progressDialogStyles } from './progress-dialog';
import { ToastRoom } from './toast-room';
import { toastStack, toastStackStyles } from './toast-stack';
import './camera-layer';
import './scanner-layer';

/**
 * Draws what the overlay service holds: toasts at their positions and the modal layers over the app
 * (dialogs, menus, the barcode scanner and the camera full-screen), the newest on top, with the focus
 * in it. The bottom toasts take a band of their own at the foot of the screen: the layers end above
 * it, and the app gives way to it (`ToastRoom`), so a toast covers no button. A tap beside a dialog or
 * menu, or the Escape key, acts as the back key does. One host per app.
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
        display: flex;
        flex-direction: column;
        pointer-events: none;
      }
      .stage {
        position: relative;
        flex: 1;
        min-height: 0;
      }
    `,
    toastStackStyles,
    layerFrameStyles,
    menuPopoverStyles,
    dialogStyles,
    alertDialogStyles,
    progressDialogStyles,
  ];

  declare overlays: OverlayService | undefined;
  private focusedLayer = 0;
  private readonly room = new ToastRoom();

  constructor() {
    super();
    updateWhenLocaleChanges(this);
    new FollowController(this, () => this.overlays);
  }

  override connectedCallback(): void {
    super.connectedCallback();
    // Drawn in the app's root it finds the theme there; drawn straight into a page it brings it along.
    adoptTheme(this.ownerDocument);
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.room.stop();
  }

  override render() {
    const overlays = this.overlays;
    if (!overlays) return nothing;
    return html`<div class="stage">
        ${toastStack(overlays, 'top')} ${toastStack(overlays, 'middle')}
        ${keyedList(
          overlays.layers,
          (layer) => layer.id,
          (layer) => this.layer(overlays, layer),
        )}
      </div>
      ${toastStack(overlays, 'bottom')}`;
  }

  protected override updated(): void {
    const band = this.renderRoot.querySelector('.toasts.bottom');
    if (band && this.isConnected) this.room.follow(band, this.ownerDocument);
    // Focus moves into the newest layer, so the keyboard and screen readers follow it.
    const layers = this.overlays?.layers ?? [];
    const top = layers[layers.length - 1];
    if (!top || top.id === this.focusedLayer) return;
    this.focusedLayer = top.id;
    this.renderRoot.querySelector<HTMLElement>(`[data-layer="${top.id}"] [data-focus]`)?.focus();
  }

  private layer(overlays: OverlayService, layer: Layer) {
    const frame: LayerFrame = {
      tapBeside: (event) => {
        if (event.target === event.currentTarget) overlays.tapBeside();
      },
      escape: (event) => {
        if (event.key === 'Escape') overlays.closeTop();
      },
    };
    switch (layer.kind) {
      case 'progress':
        return progressDialog(layer, frame);
      case 'alert':
        return alertDialog(layer, frame);
      case 'confirm':
        return confirmDialog(layer, frame);
      case 'menu':
        return menuPopover(layer, frame, this);
      case 'scanner':
        return html`<scanner-layer data-layer=${layer.id} .layer=${layer} @keydown=${frame.escape}></scanner-layer>`;
      case 'camera':
        return html`<camera-layer data-layer=${layer.id} .layer=${layer} @keydown=${frame.escape}></camera-layer>`;
    }
  }
}

// Registration happens on import, so a module that only creates the element by its tag must still
// import this one.
customElements.define('overlay-host', OverlayHost);

/**
 * Gives `document.createElement('overlay-host')` the host's type, so callers can set `overlays`
 * without a cast.
 */
declare global {
  interface HTMLElementTagNameMap {
    'overlay-host': OverlayHost;
  }
}
