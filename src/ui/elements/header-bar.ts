import { css, html, LitElement, nothing } from 'lit';
import { base } from '../theme';
import { topBarRow, topBarSurface } from './top-bar-styles';

/**
 * The dark bar at the top of a screen: a "start" slot (a back button), the title (or, without one, the
 * default slot, such as a search field) and an "end" slot (an icon button). A `slim` bar sits below the
 * app's navigation bar: light, lower, and its title in body type.
 */
export class UiHeaderBar extends LitElement {
  static override properties = { heading: { type: String }, slim: { type: Boolean, reflect: true } };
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
      :host([slim]) {
        background: var(--tk-surface);
        color: var(--tk-text);
        border-bottom: 1px solid var(--tk-line);
      }
      :host([slim]) header {
        min-height: var(--tk-touch);
        padding: 0 var(--tk-space-2) 0 0;
      }
      :host([slim]) h1 {
        margin-left: 0;
        font-size: var(--tk-text-body);
      }
      .middle {
        flex: 1;
        min-width: 0;
        color: var(--tk-text);
      }
    `,
  ];

  declare heading: string;
  declare slim: boolean;

  constructor() {
    super();
    this.heading = '';
    this.slim = false;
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
