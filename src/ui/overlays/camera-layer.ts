import { msg, updateWhenLocaleChanges } from '@lit/localize';
import { css, html, LitElement } from 'lit';
import type { Camera, CameraRun } from '../../platform/platform';
import { base, buttonStyles } from '../theme';
import { cameraLayerStyles } from './camera-layer-styles';

const OPENING = (): string => msg('Opening the camera...');
const AIM = (): string => msg('Aim at the goods or the papers, then tap Capture.');
const NO_CAMERA = (): string =>
  msg('The camera cannot be opened here. Take the picture with the phone camera.');

/** What the camera layer needs of its layer: the camera, and how it closes. */
export interface CameraLayerInput {
  readonly camera: Camera;
  finish(photo: string | null): void;
}

/**
 * The camera for one photo as a full-screen layer of the overlay host: the camera's picture, a line
 * of guidance, "Capture" and "Cancel". Where the browser cannot open the camera it offers the phone's
 * own camera app through a file input instead; a refused camera closes the layer without a photo. It
 * runs the camera while it is shown; taking it away (a photo, "Cancel", the back key) switches it off.
 */
export class CameraLayer extends LitElement {
  static override properties = {
    layer: { attribute: false },
    state: { state: true },
  };

  static override styles = [
    base,
    buttonStyles,
    cameraLayerStyles,
    css`
      video {
        display: block;
        flex: 1;
        min-height: 0;
        width: 100%;
        object-fit: contain;
      }
      input[type='file'] {
        position: absolute;
        width: 1px;
        height: 1px;
        opacity: 0;
      }
    `,
  ];

  declare layer: CameraLayerInput | undefined;
  declare state: 'opening' | 'running' | 'file';
  private run: CameraRun | null = null;

  constructor() {
    super();
    updateWhenLocaleChanges(this);
    this.state = 'opening';
  }

  override render() {
    const message = { opening: OPENING(), running: AIM(), file: NO_CAMERA() }[this.state];
    return html`<div class="screen" role="dialog" aria-modal="true" aria-label=${msg('Take picture')} tabindex="-1">
      <video .muted=${true} playsinline aria-hidden="true" ?hidden=${this.state === 'file'}></video>
      <div class="panel">
        <p class="message" role="status">${message}</p>
        ${
          this.state === 'file'
            ? html`<label class="btn filled">
                ${msg('Open Phone Camera')}
                <input type="file" accept="image/*" capture="environment" @change=${this.readFile} />
              </label>`
            : html`<button class="btn filled" type="button" ?disabled=${this.state !== 'running'}
                @click=${this.capture}>${msg('Capture')}</button>`
        }
        <button class="btn dark" type="button" @click=${() => this.layer?.finish(null)}>${msg('Cancel')}</button>
      </div>
    </div>`;
  }

  protected override firstUpdated(): void {
    // Taken away before it was first drawn: the camera must not start.
    if (!this.isConnected) return;
    this.renderRoot.querySelector<HTMLElement>('.screen')?.focus();
    const video = this.renderRoot.querySelector('video');
    const layer = this.layer;
    if (!video || !layer) return;
    const run = layer.camera.start(video);
    this.run = run;
    void run.opened.then((opening) => {
      if (this.run !== run) return;
      if (opening === 'running') this.state = 'running';
      else if (opening === 'refused') layer.finish(null);
      else this.state = 'file';
    });
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.run?.stop();
    this.run = null;
  }

  private capture(): void {
    const photo = this.run?.capture() ?? null;
    this.layer?.finish(photo);
  }

  private async readFile(event: Event): Promise<void> {
    const file = (event.target as HTMLInputElement).files?.[0];
    const layer = this.layer;
    if (!file || !layer) return;
    layer.finish(await layer.camera.readFile(file));
  }
}

customElements.define('camera-layer', CameraLayer);

declare global {
  interface HTMLElementTagNameMap {
    'camera-layer': CameraLayer;
  }
}
