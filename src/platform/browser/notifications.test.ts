/*
 * Runs the scheduling of notifications against stubbed globals, following its choice between the
 * worker registration, the page's own constructor and showing nothing. The stubs must be in place
 * before `schedule` is called, since it reads `Notification` and `navigator` at that moment.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserNotifications } from './notifications';

/** The page's own notifications, remembering what they showed. */
function stubPageNotifications(permission: NotificationPermission, showing = true) {
  const shown: unknown[][] = [];
  // A plain function, because the code calls it with `new`, which an arrow function does not
  // allow.
  const PageNotification = vi.fn(function (this: unknown, ...args: unknown[]) {
    // Thrown before the push, so a refused notification leaves `shown` empty.
    if (!showing) throw new TypeError('Illegal constructor');
    shown.push(args);
  });
  // `permission` is read from the constructor itself, so it is attached to the mock.
  vi.stubGlobal('Notification', Object.assign(PageNotification, { permission }));
  return shown;
}

function stubWorkerRegistration(registration: unknown) {
  vi.stubGlobal('navigator', { serviceWorker: { getRegistration: async () => registration } });
}

describe('BrowserNotifications.schedule', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('shows through the worker registration under its own tag, with the app name as the missing title', async () => {
    stubPageNotifications('granted');
    const showNotification = vi.fn(async () => {});
    stubWorkerRegistration({ showNotification });

    await new BrowserNotifications().schedule({ id: 7, tag: 'mjhsd0-7', text: 'Battery low' });
    await new BrowserNotifications().schedule({
      id: 8,
      tag: 'mjhsd0-8',
      title: 'Reminder',
      text: 'Call back.',
    });

    // The id is not passed on; the tag alone tells the two notifications apart.
    expect(showNotification.mock.calls).toEqual([
      ['Trakvo', { body: 'Battery low', tag: 'mjhsd0-7' }],
      ['Reminder', { body: 'Call back.', tag: 'mjhsd0-8' }],
    ]);
  });

  it('falls back to the page notification without a worker registration', async () => {
    const shown = stubPageNotifications('granted');
    stubWorkerRegistration(undefined);

    await new BrowserNotifications().schedule({ id: 2, tag: 'mjhsd0-2', text: 'You have 1 new message.' });

    expect(shown).toEqual([['Trakvo', { body: 'You have 1 new message.', tag: 'mjhsd0-2' }]]);
  });

  // The first two cases stop at the permission check, and `schedule` does not ask the user even
  // when the answer is still open. The third passes that check, finds no registration and ends in
  // the catch around the constructor.
  it.each([
    ['permission not granted', 'denied', true],
    ['permission not asked yet', 'default', true],
    ['a browser that refuses page notifications', 'granted', false],
  ] as const)('shows nothing and logs one line with %s', async (_case, permission, showing) => {
    const shown = stubPageNotifications(permission, showing);
    stubWorkerRegistration(undefined);
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});

    await new BrowserNotifications().schedule({ id: 5, tag: 'mjhsd0-5', text: 'Over Speed' });

    expect(shown).toEqual([]);
    expect(info).toHaveBeenCalledTimes(1);
  });
});
