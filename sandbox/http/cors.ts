import type { Answer } from './answer';

/** The headers that let the app's origin read an answer, the sign-in token header included. */
export function corsHeaders(
  origin: string | undefined,
  appOrigin: string | undefined,
): Record<string, string> {
  if (!origin || origin !== appOrigin) return {};
  return {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Expose-Headers': 'Authorization',
    Vary: 'Origin',
  };
}

export const isPreflight = (method: string, headers: Record<string, string>): boolean =>
  method === 'OPTIONS' && headers['access-control-request-method'] !== undefined;

/** The answer to a preflight request: allowed for the app's origin only. */
export function preflightAnswer(origin: string | undefined, appOrigin: string | undefined): Answer {
  const headers = corsHeaders(origin, appOrigin);
  if (!headers['Access-Control-Allow-Origin'])
    return { status: 403, json: { status: 403, message: 'origin not allowed' } };
  return {
    status: 204,
    headers: {
      ...headers,
      'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE',
      'Access-Control-Allow-Headers': 'Authorization, Content-Type',
      'Access-Control-Max-Age': '600',
    },
  };
}
