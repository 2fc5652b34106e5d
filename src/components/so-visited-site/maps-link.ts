import type { Site } from '../../providers/records/site';

const coordinate = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

/**
 * The link that opens the phone's maps app at a site: a `geo:` link on Android, which the system hands
 * to the maps app, a maps search page elsewhere. With the site's coordinates (`latitude`, `longitude`,
 * when the server sends them) the pin is put there, labelled with the address; without them the address
 * is searched. The address is percent-encoded, so "&", "#" or spaces in it stay part of the query. None
 * without an address.
 */
export function mapsLink(site: Site | null | undefined, android: boolean): string | undefined {
  // An address that is not text (a hostile or broken record) is no address: the card draws without it.
  const query = typeof site?.address === 'string' ? site.address.trim() : '';
  if (!query) return undefined;
  const encoded = encodeURIComponent(query);
  const latitude = coordinate(site?.latitude);
  const longitude = coordinate(site?.longitude);
  const at = latitude !== undefined && longitude !== undefined ? `${latitude},${longitude}` : undefined;
  if (android) return at ? `geo:${at}?q=${at}(${encoded})` : `geo:0,0?q=${encoded}`;
  return `https://www.google.com/maps/search/?api=1&query=${at ?? encoded}`;
}
