// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import type { Site } from '../../providers/records/site';
import { draw as drawn } from '../../ui/drawn-markup.fixture';
import { type SearchSiteViewInput, searchSiteView } from './search-site.view';

/**
 * The second name contains markup, to show that a name is drawn as text and not parsed.
 */
const SITES: Site[] = [
  { id: 21, name: 'Depot' },
  { id: 22, name: 'Side Road <b>2</b>' },
];

/** A hand-made search that records what the view asks of it. */
function search(filteredSites: readonly Site[], searchText = '', listed = true) {
  // One list for both callbacks, so it also keeps the order in which the view called them.
  const asked: unknown[] = [];
  const input: SearchSiteViewInput = {
    searchText,
    filteredSites,
    listed,
    // The void drops the new length that push returns, as the callback has no result.
    search: (text) => void asked.push(['search', text]),
    close: (site) => void asked.push(['close', site]),
  };
  return { input, asked };
}

const draw = (input: SearchSiteViewInput) => drawn(searchSiteView(input));

describe('site search view', () => {
  it('has a back button, the search field and one tappable row per site, with names as plain text', async () => {
    const { input, asked } = search(SITES);
    const host = await draw(input);
    const back = host.querySelector('ui-icon-button');
    expect([back?.getAttribute('icon'), back?.getAttribute('label')]).toEqual(['back', 'Back']);
    // The real input sits in the shadow root of the text field, so a query on the host alone would
    // not find it.
    const field = host.querySelector('ui-text-field')?.shadowRoot?.querySelector('input');
    expect([field?.placeholder, field?.getAttribute('aria-label')]).toEqual(['Search Site', 'Site']);
    const rows = [...host.querySelectorAll('ui-item')];
    // Parsed as markup, the second name would read 'Side Road 2'; the visible tags prove that it
    // was not.
    expect(rows.map((row) => [row.textContent, row.hasAttribute('button')])).toEqual([
      ['Depot', true],
      ['Side Road <b>2</b>', true],
    ]);
    expect(host.querySelector('ui-list')?.hasAttribute('inset')).toBe(true);

    rows[1]?.click();
    // Must record undefined: the click event itself must not be passed on as if it were a site.
    back?.click();
    if (field) {
      // Setting the value from code fires no event, so the input event is sent by hand. Without a
      // field nothing is recorded and the comparison below fails.
      field.value = 'de';
      field.dispatchEvent(new Event('input'));
    }
    expect(asked).toEqual([
      ['close', SITES[1]],
      ['close', undefined],
      ['search', 'de'],
    ]);
  });

  // The last column is the text expected, where undefined means that no message element is drawn.
  // A typed '<b>' must come back as plain text.
  it.each([
    ['a text that matches nothing', 'zz <b>', true, 'No site matches "zz <b>".'],
    ['an empty list', '', true, 'No sites to choose from.'],
    ['a list not arrived or failed', 'zz', false, undefined],
  ])('draws no list for %s, and says so once the list arrived', async (_case, text, listed, said) => {
    // The site list is empty in each row, so only the text and `listed` decide what is said.
    const host = await draw(search([], text, listed).input);
    expect([host.querySelectorAll('ui-item').length, host.querySelector('ui-list')?.hidden]).toEqual([
      0,
      true,
    ]);
    expect(host.querySelector('.none')?.textContent).toBe(said);
  });

  it('says nothing while sites match', async () => {
    // `listed` is true by default here, so the one matching row set must be what holds the message
    // back.
    expect((await draw(search(SITES, 'd').input)).querySelector('.none')).toBeNull();
  });
});
