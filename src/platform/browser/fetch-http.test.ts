/*
 * Checks which cache mode a request is sent with, using a stubbed `fetch` that records its
 * arguments.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FetchHttpClient } from './fetch-http';

describe('HTTP over fetch', () => {
  // Puts the real `fetch` back, so that no stub outlives its case.
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    [
      'an authorised request keeps the mode in which its preflight is reused',
      { Authorization: 'Bearer t' },
      'default',
    ],
    ['a request without headers of its own is kept out of the cache by itself', {}, 'no-store'],
  ])('%s', async (_, headers: Record<string, string>, cache) => {
    const fetch = vi.fn(async () => new Response('{}', { status: 200 }));
    vi.stubGlobal('fetch', fetch);
    await new FetchHttpClient().send({ method: 'GET', url: 'http://127.0.0.1:9/api/account', headers });
    // One header gives "default" and an empty object "no-store"; options not listed here, such as
    // the method, are left unchecked.
    expect(fetch).toHaveBeenCalledWith(
      'http://127.0.0.1:9/api/account',
      expect.objectContaining({ cache, credentials: 'omit', headers }),
    );
  });
});
