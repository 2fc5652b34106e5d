import { html, LitElement } from 'lit';
import { buttonElementStyles } from './button.styles';
import { blockClicksWhileDisabled } from './disabled-guard';

export type ButtonVariant = 'filled' | 'outlined' | 'clear' | 'danger';

/** A real button whose accessible name is its text: `<ui-button variant="outlined">Change Base URL</ui-button>`. */
export class UiButton extends LitElement {
  static override properties = {
    variant: { type: String, reflect: true },
    disabled: { type: Boolean, reflect: true },
  };
  static override styles = buttonElementStyles;

  /**
   * `declare` adds only the type: a real class field could hide the accessor Lit makes for the
   * property, and changes would no longer draw.
   */
  declare variant: ButtonVariant;
  declare disabled: boolean;

  constructor() {
    super();
    this.variant = 'filled';
    this.disabled = false;
    blockClicksWhileDisabled(this);
  }

  override render() {
    return html`<button class="btn ${this.variant}" part="button" ?disabled=${this.disabled}><slot></slot></button>`;
  }
}

customElements.define('ui-button', UiButton);

declare global {
  interface HTMLElementTagNameMap {
    'ui-button': UiButton;
  }
}
