/*
 * Runs the app shell over the memory platform and checks what it leaves behind: the navigation
 * stack, the requests sent, the stored keys, the events and the log. A test first prepares the
 * platform, then builds the app with the fixture, then calls either the whole `start()` or only
 * `initRootPage()`, which chooses the first screen. The order matters, because the shell reads the
 * start address as soon as it is made. The last group ends the shell and checks that it no longer
 * reacts to events.
 */
import { describe, expect, it } from 'vitest';
import { signedInPhone } from '../context/signed-in-phone.fixture';
import { HOME_SCREEN } from '../pages/home/home.screen';
import { settle } from '../platform/memory/manual-clock';
import { createMemoryPlatform } from '../platform/memory/memory-platform';
import { appFixture, BASES, sent } from './app-fixture';
import { AppShell } from './app-shell';

/**
 * Tests that register this as the answer of "api/account" reach the dashboard; those that register
 * none end on the welcome screen.
 */
const ACCOUNT = { login: 'budi', authorities: ['ROLE_USER'] };

/** A phone with the file "ip" and the base URLs of an earlier sign-in, started anew. */
const signedInBefore = (ip: string = BASES.UMS) => signedInPhone({ restarted: true, ip });

describe('start-up', () => {
  it('styles the status bar, hides the splash, zeroes the counters and enables background mode', async () => {
    const { platform, app, stack } = appFixture();
    // A count left by an earlier run shows that the start overwrites the key instead of only
    // filling in a missing one.
    platform.persistent.setItem('overspeed', '7');
    await app.shell.start();
    expect(platform.statusBar.lightContent).toBe(true);
    expect(platform.splash.hidden).toBe(true);
    expect(
      ['overspeed', 'harsh_breaking', 'harsh_acceleration'].map((k) => platform.persistent.getItem(k)),
    ).toEqual(['0', '0', '0']);
    platform.background.activate();
    // Background mode has become active, but the pace listener is registered on Android alone, so
    // "enable" stays the only call.
    expect(platform.background.calls).toEqual(['enable']);
    expect(stack()).toEqual(['AddIpPage']);
  });

  // The third counter, "harsh_acceleration", is never stored: on a reload 3 and 1 stay and the
  // missing one becomes "0", while any other start overwrites all three.
  it.each([
    ['a reload keeps those already counted and zeroes a missing one', true, ['3', '1', '0']],
    ['any other start zeroes them all', false, ['0', '0', '0']],
  ])('%s', async (_case, reloaded, counters) => {
    const platform = createMemoryPlatform();
    platform.appInfo.reloaded = reloaded;
    platform.persistent.setItem('overspeed', '3');
    platform.persistent.setItem('harsh_breaking', '1');
    await appFixture(platform).app.shell.start();
    expect(
      ['overspeed', 'harsh_breaking', 'harsh_acceleration'].map((k) => platform.persistent.getItem(k)),
    ).toEqual(counters);
  });

  it('keeps full pace each time background mode becomes active, on Android only', async () => {
    const platform = createMemoryPlatform();
    platform.appInfo.isAndroid = true;
    const { app } = appFixture(platform);
    await app.shell.start();
    platform.background.activate();
    platform.background.activate();
    // One "enable" from the start, then one "keepFullPace" per activation: the listener stays
    // registered after it has fired.
    expect(platform.background.calls).toEqual(['enable', 'keepFullPace', 'keepFullPace']);
  });
});

describe('the first screen', () => {
  it('is the base-URL screen on a first start, without asking any server', async () => {
    const { app, http, stack, events } = appFixture();
    await app.shell.initRootPage();
    expect(stack()).toEqual(['AddIpPage']);
    expect(app.shell.rootPage).toBe('AddIpPage');
    expect([sent(http), events]).toEqual([[], []]);
  });

  it('is the dashboard when the stored sign-in is still valid, and the watchers start once', async () => {
    const platform = signedInBefore();
    // The token is stored as JSON, quotes included; the header checked below carries it without
    // them.
    platform.perRun.setItem('authenticationToken_VARDEN', '"fleet-token"');
    platform.http.on('GET', `${BASES.VARDEN}api/account`, { body: ACCOUNT });
    const { app, ctx, stack, events } = appFixture(platform);
    await app.shell.initRootPage();
    expect(stack()).toEqual(['DashboardPage']);
    // Comparing the whole list also proves that the event came once and that no sign-out or other
    // recorded event went with it.
    expect(events).toEqual([{ name: 'startWatching', content: 'Starting Watching' }]);
    expect(ctx.services.registry.get('UMS')).toBe(BASES.UMS);
    expect(platform.http.last?.headers.Authorization).toBe('Bearer fleet-token');
  });

  it('is the welcome screen when the fleet server refuses a start without a token, the shared storage kept', async () => {
    // A restart, or a second tab of a phone whose first tab is signed in: this run holds no token, so
    // the 401 ends no session of its own and leaves the keys the other tab relies on.
    const platform = signedInBefore();
    // A key the start itself never writes, so finding it afterwards shows that the 401 did not
    // clear the shared storage.
    platform.persistent.setItem('dnAfterTransaction', '{"id":7}');
    platform.http.on('GET', `${BASES.VARDEN}api/account`, { status: 401 });
    const { app, stack, events } = appFixture(platform);
    // The whole start runs here, not just the choice of screen, which is why the three counters
    // are among the keys expected below.
    await app.shell.start();
    expect(stack()).toEqual(['HomePage']);
    expect(events).toEqual([]);
    // Without a stored token the header still goes out, with the word "null" in its place.
    expect(platform.http.requests.map((r) => r.headers.Authorization)).toContain('Bearer null');
    expect([platform.persistent.keys().sort(), platform.perRun.keys()]).toEqual([
      [
        'TMS_DELIVERY_API',
        'VARDEN_API',
        'dnAfterTransaction',
        'harsh_acceleration',
        'harsh_breaking',
        'overspeed',
      ],
      [],
    ]);
  });

  it('is the welcome screen when no fleet base URL was ever stored; nothing goes out', async () => {
    const platform = createMemoryPlatform();
    // Only the file is there, so the start gets past the base-URL screen but has no fleet address
    // to ask for the account.
    platform.files.files.set('ip', BASES.UMS);
    const { app, stack } = appFixture(platform);
    await app.shell.initRootPage();
    expect([stack(), sent(platform.http)]).toEqual([['HomePage'], []]);
  });

  it('takes an empty "ip" as the empty base URL and goes on to ask the fleet server', async () => {
    const platform = signedInBefore('');
    const { app, ctx, stack } = appFixture(platform);
    await app.shell.initRootPage();
    expect(ctx.services.registry.get('UMS')).toBe('');
    expect(sent(platform.http)).toContain(`GET ${BASES.VARDEN}api/account`);
    expect(stack()).toEqual(['HomePage']);
  });

  // The second case is a file that vanishes between the check and the read. Both ways of being
  // missing stay out of the log; any other failure writes one error line, and all three lead to
  // the same screen.
  it.each([
    ['the check says the file is missing', 'exists', 'NOT_FOUND_ERR', []],
    ['the read says the file is missing', 'readText', 'NOT_FOUND_ERR', []],
    [
      'the read fails otherwise',
      'readText',
      'NotReadableError',
      ['ERROR could not read "ip": NotReadableError'],
    ],
  ] as const)('is the base-URL screen when %s', async (_case, operation, failure, logLines) => {
    const platform = signedInBefore();
    platform.files.fail(operation, failure);
    const { app, stack } = appFixture(platform);
    await app.shell.initRootPage();
    expect(stack()).toEqual(['AddIpPage']);
    expect(platform.log.lines).toEqual(logLines);
  });

  // The first two addresses name screens on the shell's list of start-address screens, so these
  // are pushed over the dashboard. The last two match nothing on that list and leave the dashboard
  // alone on the stack.
  it.each([
    ['/contacts', ['DashboardPage', 'ContactsPage']],
    ['/reset-password', ['DashboardPage', 'ResetPasswordPage']],
    ['/so-template', ['DashboardPage']],
    ['/nowhere', ['DashboardPage']],
  ])(
    'opens the screen of the start address %j over the dashboard when it needs nothing handed over',
    async (fragment, expected) => {
      const platform = signedInBefore();
      // Must be set before the fixture builds the app: the shell reads the address in its
      // constructor, and a later change would go unnoticed.
      platform.address.current = fragment;
      platform.http.on('GET', `${BASES.VARDEN}api/account`, { body: ACCOUNT });
      const { app, stack } = appFixture(platform);
      await app.shell.initRootPage();
      expect(stack()).toEqual(expected);
    },
  );

  it('ignores the start address when the driver must sign in first', async () => {
    const platform = signedInBefore();
    platform.address.current = '/contacts';
    const { app, stack } = appFixture(platform);
    await app.shell.initRootPage();
    // The start returns at the welcome screen before it looks at the address, so nothing is pushed
    // over it.
    expect(stack()).toEqual(['HomePage']);
  });
});

describe('the shell ending', () => {
  it('ends the watchers it owns and no longer signs out on "loggingOut"', async () => {
    const { app, ctx, http } = appFixture(signedInBefore());
    const watchers = { ended: 0, dispose: () => watchers.ended++ };
    // A second shell over the same context, so that the test can hand it an owned object that
    // counts its endings.
    const shell = new AppShell(ctx, {
      welcome: HOME_SCREEN,
      language: app.language,
      startAddressScreens: [],
      owned: [watchers],
    });
    await settle();
    // Forgets whatever was sent while the shells were being made, so that the final check sees
    // only requests caused by "loggingOut".
    http.requests.length = 0;
    // Both shells listen on the same bus, so both must end; one left alive could still answer the
    // event with a request.
    app.shell.dispose();
    shell.dispose();
    ctx.services.events.broadcast({ name: 'loggingOut', content: 'Logging Out' });
    // Gives a listener that was still registered the time to send its request before the list is
    // found empty.
    await settle();
    expect([watchers.ended, sent(http)]).toEqual([1, []]);
  });
});
