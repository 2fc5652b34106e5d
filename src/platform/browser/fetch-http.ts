import type { HttpClient, HttpRequest, HttpResponse } from '../platform';
import { sendWithUploadProgress } from './xhr-upload';

/**
 * HTTP over `fetch`: no cookies and no HTTP cache, so every answer is the server's own; the body is
 * read as text. A request whose sender follows its upload goes over XMLHttpRequest, the one browser
 * API that reports an upload's progress.
 */
export class FetchHttpClient implements HttpClient {
  async send(request: HttpRequest): Promise<HttpResponse> {
    if (request.onUpload && request.body !== undefined) return sendWithUploadProgress(request);
    const response = await fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      credentials: 'omit',
      cache: 'no-store',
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
