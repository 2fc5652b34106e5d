import { msg, str } from '@lit/localize';
import { css, html, nothing } from 'lit';
import type { Site } from '../../providers/records/site';
import { backControl } from '../../ui/elements/back-control';
import { keyedList } from '../../ui/keyed-list';
import type { PageView } from '../../ui/nav/page-element';
import '../../ui/elements/header-bar';
import '../../ui/elements/list';
import '../../ui/elements/text-field';

const styles = css`
  .none {
    margin: var(--tk-space-4);
    padding: var(--tk-space-4);
    text-align: center;
    color: var(--tk-muted);
    overflow-wrap: anywhere;
  }
  ui-item {
    overflow-wrap: anywhere;
    /* Rows off screen are not laid out, so a list of hundreds of sites stays quick to type over. */
    content-visibility: auto;
    contain-intrinsic-size: auto var(--tk-control);
  }
`;

/** What the site search draws and does. */
export interface SearchSiteViewInput {
  readonly searchText: string;
  readonly filteredSites: readonly Site[];
  /** The list arrived (a failed one did not): an empty list then says that nothing matches. */
  readonly listed: boolean;
  search(text: string): void;
  close(site?: Site): void;
}

/** What the search says when the list it got holds no site for the text typed. */
const noMatch = (page: SearchSiteViewInput) => {
  if (!page.listed || page.filteredSites.length > 0) return nothing;
  const text = page.searchText;
  return html`<p class="none" role="status">${text ? msg(str`No site matches "${text}".`) : msg('No sites to choose from.')}</p>`;
};

export const searchSiteView = (
  page: SearchSiteViewInput,
) => html`<h1 class="visually-hidden">${msg('Search Site')}</h1>
  <ui-header-bar>
    ${backControl(() => page.close())}
    <ui-text-field
      placeholder=${msg('Search Site')}
      accessible-label=${msg('Site')}
      .value=${page.searchText}
      @value-change=${(event: CustomEvent<string>) => page.search(event.detail)}
    ></ui-text-field>
  </ui-header-bar>
  <ui-list inset aria-label=${msg('Sites')} ?hidden=${page.filteredSites.length === 0}>
    ${keyedList(
      page.filteredSites,
      (site) => site.id,
      (site) => html`<ui-item button @click=${() => page.close(site)}>${site.name}</ui-item>`,
    )}
  </ui-list>
  ${noMatch(page)}`;

/** What the screen's element draws, and how. */
export const searchSitePageView: PageView<SearchSiteViewInput> = { draw: searchSiteView, styles };
