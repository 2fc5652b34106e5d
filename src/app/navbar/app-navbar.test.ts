/*
 * Runs the navigation bar inside a whole app fixture, with the fleet server's answers scripted on
 * an in-memory HTTP platform. The tests follow the fleet account from the fetch to the bar being
 * shown, then through a 401, a failed fetch and a sign-out that hide it or clear it, and count the
 * bar's draws along the way. The rest open the options menu and choose items by their text,
 * checking the screen stack, the broadcast events and the stored language. Fetches run unawaited
 * behind the bar, so most checks on the account come after a settle.
 */
import { describe, expect, it } from 'vitest';
import { settle } from '../../platform/memory/manual-clock';
import { createMemoryPlatform } from '../../platform/memory/memory-platform';
import { appFixture, BASES } from '../app-fixture';

const ACCOUNT = { login: 'budi', authorities: ['ROLE_USER'] };

function withFleetServer(account: { status?: number; body?: unknown }) {
  const platform = createMemoryPlatform();
  // In place before the app is built: start() asks for the account only if the registry knows a
  // fleet address.
  platform.persistent.setItem('VARDEN_API', BASES.VARDEN);
  platform.http.on('GET', `${BASES.VARDEN}api/account`, account);
  const fixture = appFixture(platform);
  const navbar = fixture.app.shell.navbar;
  let draws = 0;
  navbar.subscribe(() => draws++);
  // draws is handed out as a function so that a test reads the count of that moment; a plain
  // number would stay at 0.
  return { ...fixture, navbar, draws: () => draws };
}

describe('navigation bar', () => {
  it('asks for the fleet account when the shell starts it and shows itself while it is authenticated', async () => {
    const { navbar } = withFleetServer({ body: ACCOUNT });
    navbar.start();
    // start() does not wait for its fetch, so the bar is still hidden here and shows once the
    // answer has settled.
    expect(navbar.shown).toBe(false);
    await settle();
    expect([navbar.shown, navbar.account]).toEqual([true, ACCOUNT]);
  });

  it('asks nothing while there is no fleet address, and stays hidden without drawing again', async () => {
    const { app, http } = appFixture();
    const navbar = app.shell.navbar;
    let draws = 0;
    navbar.subscribe(() => draws++);
    await settle();
    expect([http.requests, navbar.shown, draws]).toEqual([[], false, 0]);
  });

  it('hides at once when any server answers 401, leaving the screen in place', async () => {
    const { navbar, ctx, http, draws, stack } = withFleetServer({ body: ACCOUNT });
    await settle();
    ctx.nav.setRoot('DashboardPage');
    // Counted after the first fetch has drawn, so that a higher number later can come only from
    // what follows.
    const before = draws();
    http.on('GET', `${BASES.VARDEN}api/vehicles/1`, { status: 401 });
    // A vehicle request, not an account one, gets the 401. Its rejection is swallowed because the
    // test looks at the effect on the bar, which hears of it through the account's change channel.
    await ctx.services.vehicle.find(1).catch(() => undefined);
    expect([navbar.shown, draws() > before, stack()]).toEqual([false, true, ['DashboardPage']]);
  });

  it('draws again when another screen finds the fleet account gone', async () => {
    const { navbar, ctx, http, draws } = withFleetServer({ body: ACCOUNT });
    await settle();
    const before = draws();
    http.on('GET', `${BASES.VARDEN}api/account`, { status: 500 });
    // Asks the account service directly and bypasses the bar's own fetch, so the redraw has to
    // come from the bar's subscription to the fleet account.
    await ctx.services.account.identity(true, 'VARDEN');
    expect([navbar.shown, draws() > before]).toEqual([false, true]);
  });

  it('asks again on "authenticationSuccess" and forgets the account on "loggingOut"', async () => {
    const { navbar, ctx, http } = withFleetServer({ status: 401 });
    await settle();
    expect(navbar.shown).toBe(false);
    http.on('GET', `${BASES.VARDEN}api/account`, { body: ACCOUNT });
    ctx.services.events.broadcast({
      name: 'authenticationSuccess',
      content: 'Sending Authentication Success',
    });
    await settle();
    expect(navbar.shown).toBe(true);
    ctx.services.events.broadcast({ name: 'loggingOut', content: 'Logging Out' });
    // No settle is needed: the bar's "loggingOut" listener clears the account within the broadcast
    // itself.
    expect(navbar.account).toBeNull();
  });

  it('opens the options menu at the tapped button; "Logout" asks for the sign-out', async () => {
    const { navbar, overlays, events } = withFleetServer({ body: ACCOUNT });
    const button = { getBoundingClientRect: () => ({ left: 330, top: 8, right: 378, bottom: 56 }) };
    // The promise settles after the menu has closed, so it is kept and awaited further down;
    // awaiting it here would never get to the choice.
    const closed = navbar.openOptions(button);
    expect(overlays.openMenu?.header).toBe('Options');
    expect(overlays.openMenu?.anchor).toBe(button);
    expect(overlays.openMenu?.items.map((item) => item.text)).toEqual([
      'Chats',
      'Change Password',
      'Language',
      'Spoken Alerts',
      'Logout',
    ]);
    overlays.chooseMenuItem('Logout');
    await closed;
    expect(events).toContainEqual({ name: 'loggingOut', content: 'Logging Out' });
    expect(overlays.openMenu).toBeUndefined();
  });

  it('"Language" offers both languages by their own names and keeps the one chosen on the phone', async () => {
    const { navbar, overlays, app, platform } = withFleetServer({ body: ACCOUNT });
    const closed = navbar.openOptions(null);
    overlays.chooseMenuItem('Language');
    // The first choice merely sets a flag, and the language menu opens once the options menu has
    // closed, so the test has to settle before looking for it. The promise in closed covers both
    // menus.
    await settle();
    expect(overlays.openMenu?.header).toBe('Language');
    expect(overlays.openMenu?.items.map(({ text, checked }) => [text, checked])).toEqual([
      ['English', true],
      ['Bahasa Indonesia', false],
    ]);
    overlays.chooseMenuItem('Bahasa Indonesia');
    await closed;
    // The language handler does not wait for choose(), so the menu may be closed before the new
    // language is in force.
    await settle();
    expect([app.language.current, platform.persistent.getItem('language'), overlays.openMenu]).toEqual([
      'id',
      'id',
      undefined,
    ]);
  });

  it.each([
    ['Chats', 'ContactsPage'],
    ['Change Password', 'ResetPasswordPage'],
  ])('"%s" opens %s on top of the shown screen and closes the menu', async (item, screen) => {
    const { navbar, overlays, ctx, stack, events } = withFleetServer({ body: ACCOUNT });
    ctx.nav.setRoot('DashboardPage');
    const closed = navbar.openOptions(null);
    overlays.chooseMenuItem(item);
    await closed;
    expect([stack(), overlays.openMenu, events]).toEqual([['DashboardPage', screen], undefined, []]);
  });

  it.each([
    ['Chats', 'ContactsPage'],
    ['Change Password', 'ResetPasswordPage'],
  ] as const)('"%s" does nothing while %s is the shown screen', async (item, screen) => {
    const { navbar, overlays, ctx, stack } = withFleetServer({ body: ACCOUNT });
    ctx.nav.setRoot('DashboardPage');
    ctx.nav.push(screen);
    // The page object itself is kept, because the names on the stack could not tell the same page
    // from a fresh copy in its place.
    const shown = ctx.nav.top?.page;
    const closed = navbar.openOptions(null);
    overlays.chooseMenuItem(item);
    await closed;
    expect([stack(), ctx.nav.top?.page === shown, overlays.openMenu]).toEqual([
      ['DashboardPage', screen],
      true,
      undefined,
    ]);
  });
});
