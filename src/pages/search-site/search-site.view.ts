import { css, html } from 'lit';
import { repeat } from 'lit/directives/repeat.js';
import type { Site } from '../../providers/records/site';
import { backControl } from '../../ui/elements/back-control';
import type { PageView } from '../../ui/nav/page-element';
import '../../ui/elements/header-bar';
import '../../ui/elements/list';
import '../../ui/elements/text-field';

const styles = css`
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
  search(text: string): void;
  close(site?: Site): void;
}

export const searchSiteView = (page: SearchSiteViewInput) => html`<h1 class="visually-hidden">Search Site</h1>
  <ui-header-bar>
    ${backControl(() => page.close())}
    <ui-text-field
      placeholder="Search Site"
      accessible-label="Site"
      .value=${page.searchText}
      @value-change=${(event: CustomEvent<string>) => page.search(event.detail)}
    ></ui-text-field>
  </ui-header-bar>
  <ui-list inset aria-label="Sites" ?hidden=${page.filteredSites.length === 0}>
    ${repeat(
      page.filteredSites,
      (site) => site.id,
      (site) => html`<ui-item button @click=${() => page.close(site)}>${site.name}</ui-item>`,
    )}
  </ui-list>`;

/** What the screen's element draws, and how. */
export const searchSitePageView: PageView<SearchSiteViewInput> = { draw: searchSiteView, styles };
