import { html, nothing } from 'lit';
import { backControl } from '../../ui/elements/back-control';
import { brandBar, brandBarStyles } from '../../ui/elements/brand-bar';
import type { PageView } from '../../ui/nav/page-element';
import '../../ui/elements/button';
import '../../ui/elements/text-field';
import type { FormModel } from '../../ui/form/form-model';
import { addIpTexts } from './add-ip.texts';

/** What the base-URL screen draws and does. */
export interface AddIpViewInput {
  readonly editForm: FormModel<{ baseUrl: string }>;
  /** Opened over another screen, to which "Back" returns. */
  readonly canGoBack: boolean;
  /** Where the field takes the focus and its caret, once drawn. */
  readonly caret: { readonly start: number; readonly end: number } | null;
  back(): void;
  process(): Promise<void>;
}

export const addIpView = (page: AddIpViewInput) => {
  const form = page.editForm;
  const texts = addIpTexts();
  return html`${brandBar(nothing, page.canGoBack ? backControl(() => page.back()) : nothing)}
    <div class="content stack">
      <h1 class="visually-hidden">${texts.heading}</h1>
      <ui-text-field
        label=${texts.label}
        type="url"
        placeholder=${texts.expectedForm}
        hint=${texts.hint}
        autocomplete="url"
        .value=${form.get('baseUrl')}
        .caret=${page.caret}
        @value-change=${(event: CustomEvent<string>) => form.set('baseUrl', event.detail)}
        @field-enter=${() => void page.process()}
      ></ui-text-field>
      <ui-button ?disabled=${!form.valid} @click=${() => void page.process()}>${texts.process}</ui-button>
    </div>`;
};

/** What the screen's element draws, and how. */
export const addIpPageView: PageView<AddIpViewInput> = { draw: addIpView, styles: brandBarStyles };
