import { html } from 'lit';
import '../../ui/elements/header-bar';
import '../../ui/elements/icon-button';
import { definePageView } from '../../ui/nav/page-element';
import type { PlaceholderPage } from './placeholder.page';
import { PLACEHOLDER_VIEW } from './placeholder.screen';

definePageView(
  PLACEHOLDER_VIEW,
  (page: PlaceholderPage) => html`<ui-header-bar heading=${page.title}>
      <ui-icon-button slot="start" icon="back" label="Back" @click=${() => page.close()}></ui-icon-button>
    </ui-header-bar>
    <div class="content stack">
      <p class="caption">This screen is not available in this version of the app.</p>
    </div>`,
);
