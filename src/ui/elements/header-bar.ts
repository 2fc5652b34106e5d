import { css, html, LitElement, nothing } from 'lit';
import { base } from '../theme';
import { topBarRow, topBarSurface } from './top-bar-styles';

/**
 * The dark bar at the top of a screen: a "start" slot (a back button), the title (or, without one, the
 * default slot, such as a search field) and an "end" slot (an icon button).
 */
export class UiHeaderBar extends LitElement {
  static override properties = { heading: { type: String } };
  static override styles = [
    base,
    css`
      :host {
        display: block;
        ${topBarSurface}
      }
      header {
        ${topBarRow}
      }
      h1 {
        flex: 1;
        margin: 0 var(--tk-space-2);
        font-size: var(--tk-text-large);
        font-weight: 700;
        white-space: nowrap;
        overflow: hidden;
        text-overflow: ellipsis;
      }
      .middle {
        flex: 1;
        min-width: 0;
        color: var(--tk-text);
      }
    `,
  ];

  declare heading: string;

  constructor() {
    super();
    this.heading = '';
  }

  override render() {
    return html`<header>
      <slot name="start"></slot>
      ${this.heading ? html`<h1>${this.heading}</h1>` : nothing}
      <div class="middle" ?hidden=${!!this.heading}><slot></slot></div>
      <slot name="end"></slot>
    </header>`;
  }
}

customElements.define('ui-header-bar', UiHeaderBar);

declare global {
  interface HTMLElementTagNameMap {
    'ui-header-bar': UiHeaderBar;
  }
}
