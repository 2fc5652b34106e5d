import type { HttpRequest, HttpResponse } from '../platform';

/** An answer's headers as the `fetch` answer gives them, from XMLHttpRequest's header block. */
function headersOf(block: string): Headers {
  const headers = new Headers();
  for (const line of block.trim().split(/[\r\n]+/)) {
    const colon = line.indexOf(':');
    if (colon > 0) headers.append(line.slice(0, colon).trim(), line.slice(colon + 1).trim());
  }
  return headers;
}

/**
 * One request over XMLHttpRequest, telling `request.onUpload` how far its body has gone out. Like
 * `fetch`: no cookies, a rejection only when there is no answer at all (an `AbortError` when stopped).
 * Its answers are never taken from the HTTP cache, since only GET answers are kept there.
 */
export function sendWithUploadProgress(request: HttpRequest): Promise<HttpResponse> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open(request.method, request.url);
    xhr.withCredentials = false;
    for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value);
    xhr.upload.onprogress = (event) => request.onUpload?.(event.loaded, event.total);
    xhr.onload = () =>
      resolve({
        status: xhr.status,
        statusText: xhr.statusText,
        url: xhr.responseURL || request.url,
        headers: headersOf(xhr.getAllResponseHeaders()),
        bodyText: xhr.responseText,
      });
    xhr.onerror = () => reject(new TypeError('Failed to fetch'));
    xhr.onabort = () => reject(new DOMException('The request was stopped', 'AbortError'));
    const { signal } = request;
    if (signal?.aborted) {
      reject(new DOMException('The request was stopped', 'AbortError'));
      return;
    }
    signal?.addEventListener('abort', () => xhr.abort(), { once: true });
    xhr.send(request.body ?? null);
  });
}
