import { type Sandbox, type SandboxOptions, startSandbox } from '../sandbox';

/** A sandbox on free ports, as the tests run it. */
export const startTestSandbox = (options: SandboxOptions = {}): Promise<Sandbox> =>
  startSandbox({ ports: { app: 0, ums: 0, fleet: 0, delivery: 0, gps: 0 }, ...options });

export interface PeerAnswer {
  status: number;
  headers: Headers;
  /** The JSON body, or undefined when the body is empty. */
  // biome-ignore lint/suspicious/noExplicitAny: tests read the fields of server answers directly
  body: any;
}

/** One request as the app sends it: JSON body, and "Authorization: Bearer <token>" when a token is given. */
export async function call(
  url: string,
  init: { method?: string; token?: string; body?: unknown; headers?: Record<string, string> } = {},
): Promise<PeerAnswer> {
  const headers: Record<string, string> = { ...init.headers };
  if (init.token !== undefined) headers.Authorization = `Bearer ${init.token}`;
  if (init.body !== undefined) headers['Content-Type'] ??= 'application/json';
  const response = await fetch(url, {
    method: init.method ?? 'GET',
    headers,
    body: typeof init.body === 'string' || init.body === undefined ? init.body : JSON.stringify(init.body),
  });
  const text = await response.text();
  return {
    status: response.status,
    headers: response.headers,
    body: text === '' ? undefined : JSON.parse(text),
  };
}

/** Signs in on one server and answers the token of the "Authorization" answer header. */
export async function signIn(baseUrl: string, username: string, password: string): Promise<string> {
  const answer = await call(`${baseUrl}api/authenticate`, {
    method: 'POST',
    body: { username, password, rememberMe: false },
  });
  const header = answer.headers.get('authorization');
  if (answer.status !== 200 || !header?.startsWith('Bearer '))
    throw new Error(`sign-in failed: ${answer.status}`);
  return header.slice('Bearer '.length);
}
