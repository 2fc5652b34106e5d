import { msg, updateWhenLocaleChanges } from '@lit/localize';
import { css, html, LitElement, nothing } from 'lit';
import type { BarcodeRead, BarcodeReader, Clock, TimerHandle } from '../../platform/platform';
import { base, buttonStyles } from '../theme';
import { cameraLayerStyles } from './camera-layer-styles';

const GUIDANCE = (): string => msg('Hold the barcode inside the frame.');
const NO_CAMERA = (): string => msg('No camera found. Type the code below.');
const HINT = (): string => msg('Nothing read yet. Move closer, hold steady, add light.');
const PAUSED = (): string => msg('Camera paused. Try again, or type the code below.');
/** How long the camera reads nothing before the hint shows. */
export const HINT_AFTER_MS = 8_000;
/** How long the camera reads nothing before it is paused, so it does not run on in a pocket. */
export const PAUSE_AFTER_MS = 30_000;

/** What the scanner layer needs of its layer: the camera and decoder, and how it closes. */
export interface ScannerLayerInput {
  readonly reader: BarcodeReader | null;
  readonly clock: Clock;
  finish(code: string | null): void;
}

/**
 * The barcode scanner as a full-screen layer of the overlay host: the camera picture with a framing
 * box, a torch switch where the camera has one, a line of guidance, a field for typing the code and
 * "Cancel". It owns the video element and runs the camera while it is shown; taking it away (a code,
 * "Cancel", the back key) switches the camera off. A camera that reads nothing for a while first
 * gets a hint, then is paused until "Try again"; the typed code stays through both.
 */
export class ScannerLayer extends LitElement {
  static override properties = {
    layer: { attribute: false },
    message: { state: true },
    paused: { state: true },
    torchAvailable: { state: true },
    torchOn: { state: true },
    typed: { state: true },
  };

  static override styles = [
    base,
    buttonStyles,
    cameraLayerStyles,
    css`
      .camera {
        position: relative;
        flex: 1;
        min-height: 0;
        overflow: hidden;
      }
      video {
        display: block;
        width: 100%;
        height: 100%;
        object-fit: cover;
      }
      .frame {
        position: absolute;
        inset: 28% 8%;
        border: 4px solid var(--tk-accent);
        border-radius: var(--tk-radius);
        box-shadow: 0 0 0 100vmax var(--tk-scrim);
      }
      .again {
        position: absolute;
        top: 50%;
        left: 50%;
        width: auto;
        padding: 0 var(--tk-space-4);
        transform: translate(-50%, -50%);
      }
      .torch {
        position: absolute;
        top: max(var(--tk-space-4), env(safe-area-inset-top));
        right: var(--tk-space-4);
        width: auto;
      }
      form {
        display: grid;
        grid-template-columns: minmax(0, 1fr) auto;
        gap: var(--tk-space-3);
        align-items: end;
      }
      label {
        display: grid;
        gap: var(--tk-space-1);
        min-width: 0;
        font-size: var(--tk-text-small);
        color: var(--tk-on-bar-muted);
      }
      input {
        width: 100%;
        min-width: 0;
        min-height: var(--tk-control);
        padding: 0 var(--tk-space-3);
        border: 2px solid var(--tk-bar-line);
        border-radius: var(--tk-radius);
        background: var(--tk-bar);
        color: var(--tk-on-bar);
        font: inherit;
        font-size: var(--tk-text-large);
      }
      .btn {
        white-space: nowrap;
      }
      .submit {
        width: auto;
        padding: 0 var(--tk-space-4);
      }
      .btn.dark[aria-pressed='true'] {
        background: var(--tk-accent);
        border-color: var(--tk-accent);
        color: var(--tk-on-accent);
      }
    `,
  ];

  declare layer: ScannerLayerInput | undefined;
  declare message: string;
  declare paused: boolean;
  declare torchAvailable: boolean;
  declare torchOn: boolean;
  declare typed: string;
  private read: BarcodeRead | null = null;
  private timers: TimerHandle[] = [];

  constructor() {
    super();
    updateWhenLocaleChanges(this);
    this.message = GUIDANCE();
    this.paused = false;
    this.torchAvailable = false;
    this.torchOn = false;
    this.typed = '';
  }

  override render() {
    return html`<div class="screen" role="dialog" aria-modal="true" aria-label=${msg('Scan barcode')} tabindex="-1">
      <div class="camera">
        <video .muted=${true} playsinline aria-hidden="true"></video>
        <div class="frame" aria-hidden="true"></div>
        ${
          this.paused
            ? html`<button class="btn filled again" type="button" @click=${this.retry}>${msg('Try again')}</button>`
            : nothing
        }
        ${
          this.torchAvailable
            ? html`<button class="btn dark torch" type="button" aria-pressed=${String(this.torchOn)}
                @click=${this.toggleTorch}>${msg('Torch')}</button>`
            : nothing
        }
      </div>
      <div class="panel">
        <p class="message" role="status">${this.message}</p>
        <form @submit=${this.submit}>
          <label>
            ${msg('Barcode')}
            <input
              autocomplete="off"
              autocapitalize="characters"
              spellcheck="false"
              .value=${this.typed}
              @input=${(event: InputEvent) => {
                this.typed = (event.target as HTMLInputElement).value;
              }}
            />
          </label>
          <button class="btn filled submit" type="submit" ?disabled=${this.typed.trim() === ''}>${msg('Use Code')}</button>
        </form>
        <button class="btn dark" type="button" @click=${() => this.layer?.finish(null)}>${msg('Cancel')}</button>
      </div>
    </div>`;
  }

  protected override willUpdate(changed: Map<string, unknown>): void {
    if (changed.has('layer') && this.layer && !this.layer.reader) this.message = NO_CAMERA();
  }

  protected override firstUpdated(): void {
    // Taken away before it was first drawn: the camera must not start.
    if (!this.isConnected) return;
    this.renderRoot.querySelector<HTMLElement>('.screen')?.focus();
    this.startReading();
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.stopReading();
  }

  private startReading(): void {
    const video = this.renderRoot.querySelector('video');
    const frame = this.renderRoot.querySelector<HTMLElement>('.frame');
    const layer = this.layer;
    if (!video || !frame || !layer) return;
    const read = layer.reader?.start(video, frame);
    if (!read) return;
    this.read = read;
    this.paused = false;
    this.message = GUIDANCE();
    void read.torch.then((torch) => {
      if (this.read !== read) return;
      this.torchAvailable = torch;
      this.timers = [
        layer.clock.setTimeout(() => {
          this.message = HINT();
        }, HINT_AFTER_MS),
        layer.clock.setTimeout(this.pause, PAUSE_AFTER_MS),
      ];
    });
    void read.problem.then((line) => {
      if (this.read !== read) return;
      this.clearTimers();
      this.message = line;
    });
    void read.code.then((code) => {
      if (this.read === read) layer.finish(code);
    });
  }

  private retry(): void {
    // The button goes as the camera starts again: the focus stays in the dialog, for the back key.
    this.renderRoot.querySelector<HTMLElement>('.screen')?.focus();
    this.startReading();
  }

  private readonly pause = (): void => {
    this.stopReading();
    this.paused = true;
    this.message = PAUSED();
  };

  private stopReading(): void {
    this.clearTimers();
    this.read?.stop();
    this.read = null;
    this.torchAvailable = false;
    this.torchOn = false;
  }

  private clearTimers(): void {
    for (const timer of this.timers) this.layer?.clock.clearTimeout(timer);
    this.timers = [];
  }

  /**
   * torchOn follows the camera, not the tap: if setTorch(true) resolves with false, the button
   * stays unpressed. The last comparison covers a scanner closed during the wait.
   */
  private async toggleTorch(): Promise<void> {
    const read = this.read;
    const on = !this.torchOn;
    if (read && (await read.setTorch(on)) && this.read === read) this.torchOn = on;
  }

  private submit(event: SubmitEvent): void {
    // Without this the browser would submit the form itself and load a page.
    event.preventDefault();
    const code = this.typed.trim();
    // Blank input such as "   " trims to an empty string and leaves the scanner open.
    if (code) this.layer?.finish(code);
  }
}

// Happens on import, so importing the module for its side effect is enough to make the tag usable.
customElements.define('scanner-layer', ScannerLayer);

/**
 * Gives createElement and querySelector the class as their result type for this tag.
 */
declare global {
  interface HTMLElementTagNameMap {
    'scanner-layer': ScannerLayer;
  }
}
