import type { IncomingHttpHeaders } from 'node:http';

/** Plain header record, names in lower case, repeated headers joined. */
export function headerRecord(headers: IncomingHttpHeaders): Record<string, string> {
  const record: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value !== undefined) record[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return record;
}

/** The login of a request's "Authorization: Bearer <token>", when the token is one this server gave out. */
export function loginOfBearer(
  authorization: string | undefined,
  sessions: Map<string, string>,
): string | undefined {
  if (!authorization?.startsWith('Bearer ')) return undefined;
  return sessions.get(authorization.slice('Bearer '.length));
}
