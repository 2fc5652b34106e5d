/*
 * Draws the scanner as a Lit element that its owner steers through properties and hears from
 * through callbacks. The video, message and torch state come in and redraw the view; taps go out
 * through `onCode`, `onCancel` and `onTorch`. The typed text is the one state it keeps itself:
 * each input event stores it, which enables "Use Code", and submitting hands it on trimmed.
 * Importing the module registers the tag.
 */
import { css, html, LitElement, nothing } from 'lit';

/**
 * The full-screen scanner: the camera picture with a framing box, a torch switch where the camera
 * has one, a line of guidance, a field for typing the code by hand and "Cancel". It only draws;
 * the scan session owns the camera and decides what each control does.
 */
export class BarcodeScannerView extends LitElement {
  /**
   * With `attribute: false` these are set as properties only, since elements and functions do not
   * fit into attributes; `state` marks `typed` as internal.
   */
  static override properties = {
    video: { attribute: false },
    message: { attribute: false },
    torchAvailable: { attribute: false },
    torchOn: { attribute: false },
    onCode: { attribute: false },
    onCancel: { attribute: false },
    onTorch: { attribute: false },
    typed: { state: true },
  };

  /**
   * `declare` gives the types without creating class fields. A real field would hide the accessors
   * Lit makes from `properties`, and changes would no longer redraw the view.
   */
  declare video: HTMLVideoElement | null;
  declare message: string;
  declare torchAvailable: boolean;
  declare torchOn: boolean;
  declare onCode: (text: string) => void;
  declare onCancel: () => void;
  declare onTorch: () => void;
  declare typed: string;

  /**
   * The defaults go through Lit's accessors and let the view render before its owner has set
   * anything; until then the controls do nothing.
   */
  constructor() {
    super();
    this.video = null;
    this.message = '';
    this.torchAvailable = false;
    this.torchOn = false;
    this.onCode = () => {};
    this.onCancel = () => {};
    this.onTorch = () => {};
    this.typed = '';
  }

  /**
   * The attributes are set here because an element made with createElement must not gain
   * attributes in its constructor.
   */
  override connectedCallback(): void {
    super.connectedCallback();
    this.setAttribute('role', 'dialog');
    this.setAttribute('aria-modal', 'true');
    this.setAttribute('aria-label', 'Scan barcode');
  }

  /**
   * The huge shadow of `.frame` darkens the picture outside the box, and `overflow: hidden` on
   * `.camera` keeps it off the panel below.
   */
  static override styles = css`
    :host {
      position: fixed;
      inset: 0;
      z-index: 1000;
      display: flex;
      flex-direction: column;
      background: #05080c;
      color: #f4f6f8;
      font: 18px/1.4 system-ui, sans-serif;
    }
    .camera {
      position: relative;
      flex: 1;
      overflow: hidden;
    }
    video {
      width: 100%;
      height: 100%;
      object-fit: cover;
    }
    .frame {
      position: absolute;
      inset: 28% 8%;
      border: 4px solid #ffb020;
      border-radius: 12px;
      box-shadow: 0 0 0 100vmax rgba(5, 8, 12, 0.55);
    }
    .torch {
      position: absolute;
      top: 16px;
      right: 16px;
    }
    .panel {
      display: grid;
      gap: 12px;
      padding: 16px 16px calc(16px + env(safe-area-inset-bottom));
    }
    .message {
      margin: 0;
      text-align: center;
    }
    form {
      display: grid;
      grid-template-columns: 1fr auto;
      gap: 12px;
      align-items: end;
    }
    label {
      display: grid;
      gap: 4px;
      font-size: 16px;
    }
    input {
      min-height: 56px;
      padding: 0 12px;
      border: 2px solid #5b6775;
      border-radius: 10px;
      background: #10151c;
      color: inherit;
      font: inherit;
    }
    button {
      min-height: 56px;
      min-width: 56px;
      padding: 0 20px;
      border: none;
      border-radius: 10px;
      background: #2a3441;
      color: inherit;
      font: inherit;
      font-weight: 600;
      white-space: nowrap;
    }
    button[type='submit'] {
      background: #ffb020;
      color: #10151c;
    }
    button:disabled {
      opacity: 0.45;
    }
    button[aria-pressed='true'] {
      background: #ffb020;
      color: #10151c;
    }
  `;

  /**
   * `video` is inserted as the owner's own element, so redraws keep that element and its stream.
   * The input is bound by property, as its attribute would no longer change the text once the user
   * has typed.
   */
  override render() {
    return html`
      <div class="camera">
        ${this.video ?? nothing}
        <div class="frame" aria-hidden="true"></div>
        ${
          this.torchAvailable
            ? html`<button class="torch" type="button" aria-pressed=${String(this.torchOn)} @click=${this.onTorch}>Torch</button>`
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
          <button type="submit" ?disabled=${this.typed.trim() === ''}>Use Code</button>
        </form>
        <button type="button" @click=${this.onCancel}>Cancel</button>
      </div>
    `;
  }

  /**
   * Without preventDefault the browser would submit the form and reload the page. Outer spaces go
   * and inner ones stay, so " B 9001 XY " is passed on as "B 9001 XY"; blank text is not passed
   * on.
   */
  private submit(event: SubmitEvent): void {
    event.preventDefault();
    const code = this.typed.trim();
    if (code) this.onCode(code);
  }
}

customElements.define('barcode-scanner-view', BarcodeScannerView);

declare global {
  interface HTMLElementTagNameMap {
    'barcode-scanner-view': BarcodeScannerView;
  }
}
