import { html } from 'lit';
import { brandBar, brandBarStyles } from '../../ui/elements/brand-bar';
import { definePageView } from '../../ui/nav/page-element';
import '../../ui/elements/button';
import '../../ui/elements/text-field';
import type { AddIpPage } from './add-ip.page';
import { ADD_IP_VIEW } from './add-ip.screen';

definePageView(
  ADD_IP_VIEW,
  (page: AddIpPage) => {
    const form = page.editForm;
    return html`${brandBar()}
    <div class="content stack">
      <ui-text-field
        label="BASE URL"
        type="url"
        autocomplete="url"
        .value=${form.get('baseUrl')}
        @value-change=${(event: CustomEvent<string>) => form.set('baseUrl', event.detail)}
        @field-enter=${() => void page.process()}
      ></ui-text-field>
      <ui-button ?disabled=${!form.valid} @click=${() => void page.process()}>Process</ui-button>
    </div>`;
  },
  brandBarStyles,
);
