import { msg, updateWhenLocaleChanges } from '@lit/localize';
import { css, html, LitElement, nothing } from 'lit';
import '../../ui/elements/icon-button';
import { brandBar, brandBarStyles } from '../../ui/elements/brand-bar';
import { FollowController } from '../../ui/follow-controller';
import { base } from '../../ui/theme';
import type { AppNavbar } from './app-navbar';

/** The navigation bar: the wordmark as its title and the "more" button that opens the options menu. */
export class AppNavbarElement extends LitElement {
  static override properties = { navbar: { attribute: false }, outOfReach: { attribute: false } };
  static override styles = [
    base,
    css`
      :host {
        display: block;
      }
    `,
    brandBarStyles,
  ];

  declare navbar: AppNavbar | undefined;
  /** True while a modal screen covers the app: the options button then looks as disabled as it is. */
  declare outOfReach: boolean;

  constructor() {
    super();
    updateWhenLocaleChanges(this);
    this.outOfReach = false;
    new FollowController(this, () => this.navbar);
  }

  override render() {
    const navbar = this.navbar;
    if (!navbar) return nothing;
    return html`<nav aria-label=${msg('Navigation bar')}>
      ${brandBar(
        html`<ui-icon-button
          icon="more"
          label=${msg('Options')}
          ?disabled=${this.outOfReach}
          @click=${(event: Event) => void navbar.openOptions(event.currentTarget as HTMLElement)}
        ></ui-icon-button>`,
      )}
    </nav>`;
  }
}

customElements.define('app-navbar', AppNavbarElement);

declare global {
  interface HTMLElementTagNameMap {
    'app-navbar': AppNavbarElement;
  }
}
