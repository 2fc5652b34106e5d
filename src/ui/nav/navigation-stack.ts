import type { AppAddress } from '../../platform/platform';
import type { NavParams, Page } from './page';
import type { ScreenDefinition, ScreenRef } from './screen';
import { checkTag, deepLink, type ScreenRegistry } from './screen-registry';

export interface NavEntry {
  readonly id: number;
  readonly screen: ScreenDefinition;
  readonly page: Page;
}

interface ModalEntry extends NavEntry {
  readonly resolve: (result: unknown) => void;
}

/**
 * The screens the app holds, the top one shown, with modal screens over all of them. The shown screen
 * of the stack gets `onWillEnter` each time it comes to the top and `onDidLeave` when it stops being
 * there; a new screen gets `onFirstLoad` once, before that. A modal screen has the same hooks for
 * itself and leaves the screens below it alone: they neither leave when it opens nor enter again when
 * it closes. The address's fragment follows the top screen of the stack.
 */
export class NavigationStack {
  private stack: NavEntry[] = [];
  private modalStack: ModalEntry[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly registry: ScreenRegistry,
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
  push(screen: ScreenRef, params: NavParams = {}): Page {
    const entry = this.entry(screen, params);
    this.change(() => this.stack.push(entry), entry);
    return entry.page;
  }

  /** Closes the top screen; false (and nothing changes) when it is the only one. */
  pop(): boolean {
    if (this.stack.length < 2) return false;
    this.change(() => this.stack.pop());
    return true;
  }

  /** Makes a screen the only one of the stack. */
  setRoot(screen: ScreenRef, params: NavParams = {}): Page {
    const entry = this.entry(screen, params);
    this.change(() => {
      this.stack = [entry];
    }, entry);
    return entry.page;
  }

  /** Takes a page out of the stack, wherever it is; false when it is not there. */
  remove(page: Page): boolean {
    const index = this.stack.findIndex((entry) => entry.page === page);
    if (index < 0) return false;
    this.change(() => this.stack.splice(index, 1));
    return true;
  }

  /** Opens a modal screen; resolves with its result when it closes (undefined when closed without one). */
  openModal<R = unknown>(screen: ScreenRef, params: NavParams = {}): Promise<R | undefined> {
    return new Promise((resolve) => {
      const entry: ModalEntry = { ...this.entry(screen, params), resolve: resolve as (r: unknown) => void };
      this.modalStack.push(entry);
      entry.page.onFirstLoad();
      entry.page.onWillEnter();
      this.notify();
    });
  }

  /** Closes a modal screen with its result; false when the page is not an open modal. */
  closeModal(page: Page, result?: unknown): boolean {
    const index = this.modalStack.findIndex((entry) => entry.page === page);
    if (index < 0) return false;
    const [entry] = this.modalStack.splice(index, 1) as [ModalEntry];
    entry.page.onDidLeave();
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
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private entry(ref: ScreenRef, params: NavParams): NavEntry {
    const screen = typeof ref === 'string' ? this.registry.byName(ref) : ref;
    if (!screen) throw new Error(`no screen is registered under the name "${ref}"`);
    checkTag(screen.tag);
    const page = screen.create(params);
    page.navParams = params;
    return { id: this.nextId++, screen, page };
  }

  private change(mutate: () => void, added?: NavEntry): void {
    const before = this.top;
    mutate();
    const after = this.top;
    added?.page.onFirstLoad();
    if (after !== before) {
      after?.page.onWillEnter();
      before?.page.onDidLeave();
      this.address?.replaceFragment(after ? deepLink(after.screen) : '');
    }
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
