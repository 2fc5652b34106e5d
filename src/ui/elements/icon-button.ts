/*
 * Draws one icon from the shared set inside a round native button. The view picks the icon by
 * name, supplies the label and listens for clicks on the element; while it is disabled, the inner
 * button and the click guard both hold taps back.
 */
import { css, html, LitElement } from 'lit';
import { base } from '../theme';
import { blockClicksWhileDisabled } from './disabled-guard';
import { type IconName, icons } from './icons';

/**
 * A button that shows only an icon; `label` says what it does ("Options", "Close", "Back") and is its
 * accessible name. It takes the colour of the text around it.
 */
export class UiIconButton extends LitElement {
  static override properties = {
    icon: { type: String },
    label: { type: String },
    disabled: { type: Boolean, reflect: true },
  };
  static override styles = [
    base,
    css`
      :host {
        display: inline-block;
        color: inherit;
      }
      button {
        display: inline-flex;
        align-items: center;
        justify-content: center;
        width: var(--tk-touch);
        height: var(--tk-touch);
        padding: 0;
        border: 0;
        border-radius: 50%;
        background: transparent;
        color: inherit;
        cursor: pointer;
        touch-action: manipulation;
      }
      button:not(:disabled):active {
        background: color-mix(in srgb, currentColor 18%, transparent);
      }
      button:disabled {
        opacity: 0.4;
      }
      svg {
        width: 28px;
        height: 28px;
      }
    `,
  ];

  declare icon: IconName;
  declare label: string;
  declare disabled: boolean;

  constructor() {
    super();
    // A name from the icon set, so that a drawing is found even before the view chooses one.
    this.icon = 'more';
    // The view has to replace this: the icon is hidden from screen readers, so the label is the
    // only name the button has.
    this.label = '';
    this.disabled = false;
    // The inner button's disabled state does not cover a click sent to the element itself; the
    // guard does.
    blockClicksWhileDisabled(this);
  }

  override render() {
    return html`<button aria-label=${this.label} title=${this.label} ?disabled=${this.disabled}>
      ${icons[this.icon]}
    </button>`;
  }
}

customElements.define('ui-icon-button', UiIconButton);

declare global {
  interface HTMLElementTagNameMap {
    'ui-icon-button': UiIconButton;
  }
}
