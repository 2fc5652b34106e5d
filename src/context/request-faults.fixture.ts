// Faults of one request at a time, for the fault tables of the screens: a server that answers 500, one
// that answers 401, and a connection that drops. Servers refuse a request without a token, as the real
// ones do, so what a 401 sign-out leads to shows in the requests after it.
import { BASES, TOKENS } from '../core/request-form.fixture';
import type { MemoryPlatform } from '../platform/memory/memory-platform';
import type { RecordingHttpClient } from '../platform/memory/recording-http';
import type { HttpRequest, HttpResponse } from '../platform/platform';

export type FaultKind = '500' | '401' | 'no answer';

export const FAULT_KINDS: readonly FaultKind[] = ['500', '401', 'no answer'];

/** One request of a workflow: its method, its address (without the query) and which of its kind it is. */
export interface RequestRef {
  method: HttpRequest['method'];
  url: string | RegExp;
  /** 1 for the first such request after the fault was armed. */
  nth?: number;
}

const OWN_SERVERS = [BASES.VARDEN, BASES.TMS_DELIVERY, BASES.UMS];

const matches = (ref: RequestRef, request: HttpRequest): boolean => {
  const address = request.url.split('?')[0] ?? '';
  return (
    request.method === ref.method &&
    (typeof ref.url === 'string' ? address === ref.url : ref.url.test(address))
  );
};

const answer = (request: HttpRequest, status: number, statusText: string): HttpResponse => ({
  status,
  statusText,
  url: request.url,
  headers: new Headers(),
  bodyText: '',
});

/**
 * Wraps the recording HTTP layer of a phone: `arm` makes one request fail; every request to the
 * system's own servers without a token (after a sign-out) is refused with 401, except the sign-in.
 */
export class RequestFaults {
  private armed: { ref: RequestRef; kind: FaultKind; seen: number; times: number } | null = null;
  /** How many times the armed fault struck. */
  struck = 0;

  constructor(private readonly http: RecordingHttpClient) {
    const send = http.send.bind(http);
    http.send = (request) => this.send(request, send);
  }

  /** Fails the `nth` matching request, and the `times - 1` matching ones after it. */
  arm(ref: RequestRef, kind: FaultKind, times = 1): void {
    this.armed = { ref, kind, seen: 0, times };
    this.struck = 0;
  }

  disarm(): void {
    this.armed = null;
  }

  private async send(request: HttpRequest, send: (r: HttpRequest) => Promise<HttpResponse>) {
    const own = OWN_SERVERS.some((base) => request.url.startsWith(base));
    const signIn = request.url.endsWith('api/authenticate');
    if (own && !signIn && request.headers.Authorization === 'Bearer null') {
      this.http.requests.push(request);
      return answer(request, 401, 'Unauthorized');
    }
    const armed = this.armed;
    const strikes =
      armed !== null &&
      matches(armed.ref, request) &&
      ++armed.seen >= (armed.ref.nth ?? 1) &&
      this.struck < armed.times;
    if (armed && strikes) {
      this.struck++;
      this.http.requests.push(request);
      if (armed.kind === 'no answer') throw new TypeError('Failed to fetch');
      return armed.kind === '401'
        ? answer(request, 401, 'Unauthorized')
        : answer(request, 500, 'Server Error');
    }
    return send(request);
  }
}

/** The tokens and base URLs a new sign-in stores again after a 401 signed the driver out. */
export function signInAgain(platform: MemoryPlatform): void {
  platform.persistent.setItem('VARDEN_API', BASES.VARDEN);
  platform.persistent.setItem('TMS_DELIVERY_API', BASES.TMS_DELIVERY);
  for (const key of ['VARDEN', 'TMS_DELIVERY', 'UMS'] as const) {
    platform.perRun.setItem(`authenticationToken_${key}`, JSON.stringify(TOKENS[key]));
  }
}

/** Whether the phone is signed out, as a 401 leaves it: no token and no stored base URL in either storage. */
export const signedOut = (platform: MemoryPlatform): boolean =>
  [...platform.persistent.keys(), ...platform.perRun.keys()].every(
    (key) => !key.startsWith('authenticationToken_') && !key.endsWith('_API'),
  );

/** Every request of a table row crossed with every kind of fault. */
export function faultRows<R extends { name: string }>(requests: readonly R[]): [string, FaultKind, R][] {
  return requests.flatMap((request) =>
    FAULT_KINDS.map((kind): [string, FaultKind, R] => [request.name, kind, request]),
  );
}
