/*
 * Checks registration, lookup and deep links of screens against one registry shared by the whole
 * suite. Two screens are registered once, and the cases then look them up by name, by segment and
 * through address fragments, comparing identity rather than content. The refusal case runs on that
 * same registry, which works because a refused screen leaves nothing behind.
 */
import { describe, expect, it } from 'vitest';
import { Page } from './page';
import type { ScreenDefinition } from './screen';
import { deepLink, ScreenRegistry } from './screen-registry';

class Blank extends Page {}
/**
 * The default tag is built from the segment, so "contacts" gives "contacts-view", whose hyphen
 * gets it past the tag check.
 */
const screen = (name: string, segment: string, tag = `${segment}-view`): ScreenDefinition => ({
  name,
  segment,
  tag,
  create: () => new Blank(),
});

describe('screen registry', () => {
  const contacts = screen('ContactsPage', 'contacts');
  const reset = screen('ResetPasswordPage', 'reset-password');
  const registry = new ScreenRegistry().register(contacts).register(reset);

  it('finds a screen by name and by segment', () => {
    expect(registry.byName('ContactsPage')).toBe(contacts);
    expect(registry.bySegment('reset-password')).toBe(reset);
    expect(registry.byName('contacts')).toBeUndefined();
  });

  // Only the first path part counts: "/reset-password?x=1" loses its slash, is cut at "?", and
  // leaves "reset-password". Both "" and "/" leave an empty segment, which is never looked up.
  it.each([
    ['#/contacts', contacts],
    ['/contacts', contacts],
    ['contacts', contacts],
    ['/reset-password?x=1', reset],
    ['', undefined],
    ['/', undefined],
    ['/unknown', undefined],
  ])('reads the deep link %j', (fragment, expected) => {
    expect(registry.fromDeepLink(fragment)).toBe(expected);
  });

  it('writes the deep link of a screen', () => {
    expect(deepLink(contacts)).toBe('/contacts');
    expect(deepLink({ tag: 'home-view', create: () => new Blank() })).toBe('');
  });

  it('refuses a second screen with the same name or segment, and a tag that is no element name', () => {
    // Each call breaks one rule only, so the message shows which check refused it.
    expect(() => registry.register(screen('ContactsPage', 'other'))).toThrow(/named "ContactsPage"/);
    expect(() => registry.register(screen('Other', 'contacts'))).toThrow(/segment "contacts"/);
    expect(() => registry.register(screen('Bad', 'bad', 'img src=x'))).toThrow(/not a custom element name/);
  });
});
