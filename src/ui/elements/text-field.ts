import { html, LitElement, nothing } from 'lit';
import { ifDefined } from 'lit/directives/if-defined.js';
import { live } from 'lit/directives/live.js';
import { textFieldStyles } from './text-field.styles';

export type TextFieldType = 'text' | 'password' | 'number' | 'url';

/**
 * A text input with a floating label; the label is also its accessible name. "number" gives the phone's
 * numeric keyboard and keeps the text as typed, so rules can judge it. Without a label, a `placeholder`
 * shows and `accessibleLabel` names the input; with both, the label stays up and the placeholder shows
 * the expected form below it. A `hint` is a line under the field that describes it. Fires
 * "value-change" with the text on every keystroke and "field-enter" when Enter is pressed. `verbatim` (implied by "url" and "password") keeps the phone's
 * keyboard from capitalising or correcting what is typed: addresses, log-ins and codes must stay exact.
 */
export class UiTextField extends LitElement {
  static override properties = {
    label: { type: String },
    accessibleLabel: { type: String, attribute: 'accessible-label' },
    placeholder: { type: String },
    hint: { type: String },
    type: { type: String },
    value: { type: String },
    autocomplete: { type: String },
    verbatim: { type: Boolean },
    disabled: { type: Boolean, reflect: true },
    caret: { attribute: false },
  };
  static override styles = textFieldStyles;

  declare label: string;
  declare accessibleLabel: string;
  declare placeholder: string;
  declare hint: string;
  declare type: TextFieldType;
  declare value: string;
  declare autocomplete: string | undefined;
  declare verbatim: boolean;
  declare disabled: boolean;
  /** Each new caret given puts the focus in the input with its selection there. */
  declare caret: { readonly start: number; readonly end: number } | null;

  constructor() {
    super();
    this.label = '';
    this.accessibleLabel = '';
    this.placeholder = '';
    this.hint = '';
    this.type = 'text';
    this.value = '';
    this.verbatim = false;
    this.disabled = false;
    this.caret = null;
  }

  protected override updated(changed: Map<PropertyKey, unknown>): void {
    if (!changed.has('caret') || !this.caret) return;
    const input = this.renderRoot.querySelector('input');
    input?.focus();
    input?.setSelectionRange(this.caret.start, this.caret.end);
  }

  override render() {
    const inputmode = { number: 'numeric', url: 'url' }[this.type as string];
    const verbatim = this.verbatim || this.type === 'url' || this.type === 'password';
    // The floating label needs a placeholder, blank unless given, to tell an empty input from a filled one.
    const placeholder = this.placeholder || (this.label ? ' ' : '');
    const look = this.label ? (this.placeholder ? 'floated' : '') : 'plain';
    return html`<div class="field ${look}">
      <input
        id="input"
        type=${this.type === 'password' ? 'password' : 'text'}
        inputmode=${ifDefined(inputmode)}
        autocapitalize=${ifDefined(verbatim ? 'off' : undefined)}
        autocorrect=${ifDefined(verbatim ? 'off' : undefined)}
        spellcheck=${ifDefined(verbatim ? 'false' : undefined)}
        placeholder=${placeholder}
        aria-label=${ifDefined(!this.label && this.accessibleLabel ? this.accessibleLabel : undefined)}
        aria-describedby=${ifDefined(this.hint ? 'hint' : undefined)}
        autocomplete=${ifDefined(this.autocomplete)}
        .value=${live(this.value ?? '')}
        ?disabled=${this.disabled}
        @input=${this.onInput}
        @keydown=${this.onKeyDown}
      />
      ${this.label ? html`<label for="input">${this.label}</label>` : nothing}
    </div>
    ${this.hint ? html`<p id="hint" class="hint">${this.hint}</p>` : nothing}`;
  }

  private onInput(event: Event): void {
    this.value = (event.target as HTMLInputElement).value;
    this.dispatchEvent(
      new CustomEvent('value-change', { detail: this.value, bubbles: true, composed: true }),
    );
  }

  private onKeyDown(event: KeyboardEvent): void {
    if (event.key === 'Enter')
      this.dispatchEvent(new Event('field-enter', { bubbles: true, composed: true }));
  }
}

customElements.define('ui-text-field', UiTextField);

declare global {
  interface HTMLElementTagNameMap {
    'ui-text-field': UiTextField;
  }
  interface HTMLElementEventMap {
    'value-change': CustomEvent<string>;
    'field-enter': Event;
  }
}
