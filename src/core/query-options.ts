/** Parameters of a list request; "sort" repeats once per element. */
export type QueryOptions = { sort?: readonly string[] } & Record<string, unknown>;

/** The query part of a URL ("?a=1&sort=x&sort=y"), or the empty text when there is nothing to send. */
export function buildQuery(options?: QueryOptions | null): string {
  if (!options) return '';
  const parts: string[] = [];
  const pair = (name: string, value: unknown) =>
    parts.push(`${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`);
  for (const [name, value] of Object.entries(options)) {
    if (name !== 'sort') pair(name, value);
  }
  for (const field of options.sort ?? []) pair('sort', field);
  return parts.length ? `?${parts.join('&')}` : '';
}
