import { msg } from '@lit/localize';
import { css, html, nothing } from 'lit';
import type { PageView } from '../../ui/nav/page-element';
import '../../ui/elements/button';
import '../../ui/elements/checkbox';
import '../../ui/elements/header-bar';
import type { FormModel } from '../../ui/form/form-model';
import type { VisitedSiteForm } from './visited-site-form';

const styles = css`
  .site {
    overflow-wrap: anywhere;
  }
  .option {
    display: flex;
    flex-direction: column;
    gap: var(--tk-space-1);
  }
  .option .caption {
    padding: 0 var(--tk-space-4);
  }
  .actions > ui-button {
    flex: 1;
    min-width: 0;
  }
`;

/** Said over a stop whose adding was cut short, while it is being finished. */
export const UNFINISHED = (): string =>
  msg('This stop was not finished: "Process" adds what is still missing');

/** What the add screen draws and does. */
export interface AddVisitedSiteViewInput {
  readonly editForm: FormModel<VisitedSiteForm>;
  pick: boolean;
  drop: boolean;
  readonly pickAvailable: boolean;
  readonly dropAvailable: boolean;
  /** False while the form is invalid or neither box is ticked: "Process" is disabled. */
  readonly canProcess: boolean;
  /** A stop cut short before is being finished: its site and boxes stay as they were chosen. */
  readonly resuming: boolean;
  /** "Process" runs: it is disabled. */
  readonly running: boolean;
  searchSitePage(): Promise<void>;
  process(): Promise<void>;
  dismiss(): void;
}

const option = (
  label: string,
  checked: boolean,
  available: boolean,
  locked: boolean,
  missing: string,
  set: (v: boolean) => void,
) =>
  html`<div class="option">
    <ui-checkbox
      label=${label}
      .checked=${checked}
      ?disabled=${!available || locked}
      @checked-change=${(event: CustomEvent<boolean>) => set(event.detail)}
    ></ui-checkbox>
    ${available ? nothing : html`<p class="caption">${missing}</p>`}
  </div>`;

export const addVisitedSiteView = (page: AddVisitedSiteViewInput) => {
  const site = page.editForm.get('site');
  return html`<ui-header-bar heading=${msg('add-visited-site')}></ui-header-bar>
    <div class="content stack">
      ${page.resuming ? html`<p class="caption" role="status">${UNFINISHED()}</p>` : nothing}
      <ui-button
        class="site"
        variant="outlined"
        ?disabled=${page.resuming}
        @click=${() => void page.searchSitePage()}
      >
        ${site ? site.name : msg('Search Site')}
      </ui-button>
      ${option(
        msg('Pick'),
        page.pick,
        page.pickAvailable,
        page.resuming,
        msg('This route has no last stop'),
        (v) => {
          page.pick = v;
        },
      )}
      ${option(
        msg('Drop'),
        page.drop,
        page.dropAvailable,
        page.resuming,
        msg('This route has no first stop'),
        (v) => {
          page.drop = v;
        },
      )}
      <div class="row actions">
        <ui-button variant="outlined" @click=${() => page.dismiss()}>${msg('Cancel')}</ui-button>
        <ui-button ?disabled=${!page.canProcess || page.running} @click=${() => void page.process()}>
          ${msg('Process')}
        </ui-button>
      </div>
    </div>`;
};

/** What the screen's element draws, and how. */
export const addVisitedSitePageView: PageView<AddVisitedSiteViewInput> = {
  draw: addVisitedSiteView,
  styles: styles,
};
