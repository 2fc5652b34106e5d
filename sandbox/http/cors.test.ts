/*
 * Checks over real HTTP which origins each of the four peers admits and that its answers may not
 * be cached. One sandbox serves all the tests, and each test runs once per row of a shared table
 * of URLs and methods.
 */
import { afterAll, expect, it } from 'vitest';
import type { Sandbox } from '../sandbox';
import { startTestSandbox } from '../testing/peer-client';

const APP_ORIGIN = 'http://127.0.0.1:5999';
/**
 * Awaited at module level because the table below needs the URLs while the tests are still being
 * registered.
 */
const sandbox: Sandbox = await startTestSandbox({ appOrigin: APP_ORIGIN });
afterAll(() => sandbox.stop());

const peers = [
  ['user-management', `${sandbox.urls.ums}api/organisasis/1`, 'GET'],
  ['fleet', `${sandbox.urls.fleet}api/assignments`, 'PUT'],
  ['delivery', `${sandbox.urls.delivery}api/dns`, 'POST'],
  ['tracking', `http://${sandbox.urls.gps}/api/get_history`, 'GET'],
];

const preflight = (url: string, method: string, origin: string) =>
  fetch(url, {
    method: 'OPTIONS',
    headers: {
      Origin: origin,
      'Access-Control-Request-Method': method,
      'Access-Control-Request-Headers': 'authorization,content-type',
    },
  });

it.each(peers)('the %s server allows the app origin in a preflight', async (_, url, method) => {
  const answer = await preflight(url as string, method as string, APP_ORIGIN);

  expect(answer.status).toBe(204);
  expect(answer.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN);
  expect(answer.headers.get('access-control-allow-methods')).toContain(method);
  expect(answer.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('authorization');
  expect(answer.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('content-type');
});

it.each(peers)('the %s server refuses another origin', async (_, url, method) => {
  const answer = await preflight(url as string, method as string, 'http://localhost:5999');
  expect(answer.headers.get('access-control-allow-origin')).toBeNull();

  // Ordinary answers get their headers from corsHeaders, not preflightAnswer, so both paths are
  // checked.
  const request = await fetch(url as string, { headers: { Origin: 'http://localhost:5999' } });
  expect(request.headers.get('access-control-allow-origin')).toBeNull();
});

it.each(peers)(
  'the %s server forbids every cache to keep its answers, a refusal included',
  async (_, url) => {
    // No token is sent; where sessions exist, route checks sign-in before the method, so this GET
    // gets 401 even on PUT or POST rows.
    const answer = await fetch(url as string, { headers: { Origin: APP_ORIGIN } });
    expect(answer.status).toBe(401);
    expect(answer.headers.get('cache-control')).toBe('no-store');
  },
);
