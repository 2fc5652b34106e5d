import type { Site } from '../../providers/records/site';

/**
 * The sites whose name contains the text, case aside, in the server's order; the empty text keeps them
 * all. A site without a name matches no text.
 */
export function filterSites(sites: readonly Site[], text: string): readonly Site[] {
  const wanted = text.toLowerCase();
  if (wanted === '') return sites;
  return sites.filter((site) => typeof site.name === 'string' && site.name.toLowerCase().includes(wanted));
}
