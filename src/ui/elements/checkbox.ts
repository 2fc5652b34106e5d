/*
 * Draws a native check box inside its label, so that a tap on the text switches it too. State runs
 * both ways: the view sets `checked`, and a tap writes the new state back to it before the view is
 * told.
 */
import { css, html, LitElement } from 'lit';
import { live } from 'lit/directives/live.js';
import { base } from '../theme';

/** A check box with its label beside it (the label is its accessible name); fires "checked-change". */
export class UiCheckbox extends LitElement {
  static override properties = {
    label: { type: String },
    checked: { type: Boolean, reflect: true },
    disabled: { type: Boolean, reflect: true },
  };
  static override styles = [
    base,
    css`
      :host {
        display: block;
      }
      label {
        display: flex;
        align-items: center;
        gap: var(--tk-space-4);
        min-height: var(--tk-control);
        padding: 0 var(--tk-space-4);
        border-radius: var(--tk-radius);
        background: var(--tk-surface);
        font-size: var(--tk-text-large);
        cursor: pointer;
      }
      input {
        width: 28px;
        height: 28px;
        margin: 0;
        accent-color: var(--tk-text);
        cursor: inherit;
      }
    `,
  ];

  declare label: string;
  declare checked: boolean;
  declare disabled: boolean;

  constructor() {
    super();
    this.label = '';
    this.checked = false;
    this.disabled = false;
  }

  /**
   * `live` compares with the box's real state, not the value last drawn. If a tap ticks the box
   * and the view sets `checked` back to false before the next draw, a plain binding would see
   * false twice and leave the tick standing.
   */
  override render() {
    return html`<label>
      <input type="checkbox" .checked=${live(this.checked)} ?disabled=${this.disabled} @change=${this.onChange} />
      <span>${this.label}</span>
    </label>`;
  }

  private onChange(event: Event): void {
    this.checked = (event.target as HTMLInputElement).checked;
    // The native change event does not leave the shadow root, so a composed event carries the
    // state to the view.
    this.dispatchEvent(
      new CustomEvent('checked-change', { detail: this.checked, bubbles: true, composed: true }),
    );
  }
}

customElements.define('ui-checkbox', UiCheckbox);

declare global {
  interface HTMLElementTagNameMap {
    'ui-checkbox': UiCheckbox;
  }
  interface HTMLElementEventMap {
    'checked-change': CustomEvent<boolean>;
  }
}
