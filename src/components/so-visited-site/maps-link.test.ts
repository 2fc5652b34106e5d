/*
 * Checks the link that opens a stop in a maps application, for Android (`geo:`) and for other
 * platforms (a web search address). The table pins exact strings for plain addresses, reserved
 * characters and coordinates; the remaining tests parse a link back and cover stops without an
 * address.
 */
import { describe, expect, it } from 'vitest';
import { mapsLink } from './maps-link';

const AT = { latitude: -6.292, longitude: 107.154 };

describe('maps link of a stop', () => {
  // Coordinates count only when both are numbers, so the last row falls back to the address. On
  // Android the address then remains as the label in brackets, while the web link carries the
  // coordinates alone.
  it.each([
    [true, { address: 'Jl. Sudirman 5' }, 'geo:0,0?q=Jl.%20Sudirman%205'],
    [
      false,
      { address: 'Jl. Sudirman 5' },
      'https://www.google.com/maps/search/?api=1&query=Jl.%20Sudirman%205',
    ],
    [true, { address: 'Blok A #3 & B/4?x=1' }, 'geo:0,0?q=Blok%20A%20%233%20%26%20B%2F4%3Fx%3D1'],
    [false, { address: '  Gudang #7  ' }, 'https://www.google.com/maps/search/?api=1&query=Gudang%20%237'],
    [true, { address: 'Gudang #7', ...AT }, 'geo:-6.292,107.154?q=-6.292,107.154(Gudang%20%237)'],
    [
      false,
      { address: 'Gudang #7', ...AT },
      'https://www.google.com/maps/search/?api=1&query=-6.292,107.154',
    ],
    [true, { address: 'Gudang', latitude: '-6.2', longitude: null }, 'geo:0,0?q=Gudang'],
  ])('android %s, %j', (android, site, link) => {
    expect(mapsLink(site, android)).toBe(link);
  });

  it('keeps the whole address in the one query parameter', () => {
    // Parsing the link shows what a receiver would read: an unescaped "&" would split the query
    // and a "#" would cut it off into the hash.
    const url = new URL(mapsLink({ address: 'Ruko 2 & 3 #B, Bekasi' }, false) as string);
    expect([...url.searchParams]).toEqual([
      ['api', '1'],
      ['query', 'Ruko 2 & 3 #B, Bekasi'],
    ]);
    expect(url.hash).toBe('');
  });

  // An address of blanks counts as none, in line with the trimmed "Gudang #7" above.
  it.each([undefined, null, {}, { address: '' }, { address: '   ' }])(
    'gives no link without an address (%j)',
    (site) => {
      expect(mapsLink(site, true)).toBeUndefined();
    },
  );
});
