import { describe, expect, it } from 'vitest';
import { BASES, requestFixture } from '../core/request-form.fixture';
import type { Userextended } from './records/userextended';
import { UserextendedProvider } from './userextended-provider';

const BY_LOGIN = `${BASES.VARDEN}api/userextendeds/findUserextendedByLogin`;

function setUp() {
  const fixture = requestFixture();
  const provider = new UserextendedProvider(fixture.requests);
  const told: (Userextended | null)[] = [];
  // Listening starts before any call, so told collects the values in order from the first one on.
  provider.getAuthenticationState('VARDEN').listen((value) => told.push(value));
  return { ...fixture, provider, told };
}

describe('user-extension identity', () => {
  it('fetches the profile on every forced call, caches it and tells the channel', async () => {
    const { http, provider, told } = setUp();
    http.on('GET', BY_LOGIN, { body: { id: 2, z1: '2026-12-23T08:00:00.000Z' } });
    const first = await provider.identity(true, 'VARDEN');
    await provider.identity(true, 'VARDEN');
    expect(first).toEqual({ id: 2, z1: new Date('2026-12-23T08:00:00.000Z') });
    // Two forced calls make two requests, although the first had already filled the cache.
    expect(http.requests).toHaveLength(2);
    expect(await provider.identity(false, 'VARDEN')).toEqual(first);
    // Still two: the unforced call was answered from the cache, which is also why told holds two
    // values and not three.
    expect(http.requests).toHaveLength(2);
    expect([provider.isIdentityResolved('VARDEN'), provider.isAuthenticated('VARDEN')]).toEqual([true, true]);
    expect(told).toEqual([first, first]);
    // State is kept per server, so resolving VARDEN leaves the other key untouched.
    expect(provider.isIdentityResolved('TMS_DELIVERY')).toBe(false);
  });

  it.each([
    ['a failed request', { status: 500 }],
    ['no answer', null],
    ['an empty body', { status: 200, body: '' }],
  ])('resolves to null, never failing, after %s', async (_case, answer) => {
    const { http, provider, told } = setUp();
    http.on('GET', BY_LOGIN, () => answer);
    expect(await provider.identity(true, 'VARDEN')).toBeNull();
    // Null counts as resolved: the question was asked and the result is that nobody is signed in.
    expect([provider.isIdentityResolved('VARDEN'), provider.isAuthenticated('VARDEN')]).toEqual([
      true,
      false,
    ]);
    expect(told).toEqual([null]);
  });

  it('authenticate sets the cache and the flag and tells the channel', () => {
    const { provider, told } = setUp();
    provider.authenticate({ id: 3 }, 'VARDEN');
    expect(provider.isAuthenticated('VARDEN')).toBe(true);
    // Null signs the user out but leaves the identity resolved.
    provider.authenticate(null, 'VARDEN');
    expect([provider.isIdentityResolved('VARDEN'), provider.isAuthenticated('VARDEN')]).toEqual([
      true,
      false,
    ]);
    expect(told).toEqual([{ id: 3 }, null]);
  });
});
