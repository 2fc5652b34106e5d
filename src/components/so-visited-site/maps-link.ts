/**
 * The link that opens the phone's maps app at `address`: a `geo:` link on Android, which the system hands
 * to the maps app, a maps search page elsewhere. Sites carry no coordinates, so the `geo:` link searches
 * from 0,0. The address is percent-encoded, so "&", "#" or spaces in it stay part of the query. None
 * without an address.
 */
export function mapsLink(address: string | null | undefined, android: boolean): string | undefined {
  const query = address?.trim();
  if (!query) return undefined;
  const encoded = encodeURIComponent(query);
  return android ? `geo:0,0?q=${encoded}` : `https://www.google.com/maps/search/?api=1&query=${encoded}`;
}
