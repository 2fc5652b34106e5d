/*
 * Checks two rules of the contacts: the name shown for an administrator, with its fallback when
 * there is no first name, and the order of the administrators by login.
 */
import { describe, expect, it } from 'vitest';
import type { Userextended } from '../../providers/records/userextended';
import { byLogin } from './admin-order';
import { contactName } from './contact-name';

describe('the name of a contact', () => {
  it.each<[string, Userextended | undefined, string]>([
    ['first and last name', { user: { firstName: 'Andi', lastName: 'Wijaya' } }, 'Andi Wijaya'],
    ['no last name', { user: { firstName: 'Andi', lastName: null } }, 'Andi'],
    ['an empty first name', { user: { firstName: '', lastName: 'Wijaya' } }, 'No Name'],
    ['no first name', { user: { lastName: 'Wijaya' } }, 'No Name'],
    ['no user', { id: 2, user: null }, 'No Name'],
    ['no administrator', undefined, 'No Name'],
  ])('with %s is %j', (_case, admin, name) => {
    expect(contactName(admin)).toBe(name);
  });
});

describe('the order of the administrators', () => {
  it('is by login in plain text order: capitals first, no locale folding, no login first', () => {
    // Code units decide: "Z" (90) comes before "a" (97), and "ä" (228) after "s" (115). A missing
    // login is compared as an empty string and so comes first; "andi" precedes "andi2" because it
    // is its prefix.
    const admins = ['sari', 'Zed', 'andi', undefined, 'ändi', 'andi2'].map((login, id) => ({
      id,
      user: login === undefined ? null : { login },
    }));
    expect(byLogin(admins).map((admin) => admin.user?.login)).toEqual([
      undefined,
      'Zed',
      'andi',
      'andi2',
      'sari',
      'ändi',
    ]);
  });
});
