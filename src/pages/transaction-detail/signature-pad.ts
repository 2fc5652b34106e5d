import { msg, updateWhenLocaleChanges } from '@lit/localize';
import { css, html, LitElement, nothing } from 'lit';
import type SignaturePad from 'signature_pad';
import type { PointGroup } from 'signature_pad';
import { base } from '../../ui/theme';

/** The drawing area as the proof-of-delivery screen uses it. */
export interface SignatureSurface {
  /** The drawing as a PNG data URL. */
  toDataURL(): string;
  /** Nothing drawn since the pad was set up or cleared, and no kept signature shown. */
  isEmpty(): boolean;
  clear(): void;
  /** Draws a kept signature (Base64 PNG without its prefix) over the pad. */
  show(png: string): Promise<void>;
}

/** The pad's own colours, painted into the signature image itself. */
const BACKGROUND = '#f5f5f5';
const PEN = '#222222';
const HEIGHT = 300;
const MIN_STROKE = 5;
const PREFIX = 'data:image/png;base64,';

/** A kept signature drawn on the pad, with the size it was drawn at. */
interface ShownImage {
  url: string;
  width: number;
  height: number;
}

const scaled = (groups: PointGroup[], scale: number): PointGroup[] =>
  groups.map((group) => ({
    ...group,
    points: group.points.map((point) => ({ ...point, x: point.x * scale, y: point.y * scale })),
  }));

/**
 * The signature pad across the full width of its container, 300 px high, with "Sign here" on it while
 * it is empty. Its drawing library loads only when a pad is first shown, so it stays out of the app's
 * start. Once set up the element raises "pad-ready" with the pad as its detail; a pad that cannot start
 * raises "pad-failed" and says so. When the container changes width (a turned phone, a resized window)
 * the canvas follows it and the drawing is drawn again, scaled down where the pad became narrower, so
 * none of it is lost or cut off.
 */
export class SignaturePadElement extends LitElement {
  static override properties = { failed: { state: true }, empty: { state: true } };

  static override styles = [
    base,
    css`
      :host {
        position: relative;
        display: block;
        width: 100%;
        min-height: 300px;
        overflow: hidden;
        background: var(--tk-surface);
      }
      canvas {
        display: block;
      }
      .hint {
        position: absolute;
        inset: 0;
        display: flex;
        align-items: center;
        justify-content: center;
        pointer-events: none;
        /* On the pad's own light background, whatever the theme. */
        color: #6b6b6b;
        font-size: var(--tk-text-large);
      }
      p {
        margin: 0;
        padding: var(--tk-space-4);
        color: var(--tk-danger);
      }
    `,
  ];

  declare failed: boolean;
  declare empty: boolean;
  private pad: SignaturePad | null = null;
  private shown: ShownImage | null = null;
  /** One fitting at a time: a second one started while an image is drawn would find the pad cleared. */
  private fitting: Promise<void> = Promise.resolve();
  private readonly sizes = new ResizeObserver(() => {
    this.fitting = this.fitting.then(() => this.fitWidth());
  });

  constructor() {
    super();
    updateWhenLocaleChanges(this);
    this.failed = false;
    this.empty = true;
  }

  override render() {
    if (this.failed) return html`<p role="alert">${msg('The signature pad could not start.')}</p>`;
    // The canvas is the pad's accessible name, so the hint is for the eye only.
    return html`<canvas aria-label=${msg('Signature')}></canvas>${
      this.empty ? html`<span class="hint" aria-hidden="true">${msg('Sign here')}</span>` : nothing
    }`;
  }

  protected override firstUpdated(): void {
    void this.setUp();
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.pad?.on();
    this.sizes.observe(this);
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.pad?.off();
    this.sizes.disconnect();
  }

  /** Nothing drawn and nothing shown. */
  isEmpty(): boolean {
    return !this.pad || (this.pad.isEmpty() && !this.shown);
  }

  clear(): void {
    this.shown = null;
    this.pad?.clear();
    this.empty = true;
  }

  async show(png: string): Promise<void> {
    const pad = this.pad;
    const canvas = this.canvas();
    if (!pad || !canvas) return;
    this.shown = { url: `${PREFIX}${png}`, width: canvas.width, height: canvas.height };
    this.empty = false;
    // The canvas is sized in CSS pixels, so the image is drawn at a ratio of one.
    await pad.fromDataURL(this.shown.url, { ratio: 1 });
  }

  /** Sizes the canvas to the container again and draws what it held, so a new width loses nothing. */
  private async fitWidth(): Promise<void> {
    const pad = this.pad;
    const canvas = this.canvas();
    const width = this.clientWidth;
    if (!pad || !canvas || width === 0 || width === canvas.width) return;
    const scale = Math.min(width / canvas.width, 1);
    const strokes = scaled(pad.toData(), scale);
    const shown = this.shown;
    canvas.width = width;
    canvas.height = HEIGHT;
    pad.clear();
    if (shown) {
      shown.width *= scale;
      shown.height *= scale;
      // A kept image that no longer draws is dropped; the strokes over it are drawn all the same.
      await pad.fromDataURL(shown.url, { ratio: 1, width: shown.width, height: shown.height }).catch(() => {
        this.shown = null;
      });
    }
    pad.fromData(strokes, { clear: false });
  }

  private canvas(): HTMLCanvasElement | null {
    return this.renderRoot.querySelector('canvas');
  }

  private async setUp(): Promise<void> {
    try {
      const { default: Pad } = await import('signature_pad');
      const canvas = this.canvas();
      if (!canvas || !this.isConnected) return;
      // Set up in this order, as the pad's look depends on it: stroke, size, colours, then cleared.
      const pad = new Pad(canvas);
      pad.minWidth = MIN_STROKE;
      canvas.width = this.clientWidth;
      canvas.height = HEIGHT;
      pad.backgroundColor = BACKGROUND;
      pad.penColor = PEN;
      pad.clear();
      pad.addEventListener('beginStroke', () => {
        this.empty = false;
      });
      this.pad = pad;
      this.dispatchEvent(new CustomEvent<SignatureSurface>('pad-ready', { detail: surfaceOf(this, pad) }));
    } catch (error) {
      this.failed = true;
      this.dispatchEvent(new CustomEvent('pad-failed', { detail: error }));
    }
  }
}

function surfaceOf(element: SignaturePadElement, pad: SignaturePad): SignatureSurface {
  return {
    toDataURL: () => pad.toDataURL('image/png'),
    isEmpty: () => element.isEmpty(),
    clear: () => element.clear(),
    show: (png) => element.show(png),
  };
}

customElements.define('pod-signature-pad', SignaturePadElement);

declare global {
  interface HTMLElementTagNameMap {
    'pod-signature-pad': SignaturePadElement;
  }
}
