import { css, html, LitElement } from 'lit';
import { base } from '../theme';

/**
 * The product name "trakvo" in two tones: "trak" in the text colour of its background and "vo" in the
 * accent. `on-dark` is for the dark bars.
 */
export class TrakvoWordmark extends LitElement {
  static override properties = { onDark: { type: Boolean, reflect: true, attribute: 'on-dark' } };
  static override styles = [
    base,
    css`
      :host {
        display: inline-block;
        font-size: 1em;
        font-weight: 800;
        letter-spacing: -0.02em;
        line-height: 1;
      }
      .first {
        color: var(--tk-text);
      }
      :host([on-dark]) .first {
        color: var(--tk-on-bar);
      }
      .second {
        color: var(--tk-accent-text);
      }
      :host([on-dark]) .second {
        color: var(--tk-accent);
      }
    `,
  ];

  declare onDark: boolean;

  constructor() {
    super();
    this.onDark = false;
  }

  override render() {
    return html`<span class="first">trak</span><span class="second">vo</span>`;
  }
}

customElements.define('trakvo-wordmark', TrakvoWordmark);

declare global {
  interface HTMLElementTagNameMap {
    'trakvo-wordmark': TrakvoWordmark;
  }
}
