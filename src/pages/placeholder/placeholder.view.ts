import { html } from 'lit';
import { definePageView } from '../../ui/nav/page-element';
import type { PlaceholderPage } from './placeholder.page';
import { PLACEHOLDER_VIEW } from './placeholder.screen';

definePageView(
  PLACEHOLDER_VIEW,
  (page: PlaceholderPage) => html`<div class="content stack">
    <h2>${page.title}</h2>
    <p class="caption">This screen is not available in this version of the app.</p>
  </div>`,
);
