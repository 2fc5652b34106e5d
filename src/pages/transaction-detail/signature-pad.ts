import { css, html, LitElement } from 'lit';
import type SignaturePad from 'signature_pad';
import { base } from '../../ui/theme';

/** The drawing area as the proof-of-delivery screen uses it. */
export interface SignatureSurface {
  /** The drawing as a PNG data URL. */
  toDataURL(): string;
  clear(): void;
  /** Draws a kept signature (Base64 PNG without its prefix) over the pad. */
  show(png: string): Promise<void>;
}

/** The pad's own colours, painted into the signature image itself. */
const BACKGROUND = '#f5f5f5';
const PEN = '#222222';
const HEIGHT = 300;
const MIN_STROKE = 5;

/**
 * The signature pad across the full width of its container, 300 px high. Its drawing library loads
 * only when a pad is first shown, so it stays out of the app's start. Once set up the element raises
 * "pad-ready" with the pad as its detail; a pad that cannot start raises "pad-failed" and says so.
 */
export class SignaturePadElement extends LitElement {
  static override properties = { failed: { state: true } };

  static override styles = [
    base,
    css`
      :host {
        display: block;
        width: 100%;
        min-height: 300px;
        overflow: hidden;
        background: var(--tk-surface);
      }
      canvas {
        display: block;
      }
      p {
        margin: 0;
        padding: var(--tk-space-4);
        color: var(--tk-danger);
      }
    `,
  ];

  declare failed: boolean;
  private pad: SignaturePad | null = null;

  constructor() {
    super();
    this.failed = false;
  }

  override render() {
    return this.failed
      ? html`<p role="alert">The signature pad could not start.</p>`
      : html`<canvas aria-label="Signature"></canvas>`;
  }

  protected override firstUpdated(): void {
    void this.setUp();
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.pad?.on();
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.pad?.off();
  }

  private async setUp(): Promise<void> {
    try {
      const { default: Pad } = await import('signature_pad');
      const canvas = this.renderRoot.querySelector('canvas');
      if (!canvas || !this.isConnected) return;
      // Set up in this order, as the pad's look depends on it: stroke, size, colours, then cleared.
      const pad = new Pad(canvas);
      pad.minWidth = MIN_STROKE;
      canvas.width = this.clientWidth;
      canvas.height = HEIGHT;
      pad.backgroundColor = BACKGROUND;
      pad.penColor = PEN;
      pad.clear();
      this.pad = pad;
      this.dispatchEvent(new CustomEvent<SignatureSurface>('pad-ready', { detail: surfaceOf(pad) }));
    } catch (error) {
      this.failed = true;
      this.dispatchEvent(new CustomEvent('pad-failed', { detail: error }));
    }
  }
}

function surfaceOf(pad: SignaturePad): SignatureSurface {
  return {
    toDataURL: () => pad.toDataURL('image/png'),
    clear: () => pad.clear(),
    // The canvas is sized in CSS pixels, so the image is drawn at a ratio of one.
    show: (png) => pad.fromDataURL(`data:image/png;base64,${png}`, { ratio: 1 }),
  };
}

customElements.define('pod-signature-pad', SignaturePadElement);

declare global {
  interface HTMLElementTagNameMap {
    'pod-signature-pad': SignaturePadElement;
  }
}
