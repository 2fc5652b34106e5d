/*
 * Runs the back button against a small model of a tab's session history, so that pushes,
 * replacements and back presses can be followed entry by entry. The model starts on the app's
 * entry with a foreign page below it; constructing the button adds the guard on top, which makes
 * three entries. A press moves the index and calls the popstate listeners in a microtask, so tests
 * that use one must settle before they look.
 */
import { describe, expect, it } from 'vitest';
import { settle } from '../memory/manual-clock';
import { HistoryBackButton, type HistoryWindow } from './history-back-button';

/** A browser tab's session history: a page before the app, then the app's own entry. */
function fakeWindow(startUrl = '/app/') {
  const entries: { state: unknown; url: string; app: boolean }[] = [
    { state: null, url: '/before', app: false },
    { state: null, url: startUrl, app: true },
  ];
  let index = 1;
  const tab = { left: false, closeCalls: 0 };
  const listeners: (() => void)[] = [];
  const current = () => entries[index] as (typeof entries)[number];
  const location = {
    get pathname() {
      return current().url.split(/[?#]/)[0];
    },
    search: '',
    get hash() {
      const hash = current().url.indexOf('#');
      return hash < 0 ? '' : current().url.slice(hash);
    },
  };
  const history = {
    get state() {
      return current().state;
    },
    get length() {
      return entries.length;
    },
    pushState(state: unknown, _title: string, url: string) {
      // Like a browser, a push drops the entries ahead of the current one. After a press moves
      // from index 2 to 1, the new guard replaces the old one and the count stays at 3.
      entries.splice(index + 1, entries.length, { state, url, app: true });
      index++;
    },
    replaceState(state: unknown, _title: string, url: string) {
      entries[index] = { state, url, app: true };
    },
    back() {
      // The browser moves back after the running task, like a real back press.
      queueMicrotask(() => {
        index--;
        // Landing on a page outside the app reaches no listener, because the app's document is
        // gone by then; it only marks the tab as left.
        if (!current().app) tab.left = true;
        else for (const listener of listeners) listener();
      });
    },
  };
  const win = {
    history,
    location,
    addEventListener: (_type: string, listener: () => void) => listeners.push(listener),
    close: () => {
      tab.closeCalls++;
    },
  } as unknown as HistoryWindow;
  return { win, tab, entries, url: () => current().url, press: () => history.back() };
}

describe('back button over the History API', () => {
  it('turns each back press into the installed action and keeps its guard entry above the app', async () => {
    const tab = fakeWindow('/app/#/login');
    const back = new HistoryBackButton(tab.win);
    const ran: string[] = [];
    back.setAction(() => ran.push('action'));
    expect(back.fragment()).toBe('/login');
    expect(tab.entries).toHaveLength(3);

    // This rewrites the guard entry only; the app's entry below keeps /login. The address still
    // ends at /home, because each new guard is pushed with the remembered fragment.
    back.replaceFragment('/home');
    tab.press();
    await settle();
    tab.press();
    await settle();

    expect(ran).toEqual(['action', 'action']);
    expect(tab.entries).toHaveLength(3);
    expect(tab.url()).toBe('/app/#/home');
    expect(tab.tab.left).toBe(false);
  });

  it('runs a press made on the screen as a key press, the interceptor first, and leaves the history as it is', () => {
    const tab = fakeWindow();
    const back = new HistoryBackButton(tab.win);
    const ran: string[] = [];
    let dialogOpen = true;
    back.setAction(() => ran.push('action'));
    // Returns true only for the first press, which closes the dialog and keeps the action from
    // running; the second press gets false and goes on to the action.
    back.intercept(() => {
      const closed = dialogOpen;
      dialogOpen = false;
      return closed;
    });
    back.press();
    back.press();
    expect([ran, tab.entries.length, tab.url()]).toEqual([['action'], 3, '/app/']);
  });

  it('leaves the app when the action asks for it', async () => {
    const tab = fakeWindow();
    const back = new HistoryBackButton(tab.win);
    // The press moves from the guard to the app's entry, and the action then asks for one more
    // step back, to the page before. No guard may be pushed in between, or that step would end on
    // the app's entry.
    back.setAction(() => back.exitApp());
    tab.press();
    await settle();
    expect(tab.tab.closeCalls).toBe(1);
    expect(tab.tab.left).toBe(true);
  });

  it('pushes no second guard when the page reloads on its guard entry', () => {
    const tab = fakeWindow();
    // The second instance plays the reloaded page: it finds the guard's state on the current entry
    // and pushes nothing.
    new HistoryBackButton(tab.win);
    new HistoryBackButton(tab.win);
    expect(tab.entries).toHaveLength(3);
  });
});
