/*
 * Checks how two facts, the phone's network flag and the outcome of the request that ended last,
 * combine into `offline`. `setUp` puts a recording server behind `connection.watch`, so every
 * `send` reports its outcome on the way back to the caller, and `changes` collects what the
 * subscribers hear.
 */
import { describe, expect, it } from 'vitest';
import { MemoryNetworkStatus } from '../platform/memory/network-status';
import { RecordingHttpClient } from '../platform/memory/recording-http';
import type { HttpRequest } from '../platform/platform';
import { appFixture, BASES } from './app-fixture';
import { ConnectionState } from './connection-state';

const GET = (url: string): HttpRequest => ({ method: 'GET', url, headers: {} });
/**
 * Two addresses, so that one can go unanswered while the other still gets an answer.
 */
const ACCOUNT = 'http://127.0.0.1:8081/api/account';
const SOS = 'http://127.0.0.1:8082/api/sos';

function setUp() {
  const network = new MemoryNetworkStatus();
  const server = new RecordingHttpClient();
  const connection = new ConnectionState(network);
  const http = connection.watch(server);
  const changes: boolean[] = [];
  // `update` applies a change before it notifies, so each entry is the new value. A change that
  // leaves `offline` as it was adds no entry.
  connection.subscribe(() => changes.push(connection.offline));
  /** Sends a request and tells how it ended, as the caller sees it. */
  const send = (url: string) =>
    http.send(GET(url)).then(
      (response) => `answered ${response.status}`,
      (error: unknown) => `failed ${String(error)}`,
    );
  return { network, server, connection, send, changes };
}

describe('connection state', () => {
  it('is offline after a request that got no answer, until a request gets an answer again', async () => {
    const s = setUp();
    // A `null` answer stands for no answer at all: the request rejects, as a failed fetch does.
    s.server.on('GET', ACCOUNT, () => null);
    expect(await s.send(ACCOUNT)).toBe('failed TypeError: Failed to fetch');
    expect(s.connection.offline).toBe(true);
    expect(await s.send(ACCOUNT)).toBe('failed TypeError: Failed to fetch');

    s.server.on('GET', SOS, { status: 500, body: 'down' });
    expect(await s.send(SOS)).toBe('answered 500');
    expect(s.connection.offline).toBe(false);
    // Three requests but two entries: the second failure finds the state already offline and
    // notifies nobody.
    expect(s.changes).toEqual([true, false]);
    // Each request reached the server once and in order, even while offline: none is held back or
    // repeated.
    expect(s.server.requests.map((r) => r.url)).toEqual([ACCOUNT, ACCOUNT, SOS]);
  });

  it('goes by the request that ended last, not the one sent last', async () => {
    const s = setUp();
    // A placeholder until the server's handler runs and stores the real `resolve` here.
    let answerSlow: (answer: null) => void = () => {};
    s.server.on('GET', ACCOUNT, () => new Promise((resolve) => (answerSlow = resolve)));
    const slow = s.send(ACCOUNT);
    expect(await s.send(SOS)).toBe('answered 200');
    // The slow request was sent first but ends last, so its missing answer outweighs the 200 that
    // came before.
    answerSlow(null);
    expect(await slow).toMatch(/^failed/);
    expect(s.connection.offline).toBe(true);
  });

  it('is offline while the phone has no network, whatever the requests did', async () => {
    const s = setUp();
    s.network.set(false);
    expect(s.connection.offline).toBe(true);
    // The answer clears only the request side of the state; the network flag still keeps it
    // offline, so `changes` gets no entry for it.
    expect(await s.send(SOS)).toBe('answered 200');
    expect(s.connection.offline).toBe(true);
    s.network.set(true);
    expect(s.connection.offline).toBe(false);
    expect(s.changes).toEqual([true, false]);
  });

  it('stays offline when the phone finds its network again but the last request got no answer', async () => {
    const s = setUp();
    s.network.set(false);
    s.server.otherwise(() => null);
    await s.send(SOS);
    // Clears only the network flag. The unanswered request still counts until another one gets an
    // answer, and a 401 is enough for that.
    s.network.set(true);
    expect(s.connection.offline).toBe(true);
    s.server.otherwise(() => ({ status: 401 }));
    expect(await s.send(SOS)).toBe('answered 401');
    expect(s.connection.offline).toBe(false);
  });

  it('starts offline on a phone that has no network at start', () => {
    const network = new MemoryNetworkStatus();
    network.set(false);
    // The constructor asks for the current network state; waiting for the first change would miss
    // a phone that is already without network.
    expect(new ConnectionState(network).offline).toBe(true);
  });

  it("hears the app's server requests", async () => {
    const { app, http } = appFixture();
    // Without a base URL the account check would send nothing, and there would be no failure to
    // hear.
    app.ctx.services.registry.set('VARDEN', BASES.VARDEN);
    http.otherwise(() => null);
    // The service turns the failure into `null`, yet the connection state still learns of it,
    // because it wraps the HTTP client underneath the services.
    expect(await app.ctx.services.account.identity(true, 'VARDEN')).toBeNull();
    expect(app.connection.offline).toBe(true);
    expect(http.requests.map((r) => `${r.method} ${r.url}`)).toEqual([`GET ${BASES.VARDEN}api/account`]);
  });
});
