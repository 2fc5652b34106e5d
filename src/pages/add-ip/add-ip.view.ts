import { msg } from '@lit/localize';
import { html, nothing } from 'lit';
import { backControl } from '../../ui/elements/back-control';
import { brandBar, brandBarStyles } from '../../ui/elements/brand-bar';
import type { PageView } from '../../ui/nav/page-element';
import '../../ui/elements/button';
import '../../ui/elements/text-field';
import type { FormModel } from '../../ui/form/form-model';

/** What a base URL looks like: the directory server's address with its port, ending in "/". */
const EXPECTED_FORM = (): string => msg('e.g. http://10.0.0.5:8081/');
const HINT = (): string => msg('The server address, ending in "/".');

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
      <h1 class="visually-hidden">${msg('Base URL')}</h1>
      <ui-text-field
        label=${msg('BASE URL')}
        type="url"
        placeholder=${EXPECTED_FORM()}
        hint=${HINT()}
        autocomplete="url"
        .value=${form.get('baseUrl')}
        @value-change=${(event: CustomEvent<string>) => form.set('baseUrl', event.detail)}
        @field-enter=${() => void page.process()}
      ></ui-text-field>
      <ui-button ?disabled=${!form.valid} @click=${() => void page.process()}>${msg('Process')}</ui-button>
    </div>`;
};

/** What the screen's element draws, and how. */
export const addIpPageView: PageView<AddIpViewInput> = { draw: addIpView, styles: brandBarStyles };
