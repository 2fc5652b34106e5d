/*
 * Pins the exact HTTP request that each account client sends, with a transport that records
 * requests in place of a server. A row of the table pairs one client call with the method, path,
 * content type and body expected from it. One parameterised test runs the rows, building new
 * clients on a new fixture each time, so that no recorded request carries over to the next row. A
 * separate test covers the other direction, reading a field out of a scripted answer.
 */
import { describe, expect, it } from 'vitest';
import type { RequestForm } from '../core/request-form';
import { BASES, requestFixture, TOKENS } from '../core/request-form.fixture';
import { PasswordResetFinishProvider } from './password-reset-finish-provider';
import { PasswordResetInitProvider } from './password-reset-init-provider';
import { UserService } from './user-service';

const clients = (r: RequestForm) => ({
  users: new UserService(r),
  init: new PasswordResetInitProvider(r),
  finish: new PasswordResetFinishProvider(r),
});

/**
 * An undefined content type or body is an expectation too: the request must carry none.
 */
type Row = [
  label: string,
  call: (c: ReturnType<typeof clients>) => Promise<unknown>,
  method: string,
  path: string,
  contentType: string | undefined,
  body: string | undefined,
];

const USER = { id: 8, login: 'driver1', langKey: 'en' };

/**
 * The odd login '../admin' has to arrive as '..%2Fadmin': with its slash encoded it stays one
 * segment below api/users instead of changing the path.
 */
const ROWS: Row[] = [
  [
    'users.create',
    (c) => c.users.create(USER, 'VARDEN'),
    'POST',
    'api/users',
    'application/json',
    JSON.stringify(USER),
  ],
  [
    'users.update',
    (c) => c.users.update(USER, 'VARDEN'),
    'PUT',
    'api/users',
    'application/json',
    JSON.stringify(USER),
  ],
  [
    'users.find by login',
    (c) => c.users.find('driver1', 'VARDEN'),
    'GET',
    'api/users/driver1',
    undefined,
    undefined,
  ],
  [
    'users.find of an odd login',
    (c) => c.users.find('../admin', 'VARDEN'),
    'GET',
    'api/users/..%2Fadmin',
    undefined,
    undefined,
  ],
  ['users.query', (c) => c.users.query(null, 'VARDEN'), 'GET', 'api/users', undefined, undefined],
  [
    'users.delete',
    (c) => c.users.delete('driver1', 'VARDEN'),
    'DELETE',
    'api/users/driver1',
    undefined,
    undefined,
  ],
  [
    'users.authorities',
    (c) => c.users.authorities('VARDEN'),
    'GET',
    'api/users/authorities',
    undefined,
    undefined,
  ],
  [
    'reset init2, the address as plain text',
    (c) => c.init.save2('d@x.id', 'VARDEN'),
    'POST',
    'api/account/reset-password/init2',
    'text/plain',
    'd@x.id',
  ],
  [
    'reset init, the address as plain text',
    (c) => c.init.save('d@x.id', 'VARDEN'),
    'POST',
    'api/account/reset-password/init',
    'text/plain',
    'd@x.id',
  ],
  [
    'reset finish',
    (c) => c.finish.save({ key: 'k1', newPassword: 'n3w' }, 'VARDEN'),
    'POST',
    'api/account/reset-password/finish',
    'application/json',
    '{"key":"k1","newPassword":"n3w"}',
  ],
];

describe('account clients on the wire', () => {
  it.each(ROWS)('%s', async (_label, call, method, path, contentType, body) => {
    const { http, requests } = requestFixture();
    await call(clients(requests));
    // The expected token is always the VARDEN one because every row calls its client with that
    // key; a row for another server would need its own token and base.
    const headers: Record<string, string> = { Authorization: `Bearer ${TOKENS.VARDEN}` };
    if (contentType) headers['Content-Type'] = contentType;
    // Comparing the whole list also fails a client that sends a second request or an extra header.
    expect(http.requests).toEqual([
      { method, url: BASES.VARDEN + path, headers, ...(body === undefined ? {} : { body }) },
    ]);
  });

  it('reads the reset key from the answer of init2', async () => {
    const { http, requests } = requestFixture();
    http.on('POST', `${BASES.VARDEN}api/account/reset-password/init2`, { body: { resetKey: 'r-42' } });
    expect((await clients(requests).init.save2('d@x.id', 'VARDEN')).body?.resetKey).toBe('r-42');
  });
});
