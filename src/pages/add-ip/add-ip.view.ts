import { html, nothing } from 'lit';
import { backControl } from '../../ui/elements/back-control';
import { brandBar, brandBarStyles } from '../../ui/elements/brand-bar';
import { definePageView } from '../../ui/nav/page-element';
import '../../ui/elements/button';
import '../../ui/elements/text-field';
import type { FormModel } from '../../ui/form/form-model';
import { ADD_IP_VIEW } from './add-ip.screen';

/** What a base URL looks like: the directory server's address with its port, ending in "/". */
const EXPECTED_FORM = 'e.g. http://10.0.0.5:8081/';
const HINT = 'The server address, ending in "/".';

/** What the base-URL screen draws and does. */
export interface AddIpViewInput {
  readonly editForm: FormModel<{ baseUrl: string }>;
  /** Opened over another screen, to which "Back" returns. */
  readonly canGoBack: boolean;
  back(): void;
  process(): Promise<void>;
}

export const addIpView = (page: AddIpViewInput) => {
  const form = page.editForm;
  return html`${brandBar(nothing, page.canGoBack ? backControl(() => page.back()) : nothing)}
    <div class="content stack">
      <h1 class="visually-hidden">Base URL</h1>
      <ui-text-field
        label="BASE URL"
        type="url"
        placeholder=${EXPECTED_FORM}
        hint=${HINT}
        autocomplete="url"
        .value=${form.get('baseUrl')}
        @value-change=${(event: CustomEvent<string>) => form.set('baseUrl', event.detail)}
        @field-enter=${() => void page.process()}
      ></ui-text-field>
      <ui-button ?disabled=${!form.valid} @click=${() => void page.process()}>Process</ui-button>
    </div>`;
};

definePageView(ADD_IP_VIEW, addIpView, brandBarStyles);
