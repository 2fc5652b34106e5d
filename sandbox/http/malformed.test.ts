/*
 * Sends broken requests to running peers and checks that they are refused with the right status
 * and change nothing. Most are rows of one table, made by breaking valid sample records in many
 * ways; the rows are built while the module loads, so the sandbox has to be running by then. Other
 * tests send the stored records back unbroken, redeem a reset key, and cover connection reuse,
 * unparseable targets, the request log and the control interface. All tests share one sandbox and
 * one set of tokens, so a test that changes either must restore it.
 */
import { Agent, request as httpRequest } from 'node:http';
import { connect } from 'node:net';
import { afterAll, describe, expect, it } from 'vitest';
import type { RecordServer } from '../control/control';
import type { Sandbox } from '../sandbox';
import type { JsonRecord } from '../state/json-record';
import { call, signIn, startTestSandbox } from '../testing/peer-client';
import { HELD, NEW_RECORDS, WRITABLE, WRONG_EXTENSION_FIELDS, WRONG_FIELDS } from '../testing/write-routes';
import { BODY_LIMIT_BYTES, MAX_JSON_DEPTH } from './body';

const sandbox: Sandbox = await startTestSandbox();
afterAll(() => sandbox.stop());

const { control, urls } = sandbox;
/**
 * Empty until signInAll has run, hence the cast; no request may read a token before that.
 */
const tokens = {} as Record<RecordServer, string>;
/**
 * Replaces all three tokens, so it also serves to renew them after the sandbox is reset.
 */
async function signInAll(): Promise<void> {
  tokens.ums = await signIn(urls.ums, 'user', sandbox.serviceAccount.password);
  tokens.fleet = await signIn(urls.fleet, sandbox.demo.username, sandbox.demo.password);
  tokens.delivery = await signIn(urls.delivery, 'user', sandbox.serviceAccount.password);
}
await signInAll();
const SERVERS = Object.keys(WRITABLE) as RecordServer[];

/** Everything the peers hold that a request could change: every record, and the tracking devices. */
const snapshot = () => ({
  records: SERVERS.map((server) => HELD[server].map((resource) => control.records(server, resource))),
  devices: [101, 102].map((id) => control.device(id)),
});

/** A body as it goes on the wire: the text, and the Content-Type header sent with it, if any. */
interface Wire {
  text: string;
  type?: string;
}

const json = (value: unknown): Wire => ({ text: JSON.stringify(value), type: 'application/json' });
/**
 * Arrays within arrays: nested(3) is [[[]]]. The record around it counts as level 1, so nested(65)
 * under a field puts its innermost array at level 66, past the limit of 64.
 */
const nested = (depth: number): unknown => JSON.parse(`${'['.repeat(depth)}${']'.repeat(depth)}`);
/**
 * The filler alone is as long as the limit, so the quotes and field names around it push the body
 * over.
 */
const huge = (record: JsonRecord): Wire => json({ ...record, s5: 'x'.repeat(BODY_LIMIT_BYTES) });
/** The record's JSON with one more member whose number JSON can write but no double can hold. */
const outOfRange = (record: JsonRecord): Wire => ({
  text: JSON.stringify({ ...record, kilometres: 0 }).replace('"kilometres":0', '"kilometres":1e999'),
  type: 'application/json',
});

/**
 * Sends the text exactly as given, so a body need not be valid JSON. The answer, however, must be
 * JSON: an empty one would make JSON.parse throw and fail the test.
 */
async function send(url: string, method: string, token: string, body: Wire | undefined) {
  const headers: Record<string, string> = { Authorization: `Bearer ${token}` };
  if (body?.type) headers['Content-Type'] = body.type;
  // A Buffer body goes without a Content-Type of fetch's own, as a client that names none sends it.
  const answer = await fetch(url, { method, headers, body: body && Buffer.from(body.text) });
  const text = await answer.text();
  return {
    status: answer.status,
    authorization: answer.headers.get('authorization'),
    body: JSON.parse(text),
  };
}

/** What a malformed body does to any JSON write, whatever the route. */
const malformedBodies = (valid: JsonRecord): [string, Wire | undefined, number][] => [
  ['malformed JSON', { text: '{"status": "NEW",', type: 'application/json' }, 400],
  ['a body that is no object', json([valid]), 400],
  ['JSON null', json(null), 400],
  ['no body', undefined, 400],
  ['an empty body', { text: '', type: 'application/json' }, 400],
  ['JSON sent as plain text', { ...json(valid), type: 'text/plain' }, 415],
  ['JSON sent as a form', { ...json(valid), type: 'application/x-www-form-urlencoded' }, 415],
  ['JSON without a content type', { text: JSON.stringify(valid) }, 415],
  ['a body over the size limit', huge(valid), 413],
  ['a body nested too deep', json({ ...valid, t1: nested(MAX_JSON_DEPTH + 1) }), 400],
  ['a number beyond range', outOfRange(valid), 400],
];

/**
 * One row of the table: the request to send and the status it must get. The path has no leading
 * slash, as the peer's base URL ends with one.
 */
interface Case {
  name: string;
  server: RecordServer;
  method: string;
  path: string;
  body: Wire | undefined;
  status: number;
}

/**
 * The first stored record, or a prepared new one when the resource holds none.
 */
const sample = (server: RecordServer, resource: string): JsonRecord =>
  control.records(server, resource)[0] ?? (NEW_RECORDS[resource] as JsonRecord);

/**
 * Builds the rows for one resource by starting from a record the server accepts and spoiling one
 * thing at a time, for both create and update.
 */
function resourceCases(server: RecordServer, resource: string): Case[] {
  const stored = sample(server, resource);
  // A create that names an id is refused with 400. Left in, the id could make a POST row pass
  // without the fault it is named after being noticed.
  const { id: _, ...fresh } = stored;
  // Without a stored id there is nothing to update, so the loop below skips the PUT rows.
  const existing = stored.id === undefined ? undefined : stored;
  const base = `api/${resource}`;
  const wrongFields = [...WRONG_EXTENSION_FIELDS, ...(WRONG_FIELDS[resource] ?? [])];
  const writes: [string, JsonRecord | undefined][] = [
    ['POST', fresh],
    ['PUT', existing],
  ];
  const cases: Case[] = [];
  for (const [method, valid] of writes) {
    if (!valid) continue;
    const at = (name: string, body: Wire | undefined, status: number, path = base) =>
      cases.push({ name: `${method} ${server} ${path}: ${name}`, server, method, path, body, status });
    for (const [name, body, status] of malformedBodies(valid)) at(name, body, status);
    // The wrong fields are laid over the valid record, which leaves the other fields right, and
    // their JSON serves as the row's name.
    for (const wrong of wrongFields) at(`${JSON.stringify(wrong)}`, json({ ...valid, ...wrong }), 400);
  }
  // The id rows name their own methods, so they are added once per resource and not once per pass
  // of the loop.
  return [...cases, ...idCases(server, resource, fresh)];
}

/** The id mistakes: writes naming a record that is not there, or naming it wrongly. */
function idCases(server: RecordServer, resource: string, fresh: JsonRecord): Case[] {
  const base = `api/${resource}`;
  const cases: Case[] = [];
  const add = (name: string, method: string, path: string, body: Wire | undefined, status: number) =>
    cases.push({ name: `${method} ${server} ${path}: ${name}`, server, method, path, body, status });
  add('a create that names an id', 'POST', base, json({ ...fresh, id: 1 }), 400);
  // The id 99999 must stay one that no stored record uses, here and in the delete below.
  add('an update of an unknown id', 'PUT', base, json({ ...fresh, id: 99999 }), 404);
  add('an update without an id', 'PUT', base, json(fresh), 400);
  add('an update whose id is text', 'PUT', base, json({ ...fresh, id: '1' }), 400);
  // 1.5 is still a number, so it counts as an id that matches no record and gets 404, while the
  // text '1' above has the wrong type and gets 400.
  add('an update whose id is not whole', 'PUT', base, json({ ...fresh, id: 1.5 }), 404);
  add('a delete of an unknown id', 'DELETE', `${base}/99999`, undefined, 404);
  add('a delete of an id that is no number', 'DELETE', `${base}/first`, undefined, 404);
  return cases;
}

/**
 * Well-formed records that point to a related record which does not exist. The expected status is
 * 404, not 400, because the shape of the body is right and only the id 999 leads nowhere.
 */
const relationCases: Case[] = [
  ['fleet', 'assignments', { vehicle: { id: 999 } }],
  ['fleet', 'chats', { userextended: { id: 999 } }],
  ['delivery', 'visited-sites', { site: { id: 999 } }],
  ['delivery', 'dns', { originOfVisitedSiteDN: { id: 999 } }],
  ['delivery', 'item-delivery-dns', { dn: { id: 999 } }],
].flatMap(([server, resource, unknown]) => {
  // The PUT row is built from this sample without looking for an id, so the resources listed above
  // need a stored record when the table is made.
  const stored = sample(server as RecordServer, resource as string);
  const { id: _, ...fresh } = stored;
  return [
    ['POST', { ...fresh, ...(unknown as JsonRecord) }],
    ['PUT', { ...stored, ...(unknown as JsonRecord) }],
  ].map(([method, record]) => ({
    name: `${method} ${server} api/${resource}: naming an unknown ${Object.keys(unknown as JsonRecord)[0]}`,
    server: server as RecordServer,
    method: method as string,
    path: `api/${resource}`,
    body: json(record),
    status: 404,
  }));
});

/**
 * Every server has its own sign-in route, so the rows are repeated for each. Sign-in reads its
 * body before any credentials count, which is why these rows expect 400, 413 or 415 and not 401.
 */
const signInCases: Case[] = SERVERS.flatMap((server) => {
  const valid = { username: 'budi', password: sandbox.demo.password, rememberMe: false };
  const rows: [string, Wire | undefined, number][] = [
    ...malformedBodies(valid),
    ['a user name that is no text', json({ ...valid, username: 42 }), 400],
    ['no password', json({ username: 'budi', rememberMe: false }), 400],
  ];
  return rows.map(([name, body, status]) => ({
    name: `POST ${server} api/authenticate: ${name}`,
    server,
    method: 'POST',
    path: 'api/authenticate',
    body,
    status,
  }));
});

/**
 * The route expects an empty object, so the shared rows start from {}. The two extra rows send
 * valid JSON of another type, which must not pass for an object.
 */
const chatReadRows: [string, Wire | undefined, number][] = [
  ...malformedBodies({}),
  ['an array for the empty object', json([]), 400],
  ['a text for the empty object', json('read'), 400],
];
/**
 * Administrator 2 has to exist, or a 404 for the id could take the place of the status expected
 * for the body.
 */
const chatReadCases: Case[] = chatReadRows.map(([name, body, status]) => ({
  name: `PUT fleet api/chats/markChatDriverAsRead/2: ${name}`,
  server: 'fleet' as const,
  method: 'PUT',
  path: 'api/chats/markChatDriverAsRead/2',
  body,
  status,
}));

/**
 * Rows for single fleet routes. The init2 route reads plain text, so the media type rule is turned
 * round: JSON gets 415. Its oversized e-mail is the smallest body refused, 4,194,304 + 1 bytes, as
 * each x takes one byte.
 */
const otherCases: Case[] = [
  ['an unknown administrator', 'PUT', 'api/chats/markChatDriverAsRead/999', json({}), 404],
  ['an administrator that is no number', 'PUT', 'api/chats/markChatDriverAsRead/andi', json({}), 404],
  ['the e-mail sent as JSON', 'POST', 'api/account/reset-password/init2', json('budi@trakvo.example'), 415],
  [
    'the e-mail without a content type',
    'POST',
    'api/account/reset-password/init2',
    { text: 'budi@trakvo.example' },
    415,
  ],
  ['no e-mail', 'POST', 'api/account/reset-password/init2', { text: '', type: 'text/plain' }, 403],
  [
    'an e-mail over the size limit',
    'POST',
    'api/account/reset-password/init2',
    { text: 'x'.repeat(BODY_LIMIT_BYTES + 1), type: 'text/plain' },
    413,
  ],
  ...malformedBodies({ key: 'k', newPassword: 'n3w-pass' }).map(
    ([name, body, status]) => [name, 'POST', 'api/account/reset-password/finish', body, status] as const,
  ),
  [
    'an unknown reset key',
    'POST',
    'api/account/reset-password/finish',
    json({ key: 'made-up', newPassword: 'n3w-pass' }),
    400,
  ],
  [
    'a reset key that is no text',
    'POST',
    'api/account/reset-password/finish',
    json({ key: 7, newPassword: 'n3w-pass' }),
    400,
  ],
  [
    'a new password that is no text',
    'POST',
    'api/account/reset-password/finish',
    json({ key: 'made-up', newPassword: 12345678 }),
    400,
  ],
].map(([name, method, path, body, status]) => ({
  name: `${method} fleet ${path}: ${name}`,
  server: 'fleet' as const,
  method: method as string,
  path: path as string,
  body: body as Wire | undefined,
  status: status as number,
}));

/**
 * The bodies are already text at this point, so later changes to the sandbox's records do not
 * alter the rows.
 */
const CASES: Case[] = [
  ...SERVERS.flatMap((server) => WRITABLE[server].flatMap((resource) => resourceCases(server, resource))),
  ...relationCases,
  ...signInCases,
  ...chatReadCases,
  ...otherCases,
];

describe('a malformed request to a peer', () => {
  it.each(CASES.map((entry) => [entry.name, entry] as const))('%s', async (_, entry) => {
    // Taken right before the request, so each row is compared with the state it found and not with
    // the state at start-up.
    const before = snapshot();

    const answer = await send(
      `${urls[entry.server]}${entry.path}`,
      entry.method,
      tokens[entry.server],
      entry.body,
    );

    expect(answer.status).toBe(entry.status);
    // The body must hold just these two fields; the wording of the message is left open.
    expect(answer.body).toEqual({ status: entry.status, message: expect.any(String) });
    // This matters for the sign-in rows: a refused sign-in must not hand out a token in the
    // header.
    expect(answer.authorization).toBeNull();
    expect(snapshot()).toEqual(before);
  });

  // Has to run after the table, whose reset rows offer new passwords; a sign-in with the old one
  // shows that none of them took effect.
  it('leaves every password as it was: the old one still signs in', async () => {
    const answer = await call(`${urls.fleet}api/authenticate`, {
      method: 'POST',
      body: { username: sandbox.demo.username, password: sandbox.demo.password, rememberMe: false },
    });
    expect(answer.status).toBe(200);
  });
});

describe('the writes the table breaks', () => {
  // The counterpart of the table: if the unbroken records were refused as well, a 400 there would
  // say nothing about the fault in its row.
  it.each(SERVERS.flatMap((server) => WRITABLE[server].map((resource) => [server, resource] as const)))(
    'are accepted on %s api/%s when sent as read: every stored record goes back unchanged',
    async (server, resource) => {
      const records = control.records(server, resource);
      for (const record of records) {
        const answer = await send(`${urls[server]}api/${resource}`, 'PUT', tokens[server], json(record));
        // Status and body are compared together, so a failure shows the server's message next to
        // the status.
        expect([answer.status, answer.body]).toEqual([200, record]);
      }
      expect(control.records(server, resource)).toEqual(records);
    },
  );
});

describe('a reset key', () => {
  it('outlives a finish refused for its new password, and then redeems', async () => {
    const init = await call(`${urls.fleet}api/account/reset-password/init2`, {
      method: 'POST',
      token: tokens.fleet,
      body: 'budi@trakvo.example',
      headers: { 'Content-Type': 'text/plain' },
    });
    // Each call sends the same key, so the third can succeed only if the two refusals before it
    // did not use the key up.
    const finish = (newPassword: unknown) =>
      call(`${urls.fleet}api/account/reset-password/finish`, {
        method: 'POST',
        token: tokens.fleet,
        body: { key: init.body.resetKey, newPassword },
      });

    expect((await finish('abc')).status).toBe(400);
    // Turned into text, this array would read n3w-pass, a password accepted below. The 400 shows
    // that the type is checked and the value not converted.
    expect((await finish(['n3w-pass'])).status).toBe(400);
    expect((await finish('n3w-pass')).status).toBe(200);
    // The last finish really changed a password, so the sandbox is put back and new tokens are
    // fetched for the tests that follow.
    control.reset();
    await signInAll();
  });
});

describe('the connection of a malformed request', () => {
  it('carries the next request after a 413, so the client sees an answer and not a reset', async () => {
    // With a single socket kept alive, a later request goes out on the first connection unless the
    // server has closed it, and reusedSocket tells which happened.
    const agent = new Agent({ keepAlive: true, maxSockets: 1 });
    const target = new URL(`${urls.delivery}api/dns`);
    const exchange = (method: string, path: string, body?: string) =>
      new Promise<{ status: number; reused: boolean }>((resolve, reject) => {
        const outgoing = httpRequest(
          {
            agent,
            host: target.hostname,
            port: target.port,
            method,
            path,
            headers: { Authorization: `Bearer ${tokens.delivery}`, 'Content-Type': 'application/json' },
          },
          (incoming) => {
            // The body has to be consumed, though nobody needs it: otherwise 'end' would not fire
            // and the socket would not return to the agent.
            incoming.resume();
            incoming.on('end', () =>
              resolve({ status: incoming.statusCode ?? 0, reused: outgoing.reusedSocket }),
            );
          },
        );
        outgoing.on('error', reject);
        // Turns a stalled exchange into a rejection that names the request, since destroying it
        // with an error triggers the 'error' handler above.
        outgoing.setTimeout(2000, () => outgoing.destroy(new Error(`no answer to ${method} ${path}`)));
        outgoing.end(body);
      });

    // The order matters: the first GET opens the connection, the PUT sends 20 MB over it, five
    // times the limit, and the last GET shows that it outlived the 413.
    const answers = [
      await exchange('GET', '/api/dns/1'),
      await exchange('PUT', '/api/dns', 'x'.repeat(5 * BODY_LIMIT_BYTES)),
      await exchange('GET', '/api/dns/1'),
    ];
    agent.destroy();

    expect(answers).toEqual([
      { status: 200, reused: false },
      { status: 413, reused: true },
      { status: 200, reused: true },
    ]);
  });

  it('answers a request target that is no URL with 400, and the server carries on', async () => {
    const port = Number(new URL(urls.fleet).port);
    const statusLine = await new Promise<string>((resolve, reject) => {
      // Written on a bare socket because an HTTP client would not send such a target as it stands.
      // The bracket of [::1 is never closed, so URL parsing fails, and Connection: close makes the
      // server end the socket, which resolves the promise.
      const socket = connect(port, '127.0.0.1', () =>
        socket.write('GET http://[::1 HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n'),
      );
      let received = '';
      socket.on('data', (chunk) => {
        // An answer may arrive in several pieces, so the status line is cut out only after the
        // end.
        received += chunk;
      });
      socket.on('end', () => resolve(received.split('\r\n')[0] ?? ''));
      socket.on('error', reject);
    });

    expect(statusLine).toBe('HTTP/1.1 400 Bad Request');
    expect((await call(`${urls.fleet}api/account`, { token: tokens.fleet })).status).toBe(200);
  });

  it('keeps the request log readable after a body nested too deep, holding it as text', async () => {
    // 640 levels, ten times the limit. The log keeps such a body as text because a parsed value
    // this deep is refused by parseJson, whose error loggedBody answers with the raw text.
    const text = `{"message": ${JSON.stringify(nested(10 * MAX_JSON_DEPTH))}}`;
    // Empties the log so that the comparison below can expect exactly one entry.
    control.clearRequests();

    const answer = await send(`${urls.fleet}api/chats`, 'POST', tokens.fleet, {
      text,
      type: 'application/json',
    });

    expect(answer.status).toBe(400);
    expect(control.requests().map((entry) => [entry.status, entry.body])).toEqual([[400, text]]);
  });
});

describe('a malformed control request', () => {
  it.each([
    ['a body over the size limit', 'PUT', 'records/fleet/konfigurasis', huge({ name: 'x' }), 413],
    [
      'a record nested too deep',
      'PUT',
      'records/fleet/konfigurasis',
      json({ t1: nested(MAX_JSON_DEPTH + 1) }),
      400,
    ],
  ])('%s is refused and changes nothing', async (_, method, path, body, status) => {
    const before = snapshot();

    // The path changes fleet records but is sent to the user-management peer, as control paths are
    // answered on every peer. The token is empty because they branch off before the sign-in check.
    const answer = await send(`${urls.ums}__sandbox/${path}`, method, '', body);

    expect([answer.status, answer.body.status]).toEqual([status, status]);
    expect(snapshot()).toEqual(before);
  });
});
