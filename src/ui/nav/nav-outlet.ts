import { updateWhenLocaleChanges } from '@lit/localize';
import { css, LitElement } from 'lit';
import { ifDefined } from 'lit/directives/if-defined.js';
import { html as staticHtml, unsafeStatic } from 'lit/static-html.js';
import { FollowController } from '../follow-controller';
import { keyedList } from '../keyed-list';
import { base } from '../theme';
import type { NavEntry, NavigationStack } from './navigation-stack';

/**
 * Draws the navigation stack: the top screen, with every modal screen over it. Screens below the top
 * stay in the document, hidden, so they keep what they show while covered.
 */
export class NavOutlet extends LitElement {
  static override properties = { nav: { attribute: false } };
  static override styles = [
    base,
    css`
      :host {
        display: block;
        position: relative;
        height: 100%;
        overflow: hidden;
      }
      .screen,
      .modal {
        position: absolute;
        inset: 0;
        overflow-y: auto;
        -webkit-overflow-scrolling: touch;
      }
      .modal {
        z-index: 10;
        background: var(--tk-background);
        animation: rise 160ms ease-out;
      }
      @keyframes rise {
        from {
          transform: translateY(24px);
          opacity: 0;
        }
      }
      @media (prefers-reduced-motion: reduce) {
        .modal {
          animation: none;
        }
      }
    `,
  ];

  declare nav: NavigationStack | undefined;

  constructor() {
    super();
    updateWhenLocaleChanges(this);
    new FollowController(this, () => this.nav);
  }

  override render() {
    const nav = this.nav;
    if (!nav) return staticHtml``;
    const top = nav.top;
    const covered = nav.modals.length > 0;
    return staticHtml`${keyedList(
      nav.entries,
      (entry) => entry.id,
      (entry) =>
        staticHtml`<div class="screen" ?hidden=${entry !== top} ?inert=${covered}>${view(entry)}</div>`,
    )}${keyedList(
      nav.modals,
      (entry) => entry.id,
      (entry, index) =>
        staticHtml`<div class="modal" role="dialog" aria-modal="true" aria-label=${ifDefined(entry.screen.label)}
          ?inert=${index < nav.modals.length - 1}>${view(entry)}</div>`,
    )}`;
  }
}

/** The page's own element; tags are checked to be custom element names when a screen is opened. */
function view(entry: NavEntry) {
  const tag = unsafeStatic(entry.screen.tag);
  return staticHtml`<${tag} .page=${entry.page}></${tag}>`;
}

customElements.define('nav-outlet', NavOutlet);

declare global {
  interface HTMLElementTagNameMap {
    'nav-outlet': NavOutlet;
  }
}
