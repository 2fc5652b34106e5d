/*
 * Draws a header with the page's title and a Back button above one fixed sentence. Loading the
 * module registers the view under the tag that the placeholder screens share, so only the title
 * tells them apart.
 */
import { html } from 'lit';
import '../../ui/elements/header-bar';
import '../../ui/elements/icon-button';
import { definePageView } from '../../ui/nav/page-element';
import { PLACEHOLDER_VIEW } from './placeholder.screen';

/** What a screen not built yet draws and does. */
export interface PlaceholderViewInput {
  readonly title: string;
  close(): void;
}

export const placeholderView = (page: PlaceholderViewInput) => html`<ui-header-bar heading=${page.title}>
      <ui-icon-button slot="start" icon="back" label="Back" @click=${() => page.close()}></ui-icon-button>
    </ui-header-bar>
    <div class="content stack">
      <p class="caption">This screen is not available in this version of the app.</p>
    </div>`;

definePageView(PLACEHOLDER_VIEW, placeholderView);
