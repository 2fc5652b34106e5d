/*
 * Checks the site filter for typed and empty text, on a list that includes a site without a name
 * and one whose name is empty.
 */
import { describe, expect, it } from 'vitest';
import type { Site } from '../../providers/records/site';
import { filterSites } from './site-filter';

const SITES: Site[] = [
  { id: 1, name: 'Depot' },
  { id: 2, name: 'Pelabuhan Tanjung Priok' },
  { id: 3, name: 'Side Road' },
  { id: 4 },
  { id: 5, name: '' },
];

describe('site search filter', () => {
  // A single space is not trimmed away: it is searched for like other text and keeps the two names
  // that contain one.
  it.each([
    ['de', ['Depot', 'Side Road']],
    ['DE', ['Depot', 'Side Road']],
    ['side road', ['Side Road']],
    [' ', ['Pelabuhan Tanjung Priok', 'Side Road']],
    ['gudang', []],
  ])('the text %j keeps the sites whose name contains it, case aside, in the server order', (text, names) => {
    expect(filterSites(SITES, text).map((site) => site.name)).toEqual(names);
  });

  it('lists every site, those without a name too, in the server order for the empty text', () => {
    expect(filterSites(SITES, '')).toEqual(SITES);
  });
});
