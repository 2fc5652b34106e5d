import type { AppAddress } from '../../platform/platform';
import { ChangeNotifier, type StopListening } from '../change-notifier';
import type { Page } from './page';
import type { AnyScreens, ModalResult, ParamsArg, ScreenDefinition, ScreenName } from './screen';
import { checkTag, deepLink, type ScreenRegistry } from './screen-registry';

export interface NavEntry {
  readonly id: number;
  readonly screen: ScreenDefinition;
  /** What the screen was opened with. */
  readonly params: unknown;
  readonly page: Page;
}

/** A screen named directly, or by its registered name. */
type ScreenRef = ScreenDefinition | string;

interface ModalEntry extends NavEntry {
  readonly resolve: (result: unknown) => void;
}

/**
 * The screens the app holds, the top one shown, with modal screens over all of them. The shown screen
 * of the stack gets `onWillEnter` each time it comes to the top and `onDidLeave` when it stops being
 * there; a new screen gets `onFirstLoad` once, before that, and every screen gets `onDestroy` once it
 * has left the stack (popped, removed, replaced, or dropped by a new root). A modal screen has the same
 * hooks for itself and leaves the screens below it alone: they neither leave when it opens nor enter
 * again when it closes, but they are not `shown` while it is open. The address's fragment follows the
 * top screen of the stack.
 *
 * A screen is opened by its name in `M` with the parameters `M` gives it (none for a screen of
 * `undefined`), or by its definition; a modal screen named in `R` resolves with the result `R` gives it.
 */
export class NavigationStack<M = AnyScreens, R = object> {
  private stack: NavEntry[] = [];
  private modalStack: ModalEntry[] = [];
  private nextId = 1;
  private readonly changes = new ChangeNotifier();

  constructor(
    private readonly registry: ScreenRegistry<M>,
    private readonly address?: AppAddress,
  ) {}

  get entries(): readonly NavEntry[] {
    return this.stack;
  }

  get modals(): readonly NavEntry[] {
    return this.modalStack;
  }

  /** The top screen of the stack (modals aside). */
  get top(): NavEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** Opens a screen on top of the others and gives its page. */
  push<N extends ScreenName<M>>(screen: N, ...params: ParamsArg<M[N]>): Page;
  push<A>(screen: ScreenDefinition<Page, A>, ...params: ParamsArg<A>): Page;
  push(screen: ScreenRef, params?: unknown): Page {
    const entry = this.entry(screen, params);
    this.change(() => this.stack.push(entry), entry);
    return entry.page;
  }

  /** Closes the top screen; false (and nothing changes) when it is the only one or refuses to be left. */
  pop(): boolean {
    if (this.stack.length < 2 || this.top?.page.canLeave() === false) return false;
    this.change(() => this.stack.splice(-1, 1));
    return true;
  }

  /** Makes a screen the only one of the stack. */
  setRoot<N extends ScreenName<M>>(screen: N, ...params: ParamsArg<M[N]>): Page;
  setRoot<A>(screen: ScreenDefinition<Page, A>, ...params: ParamsArg<A>): Page;
  setRoot(screen: ScreenRef, params?: unknown): Page {
    const entry = this.entry(screen, params);
    this.change(() => this.stack.splice(0, this.stack.length, entry), entry);
    return entry.page;
  }

  /** Takes a page out of the stack, wherever it is; false when it is not there. */
  remove(page: Page): boolean {
    const index = this.indexOf(page);
    if (index < 0) return false;
    this.change(() => this.stack.splice(index, 1));
    return true;
  }

  /** Puts a new screen in the place of `page` (on top when `page` is not in the stack) and gives its page. */
  replace<N extends ScreenName<M>>(page: Page, screen: N, ...params: ParamsArg<M[N]>): Page;
  replace<A>(page: Page, screen: ScreenDefinition<Page, A>, ...params: ParamsArg<A>): Page;
  replace(page: Page, screen: ScreenRef, params?: unknown): Page {
    const entry = this.entry(screen, params);
    const index = this.indexOf(page);
    this.change(() => (index < 0 ? this.stack.push(entry) : this.stack.splice(index, 1, entry)), entry);
    return entry.page;
  }

  /** Opens a modal screen; resolves with its result when it closes (undefined when closed without one). */
  openModal<N extends ScreenName<M>>(
    screen: N,
    ...params: ParamsArg<M[N]>
  ): Promise<ModalResult<R, N> | undefined>;
  openModal<A>(screen: ScreenDefinition<Page, A>, ...params: ParamsArg<A>): Promise<unknown>;
  openModal(screen: ScreenRef, params?: unknown): Promise<unknown> {
    return new Promise((resolve) => {
      const entry: ModalEntry = { ...this.entry(screen, params), resolve: resolve as (r: unknown) => void };
      this.modalStack.push(entry);
      this.markCovered();
      entry.page.onFirstLoad();
      entry.page.enter();
      this.notify();
    });
  }

  /** Closes a modal screen with its result; false when the page is not an open modal. */
  closeModal(page: Page, result?: unknown): boolean {
    const index = this.modalStack.findIndex((entry) => entry.page === page);
    if (index < 0) return false;
    const [entry] = this.modalStack.splice(index, 1) as [ModalEntry];
    this.markCovered();
    entry.page.leave();
    entry.page.destroy();
    this.notify();
    entry.resolve(result);
    return true;
  }

  /** One step back: the top modal closes without a result, or the top screen closes; false when neither can. */
  goBack(): boolean {
    const modal = this.modalStack[this.modalStack.length - 1];
    return modal ? this.closeModal(modal.page) : this.pop();
  }

  /** Calls `listener` after every change of the screens held; the returned function stops that. */
  subscribe(listener: () => void): StopListening {
    return this.changes.subscribe(listener);
  }

  private entry(ref: ScreenRef, params: unknown): NavEntry {
    const screen: ScreenDefinition | undefined =
      typeof ref === 'string' ? this.registry.byName(ref as ScreenName<M>) : ref;
    if (!screen) throw new Error(`no screen is registered under the name "${ref}"`);
    checkTag(screen.tag);
    return { id: this.nextId++, screen, params, page: screen.create(params) };
  }

  private indexOf(page: Page): number {
    return this.stack.findIndex((entry) => entry.page === page);
  }

  /**
   * Changes the stack, then runs the hooks: the new screen's first load, the new top's entry, the old
   * top's leaving, and the destruction of every screen no longer held.
   */
  private change(mutate: () => unknown, added?: NavEntry): void {
    const before = this.top;
    const held = [...this.stack];
    mutate();
    this.markCovered();
    const after = this.top;
    added?.page.onFirstLoad();
    if (after !== before) {
      after?.page.enter();
      before?.page.leave();
      this.address?.replaceFragment(after ? deepLink(after.screen) : '');
    }
    for (const gone of held.filter((entry) => !this.stack.includes(entry))) gone.page.destroy();
    this.notify();
  }

  /** Every screen of the stack lies under an open modal, and every modal but the last under the next. */
  private markCovered(): void {
    const modals = this.modalStack;
    for (const { page } of this.stack) page.cover(modals.length > 0);
    for (const [index, { page }] of modals.entries()) page.cover(index < modals.length - 1);
  }

  private notify(): void {
    this.changes.notify();
  }
}
