import { describe, expect, it } from 'vitest';
import { mapsLink } from './maps-link';

describe('maps link of a stop', () => {
  it.each([
    [true, 'Jl. Sudirman 5', 'geo:0,0?q=Jl.%20Sudirman%205'],
    [false, 'Jl. Sudirman 5', 'https://www.google.com/maps/search/?api=1&query=Jl.%20Sudirman%205'],
    [true, 'Blok A #3 & B/4?x=1', 'geo:0,0?q=Blok%20A%20%233%20%26%20B%2F4%3Fx%3D1'],
    [false, '  Gudang #7  ', 'https://www.google.com/maps/search/?api=1&query=Gudang%20%237'],
  ])('android %s, "%s"', (android, address, link) => {
    expect(mapsLink(address, android)).toBe(link);
  });

  it('keeps the whole address in the one query parameter', () => {
    const url = new URL(mapsLink('Ruko 2 & 3 #B, Bekasi', false) as string);
    expect([...url.searchParams]).toEqual([
      ['api', '1'],
      ['query', 'Ruko 2 & 3 #B, Bekasi'],
    ]);
    expect(url.hash).toBe('');
  });

  it.each([undefined, null, '', '   '])('gives no link without an address (%j)', (address) => {
    expect(mapsLink(address, true)).toBeUndefined();
  });
});
