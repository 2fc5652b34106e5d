/*
 * Draws the barcode scanner and ends it through layer.finish, with a code from the camera, a typed
 * one, or null. The first render gives the video element to the reader, whose BarcodeRead delivers
 * torch, problem and code as promises that feed the reactive state. The read field marks the run
 * in progress: late answers are compared with it, and removal from the page stops it and clears
 * it. The element never removes itself; finish tells the layer's owner to close it.
 */
import { css, html, LitElement, nothing } from 'lit';
import type { BarcodeRead, BarcodeReader } from '../../platform/platform';
import { base, buttonStyles } from '../theme';
import { cameraLayerStyles } from './camera-layer-styles';

const GUIDANCE = 'Hold the barcode inside the frame.';
const NO_CAMERA = 'No camera found. Type the code below.';

/** What the scanner layer needs of its layer: the camera and decoder, and how it closes. */
export interface ScannerLayerInput {
  /**
   * Null leaves the typed code as the one way to a result.
   */
  readonly reader: BarcodeReader | null;
  finish(code: string | null): void;
}

/**
 * The barcode scanner as a full-screen layer of the overlay host: the camera picture with a framing
 * box, a torch switch where the camera has one, a line of guidance, a field for typing the code and
 * "Cancel". It owns the video element and runs the camera while it is shown; taking it away (a code,
 * "Cancel", the back key) switches the camera off.
 */
export class ScannerLayer extends LitElement {
  /**
   * layer is an object and so can't come from an attribute; the state entries are internal. The
   * read field is not listed, since a change of it needs no redraw.
   */
  static override properties = {
    layer: { attribute: false },
    message: { state: true },
    torchAvailable: { state: true },
    torchOn: { state: true },
    typed: { state: true },
  };

  /**
   * At equal specificity the later sheet wins, so the rules written here can override the shared
   * ones. The huge shadow of .frame darkens all around the box, and overflow: hidden on .camera
   * keeps it off the panel.
   */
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

  /**
   * `declare` creates no class field. A real one could hide Lit's accessor of the same name, and
   * assignments would no longer cause a redraw; the defaults are therefore set in the constructor.
   */
  declare layer: ScannerLayerInput | undefined;
  declare message: string;
  declare torchAvailable: boolean;
  declare torchOn: boolean;
  declare typed: string;
  /**
   * Null until the camera starts, without a reader, and again after removal.
   */
  private read: BarcodeRead | null = null;

  constructor() {
    super();
    this.message = GUIDANCE;
    this.torchAvailable = false;
    this.torchOn = false;
    this.typed = '';
  }

  /**
   * tabindex -1 lets firstUpdated focus the dialog without making it a tab stop. muted and value
   * are bound as properties, because their attributes set only the initial state.
   */
  override render() {
    return html`<div class="screen" role="dialog" aria-modal="true" aria-label="Scan barcode" tabindex="-1">
      <div class="camera">
        <video .muted=${true} playsinline aria-hidden="true"></video>
        <div class="frame" aria-hidden="true"></div>
        ${
          this.torchAvailable
            ? html`<button class="btn dark torch" type="button" aria-pressed=${String(this.torchOn)}
                @click=${this.toggleTorch}>Torch</button>`
            : nothing
        }
      </div>
      <div class="panel">
        <p class="message" role="status">${this.message}</p>
        <form @submit=${this.submit}>
          <label>
            Barcode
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
          <button class="btn filled submit" type="submit" ?disabled=${this.typed.trim() === ''}>Use Code</button>
        </form>
        <button class="btn dark" type="button" @click=${() => this.layer?.finish(null)}>Cancel</button>
      </div>
    </div>`;
  }

  /**
   * Runs before render, so the new message is part of the same drawing.
   */
  protected override willUpdate(changed: Map<string, unknown>): void {
    if (changed.has('layer') && this.layer && !this.layer.reader) this.message = NO_CAMERA;
  }

  /**
   * Runs once, after the first render, since the video doesn't exist earlier. For the camera to
   * start, layer must be set by then.
   */
  protected override firstUpdated(): void {
    // Taken away before it was first drawn: the camera must not start.
    if (!this.isConnected) return;
    // Done before the reader is looked at, so a scanner without a camera gets the focus too.
    this.renderRoot.querySelector<HTMLElement>('.screen')?.focus();
    const video = this.renderRoot.querySelector('video');
    const layer = this.layer;
    if (!video || !layer) return;
    const read = layer.reader?.start(video);
    if (!read) return;
    // Stored before the promises are used, because their callbacks compare against it.
    this.read = read;
    void read.torch.then((torch) => {
      if (this.read === read) this.torchAvailable = torch;
    });
    void read.problem.then((line) => {
      if (this.read === read) this.message = line;
    });
    void read.code.then((code) => {
      // Passes the code to the layer this read was started for; after removal read is null and a
      // late code is dropped.
      if (this.read === read) layer.finish(code);
    });
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    // Stop comes before clearing the field, which holds the reference needed for it.
    this.read?.stop();
    this.read = null;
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
