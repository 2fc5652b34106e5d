import type { PageContext } from '../../context/context';
import { errorMessage } from '../../core/error-message';
import type { Site } from '../../providers/records/site';
import { Page } from '../../ui/nav/page';
import type { SearchSiteViewInput } from './search-site.view';
import { filterSites } from './site-filter';

export type SearchSiteContext = PageContext<'site', 'backButton' | 'log'>;

/** Picks one site from the whole list, narrowed by a search text; it opens as a modal and closes with the site. */
export class SearchSitePage extends Page implements SearchSiteViewInput {
  /** Every site, as the server listed them. */
  sites: readonly Site[] = [];
  searchText = '';
  filteredSites: readonly Site[] = [];
  /** The server's list arrived: from then on an empty list means no site matches. */
  listed = false;

  constructor(private readonly ctx: SearchSiteContext) {
    super();
  }

  override onWillEnter(): void {
    this.ctx.platform.backButton.setAction(() => this.close());
    void this.load();
  }

  search(text: string): void {
    this.searchText = text;
    this.filteredSites = filterSites(this.sites, text);
    this.changed();
  }

  /** Closes the search with the tapped site, or without a result. */
  close(site?: Site): void {
    this.ctx.nav.closeModal(this, site);
  }

  /** A failed list leaves no rows; nothing is shown. The list that arrives is narrowed by what is typed by then. */
  private async load(): Promise<void> {
    try {
      const body = (await this.ctx.services.site.query()).body;
      this.listed = Array.isArray(body);
      this.sites = Array.isArray(body) ? body : [];
    } catch (error) {
      this.ctx.platform.log.error('sites not loaded:', errorMessage(error));
      this.sites = [];
    }
    this.search(this.searchText);
  }
}
