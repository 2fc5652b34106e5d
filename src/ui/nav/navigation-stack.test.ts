import { describe, expect, it } from 'vitest';
import { MemoryAddress } from '../../platform/memory/address';
import { NavigationStack } from './navigation-stack';
import { Page, type Showing } from './page';
import type { ScreenDefinition } from './screen';
import { ScreenRegistry } from './screen-registry';

/** Screens whose pages write every lifecycle hook into one shared journal. */
function setup() {
  const journal: string[] = [];
  class JournalPage extends Page {
    constructor(
      readonly label: string,
      readonly params?: unknown,
    ) {
      super();
    }
    override onFirstLoad() {
      journal.push(`${this.label} first-load`);
    }
    override onWillEnter() {
      journal.push(`${this.label} will-enter`);
    }
    override onDidLeave() {
      journal.push(`${this.label} did-leave`);
    }
    override onDestroy() {
      journal.push(`${this.label} destroyed`);
    }
    /**
     * `showing` is protected on Page, so this getter opens it to the tests. It hands out the live
     * object, which lets a test keep one showing and see later whether that very one has ended.
     */
    get span() {
      return this.showing;
    }
  }
  // The label is lower-cased because `checkTag` refuses capitals: "Login" gives the tag
  // "login-view". Without a segment the screen has no deep link, and its fragment is the empty
  // string.
  const screen = (label: string, segment?: string): ScreenDefinition<JournalPage> => ({
    name: label,
    segment,
    tag: `${label.toLowerCase()}-view`,
    create: (params) => new JournalPage(label, params),
  });
  const registry = new ScreenRegistry()
    .register(screen('Login', 'login'))
    .register(screen('Dashboard', 'dashboard'))
    .register(screen('Search', 'search-site'));
  // Not registered, so tests must pass the definition itself; `push('Home')` would throw.
  const home = screen('Home');
  const address = new MemoryAddress();
  const nav = new NavigationStack(registry, address);
  const labels = () => nav.entries.map((e) => (e.page as JournalPage).label);
  /** The screens the driver sees: one at most. */
  const shown = () =>
    [...nav.entries, ...nav.modals].filter((e) => e.page.shown).map((e) => (e.page as JournalPage).label);
  return { journal, nav, home, address, labels, shown };
}

describe('navigation stack', () => {
  it('runs first load once, will-enter on every return to the top and did-leave when covered', () => {
    const { journal, nav, home, labels } = setup();
    nav.setRoot(home);
    nav.push('Login');
    nav.pop();
    // The new top enters before the old one leaves, and destruction comes last. On the way back
    // Home has no second first-load, because only an added entry gets that hook.
    expect(journal).toEqual([
      'Home first-load',
      'Home will-enter',
      'Login first-load',
      'Login will-enter',
      'Home did-leave',
      'Home will-enter',
      'Login did-leave',
      'Login destroyed',
    ]);
    expect(labels()).toEqual(['Home']);
    // Home is the only entry left, and `pop` never empties the stack.
    expect(nav.pop()).toBe(false);
  });

  it('opens a screen and then removes the one below without waking it', () => {
    const { journal, nav, home, labels } = setup();
    const homePage = nav.setRoot(home);
    // Emptied in place, since the pages hold this same array through their closure.
    journal.length = 0;
    nav.push('Login');
    nav.remove(homePage);
    expect(labels()).toEqual(['Login']);
    // The did-leave comes from the push. Removing Home afterwards leaves the top unchanged, so it
    // adds only the destruction.
    expect(journal).toEqual(['Login first-load', 'Login will-enter', 'Home did-leave', 'Home destroyed']);
  });

  it('removing the shown screen shows the one below; set-root replaces all', () => {
    const { journal, nav, home, labels } = setup();
    nav.setRoot(home);
    const login = nav.push('Login');
    journal.length = 0;
    nav.remove(login);
    expect(journal).toEqual(['Home will-enter', 'Login did-leave', 'Login destroyed']);

    nav.push('Login');
    journal.length = 0;
    nav.setRoot('Dashboard');
    expect(labels()).toEqual(['Dashboard']);
    // Only the old top, Login, leaves here; Home had already left when Login was pushed.
    // Destruction follows the old stack from the bottom up.
    expect(journal).toEqual([
      'Dashboard first-load',
      'Dashboard will-enter',
      'Login did-leave',
      'Home destroyed',
      'Login destroyed',
    ]);
  });

  it('resolves a modal with the result it closes with, and leaves the screens below alone', async () => {
    const { journal, nav, home } = setup();
    nav.setRoot(home);
    journal.length = 0;
    // Not awaited yet: the promise settles only in `closeModal`, so waiting here would hang. The
    // modal is in `nav.modals` at once, because a promise's executor runs synchronously.
    const answer = nav.openModal('Search');
    const search = nav.modals[0]?.page as Page;
    nav.closeModal(search, { name: 'Depot' });
    expect(await answer).toEqual({ name: 'Depot' });
    expect(journal).toEqual([
      'Search first-load',
      'Search will-enter',
      'Search did-leave',
      'Search destroyed',
    ]);
    expect(nav.modals).toHaveLength(0);
    expect(nav.closeModal(search, 'again')).toBe(false);
  });

  it('goes back by closing the top modal without a result first, then the top screen', async () => {
    const { nav, home, labels } = setup();
    nav.setRoot(home);
    nav.push('Login');
    const answer = nav.openModal('Search');
    expect(nav.goBack()).toBe(true);
    expect(await answer).toBeUndefined();
    expect(nav.goBack()).toBe(true);
    expect(labels()).toEqual(['Home']);
    expect(nav.goBack()).toBe(false);
  });

  it('makes the page with the parameters and shows the top screen in the address', () => {
    const { nav, home, address } = setup();
    nav.setRoot(home);
    const page = nav.push('Dashboard', { vehicle: 'B 1234 XY' }) as Page & { params?: unknown };
    expect([page.params, nav.top?.params]).toEqual([{ vehicle: 'B 1234 XY' }, { vehicle: 'B 1234 XY' }]);
    void nav.openModal('Search');
    // One fragment per change of the top: empty for Home, then Dashboard's. Opening the modal
    // writes none.
    expect(address.shown).toEqual(['', '/dashboard']);
    expect(() => nav.push('Chat')).toThrow('no screen is registered under the name "Chat"');
  });

  it('replaces a screen in its place, or opens it on top when the screen is gone already', () => {
    const { journal, nav, home, labels } = setup();
    const homePage = nav.setRoot(home);
    const login = nav.push('Login');
    journal.length = 0;
    // Home sits at index 0 under Login, so the top stays the same and Dashboard is loaded but does
    // not enter.
    nav.replace(homePage, 'Dashboard');
    expect(labels()).toEqual(['Dashboard', 'Login']);
    expect(journal).toEqual(['Dashboard first-load', 'Home destroyed']);
    journal.length = 0;
    nav.replace(login, 'Dashboard');
    expect(journal).toEqual([
      'Dashboard first-load',
      'Dashboard will-enter',
      'Login did-leave',
      'Login destroyed',
    ]);
    // Login left the stack in the previous step, so its index is -1 and Search is pushed on top.
    nav.replace(login, 'Search');
    expect(labels()).toEqual(['Dashboard', 'Dashboard', 'Search']);
  });

  it('ends what a page handed over: while shown at leaving, while alive at leaving the stack', () => {
    const ended: string[] = [];
    class Listening extends Page {
      constructor() {
        super();
        this.whileAlive(() => ended.push('alive'));
      }
      override onWillEnter() {
        this.whileShown(() => ended.push('shown'));
      }
    }
    const nav = new NavigationStack(new ScreenRegistry());
    const page = nav.setRoot({ tag: 'listening-view', create: () => new Listening() });
    nav.push({ tag: 'other-view', create: () => new Listening() });
    expect(ended).toEqual(['shown']);
    nav.pop();
    nav.remove(page);
    // The push ended the first "shown". The pop re-enters the first page, which hands over a new
    // stop, then ends the second page's "shown" and "alive". Removing the last page ends its own
    // two; unlike `pop`, `remove` may empty the stack.
    expect(ended).toEqual(['shown', 'shown', 'alive', 'shown', 'alive']);
  });

  it('shows the top screen or the top modal alone, and ends a showing for good when it stops', () => {
    const { nav, home, shown } = setup();
    const homePage = nav.setRoot(home);
    expect(shown()).toEqual(['Home']);
    const login = nav.push('Login') as Page & { span: Showing };
    expect([shown(), homePage.shown, homePage.alive]).toEqual([['Login'], false, true]);

    // Kept to prove that a showing is never revived: after the modals close, Login gets a new
    // object and this one stays inactive.
    const beforeModal = login.span;
    void nav.openModal('Search');
    void nav.openModal('Search');
    const [lower, upper] = nav.modals;
    expect([shown(), beforeModal.active]).toEqual([['Search'], false]);
    expect([lower?.page.shown, upper?.page.shown]).toEqual([false, true]);
    // A screen pushed under open modals is covered before it enters, so it becomes the top of the
    // stack without being shown.
    nav.push('Dashboard');
    expect(shown()).toEqual(['Search']);

    nav.closeModal(upper?.page as Page);
    expect([shown(), lower?.page.shown]).toEqual([['Search'], true]);
    nav.closeModal(lower?.page as Page);
    expect(shown()).toEqual(['Dashboard']);
    nav.pop();
    expect([shown(), login.span.active, beforeModal.active]).toEqual([['Login'], true, false]);

    const dashboard = nav.replace(login, 'Dashboard');
    expect([shown(), login.shown, login.alive, login.span.active]).toEqual([
      ['Dashboard'],
      false,
      false,
      false,
    ]);
    nav.remove(dashboard);
    expect([shown(), dashboard.alive, upper?.page.alive]).toEqual([['Home'], false, false]);
  });

  it('keeps a screen that refuses to be left when going back', () => {
    const { nav, home, labels } = setup();
    nav.setRoot(home);
    let busy = true;
    nav.push({
      tag: 'busy-view',
      create: () =>
        new (class extends Page {
          /**
           * Reads `busy` at each call, so changing the variable below lets the same page go.
           */
          override canLeave() {
            return !busy;
          }
        })(),
    });
    // With no modal open `goBack` falls through to `pop`, so both are refused and two entries
    // remain.
    expect([nav.pop(), nav.goBack(), nav.entries.length]).toEqual([false, false, 2]);
    busy = false;
    expect([nav.pop(), labels()]).toEqual([true, ['Home']]);
  });

  it('tells its subscribers about every change', () => {
    const { nav, home } = setup();
    let changes = 0;
    const stop = nav.subscribe(() => changes++);
    nav.setRoot(home);
    nav.push('Login');
    stop();
    nav.pop();
    // `setRoot` and `push` notify once each; the pop comes after `stop()` and is not counted.
    expect(changes).toBe(2);
  });

  it('opens a screen of a typed map only with the parameters that screen takes', () => {
    class Order extends Page {
      constructor(readonly order: { so: number }) {
        super();
      }
    }
    // `undefined` marks a screen without parameters, which makes the argument after its name
    // optional; for Order it is required.
    type Screens = { Order: { so: number }; Contacts: undefined };
    const registry = new ScreenRegistry<Screens>()
      .register({ name: 'Order', tag: 'order-view', create: (params) => new Order(params) })
      .register({ name: 'Contacts', tag: 'contacts-view', create: () => new Order({ so: 0 }) });
    // Built without an address, so changes of the top write no fragment.
    const nav = new NavigationStack(registry);
    expect((nav.push('Order', { so: 7 }) as Order).order).toEqual({ so: 7 });
    nav.push('Contacts');
    // @ts-expect-error: the order screen is opened with its order
    nav.push('Order', {});
    // @ts-expect-error: the contacts take nothing
    nav.push('Contacts', { so: 7 });
    // @ts-expect-error: a name the map does not hold
    expect(() => nav.push('Chat')).toThrow('no screen is registered');
  });
});
