/*
 * Shows a set of options as tabs and keeps the value of the selected one. Taps and arrow keys both
 * end in the same selection step, which stores the value and tells the view; a value set by the
 * view is drawn without an event. The selected tab is found by comparing values, so these should
 * differ between options.
 */
import { css, html, LitElement } from 'lit';
import { base } from '../theme';

export interface SegmentOption {
  value: string;
  label: string;
}

/**
 * A segmented control: a row of tabs of which one is selected. Tapping a tab, or the arrow keys on the
 * selected one, fires "value-change" with the tab's value.
 */
export class UiSegment extends LitElement {
  /**
   * `options` is an array and has no attribute, so a view has to bind it as a property.
   */
  static override properties = {
    options: { attribute: false },
    value: { type: String },
    label: { type: String },
  };
  static override styles = [
    base,
    css`
      :host {
        display: block;
      }
      .tabs {
        display: flex;
        gap: var(--tk-space-1);
        padding: var(--tk-space-1);
        border-radius: var(--tk-radius);
        background: var(--tk-bar);
      }
      button {
        flex: 1;
        min-height: var(--tk-touch);
        padding: 0 var(--tk-space-2);
        border: 0;
        border-radius: calc(var(--tk-radius) - 4px);
        background: transparent;
        color: var(--tk-on-bar);
        font: inherit;
        font-weight: 600;
        cursor: pointer;
        touch-action: manipulation;
      }
      button[aria-selected='true'] {
        background: var(--tk-accent);
        color: var(--tk-on-accent);
      }
    `,
  ];

  declare options: readonly SegmentOption[];
  declare value: string;
  /** Names the tab row for assistive technology. */
  declare label: string;

  constructor() {
    super();
    this.options = [];
    this.value = '';
    this.label = '';
  }

  override render() {
    // Only the selected tab is in the Tab order and the arrow keys move on from it, so `value` has
    // to match an option for the keyboard to get in.
    return html`<div class="tabs" role="tablist" aria-label=${this.label} @keydown=${this.onKeyDown}>
      ${this.options.map(
        (option) =>
          html`<button
            role="tab"
            aria-selected=${option.value === this.value ? 'true' : 'false'}
            tabindex=${option.value === this.value ? 0 : -1}
            @click=${() => this.select(option.value)}
          >
            ${option.label}
          </button>`,
      )}
    </div>`;
  }

  private onKeyDown(event: KeyboardEvent): void {
    const step = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
    if (!step || this.options.length === 0) return;
    const index = this.options.findIndex((option) => option.value === this.value);
    // Adding the length keeps the remainder from going negative and wraps at both ends. With three
    // options, left from the first gives (0 - 1 + 3) % 3 = 2, and right from the last gives (2 + 1
    // + 3) % 3 = 0.
    const next = this.options[(index + step + this.options.length) % this.options.length];
    if (!next) return;
    this.select(next.value);
    // The newly selected tab is marked only by the next drawing; looking for it earlier would
    // focus the old one again.
    void this.updateComplete.then(() =>
      this.renderRoot.querySelector<HTMLButtonElement>('[aria-selected="true"]')?.focus(),
    );
  }

  private select(value: string): void {
    // Choosing the selected tab again stays silent, as does an arrow key when there is only one
    // option.
    if (value === this.value) return;
    this.value = value;
    this.dispatchEvent(new CustomEvent('value-change', { detail: value, bubbles: true, composed: true }));
  }
}

customElements.define('ui-segment', UiSegment);

declare global {
  interface HTMLElementTagNameMap {
    'ui-segment': UiSegment;
  }
}
