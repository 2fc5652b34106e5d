import type { HttpClient, HttpRequest, HttpResponse } from '../platform';

/** HTTP over `fetch`: no cookies and no HTTP cache, so every answer is the server's own; the body is read as text. */
export class FetchHttpClient implements HttpClient {
  async send(request: HttpRequest): Promise<HttpResponse> {
    const response = await fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      credentials: 'omit',
      cache: 'no-store',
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
