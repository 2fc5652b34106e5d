/*
 * Draws the welcome screen from a HomeViewInput: the wordmark, the version and two buttons that
 * call back into the page. homePageView bundles the drawing function with its styles for the
 * screen's element.
 */
import { msg, str } from '@lit/localize';
import { css, html } from 'lit';
import type { PageView } from '../../ui/nav/page-element';
import '../../ui/elements/button';
import { wordmark, wordmarkStyles } from '../../ui/elements/wordmark';

/**
 * These rules come after wordmarkStyles in homePageView, so the 64px here wins at equal
 * specificity. The second padding-top must follow the shorthand; it grows only where the safe area
 * is larger than the normal space. ::part reaches the button inside ui-button's shadow tree, which
 * plain selectors cannot.
 */
const styles = css`
  :host {
    display: flex;
    flex-direction: column;
    background: var(--tk-bar);
    color: var(--tk-on-bar);
  }
  .welcome {
    flex: 1;
    gap: var(--tk-space-6);
    padding: var(--tk-space-7) var(--tk-space-5);
    padding-top: max(var(--tk-space-7), env(safe-area-inset-top));
  }
  h1 {
    font-size: var(--tk-text-title);
    font-weight: 600;
    line-height: 1.2;
  }
  .wordmark {
    margin-top: var(--tk-space-2);
    font-size: 64px;
  }
  .tagline {
    margin-top: var(--tk-space-2);
    font-size: var(--tk-text-large);
    font-weight: 600;
  }
  .version {
    margin-top: var(--tk-space-2);
    font-size: var(--tk-text-small);
    color: var(--tk-on-bar-muted);
  }
  .actions {
    width: 100%;
    max-width: 360px;
  }
  ui-button[variant='outlined']::part(button) {
    background: transparent;
    border-color: var(--tk-on-bar);
    color: var(--tk-on-bar);
  }
`;

/** What the welcome screen draws and does. */
export interface HomeViewInput {
  /**
   * Put into the text as it is, after the word "version".
   */
  version: string;
  loginPage(): void;
  addIpPage(): void;
}

/**
 * Both handlers are arrow functions, so the methods run with the page as their this.
 */
export const homeView = (page: HomeViewInput) => html`<div class="center welcome">
    <div>
      <h1>${msg('Welcome to')}<br />${wordmark()}</h1>
      <p class="tagline">${msg('for Driver')}</p>
      <p class="version">${msg(str`version ${page.version}`)}</p>
    </div>
    <div class="stack actions">
      <ui-button variant="filled" @click=${() => page.loginPage()}>${msg('Log In')}</ui-button>
      <ui-button variant="outlined" @click=${() => page.addIpPage()}>${msg('Change Base URL')}</ui-button>
    </div>
  </div>`;

/** What the screen's element draws, and how. */
export const homePageView: PageView<HomeViewInput> = { draw: homeView, styles: [wordmarkStyles, styles] };
