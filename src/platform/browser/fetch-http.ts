import type { HttpClient, HttpRequest, HttpResponse } from '../platform';
import { sendWithUploadProgress } from './xhr-upload';

/**
 * HTTP over `fetch`: no cookies, no answer kept in the HTTP cache; the body is read as text. A request
 * with headers of its own goes across origins after a preflight, which Chromium reuses only in the
 * default cache mode ("no-store" and "no-cache" send a fresh one every time): such a request keeps that
 * mode, and the servers' "Cache-Control: no-store" keeps their answers (identities, keys) out of the
 * cache. A request without headers has no preflight to reuse, and its server (the tracking service)
 * may not forbid caching, so it is sent with "no-store". A request whose sender follows its upload goes
 * over XMLHttpRequest, the one browser API that reports an upload's progress.
 */
export class FetchHttpClient implements HttpClient {
  async send(request: HttpRequest): Promise<HttpResponse> {
    if (request.onUpload && request.body !== undefined) return sendWithUploadProgress(request);
    const response = await fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      credentials: 'omit',
      cache: Object.keys(request.headers).length === 0 ? 'no-store' : 'default',
      signal: request.signal,
    });
    return {
      status: response.status,
      statusText: response.statusText,
      url: response.url || request.url,
      headers: response.headers,
      bodyText: await response.text(),
    };
  }
}
