// The elements that draw the app's screens. Those a start can show first (the base-URL screen, the
// welcome screen and the sign-in it leads to) are defined with the app, so that nothing else is loaded
// before the first screen; every other screen's element is loaded the first time it is opened, or
// before, at an idle moment after the first screen. The later screens name their elements' modules
// when they are registered. An element defined late takes over the page handed to it before.
import '../pages/add-ip/add-ip.view';
import '../pages/home/home.view';
import '../pages/login/login.view';

/** The module that defines each element loaded later, by tag. */
const laterViews = new Map<string, () => Promise<unknown>>();

/** Makes the elements of the later screens loadable, each by its tag. */
export function registerLaterViews(views: ReadonlyMap<string, () => Promise<unknown>>): void {
  for (const [tag, load] of views) laterViews.set(tag, load);
}

const loads = new Map<string, Promise<unknown>>();

/**
 * Loads the element of `tag` unless it is loaded or loading; a tag defined with the app needs nothing.
 * A load that fails (no network and no stored copy) is tried again at the next call.
 */
export function loadView(tag: string): Promise<unknown> {
  const load = laterViews.get(tag);
  if (!load) return Promise.resolve();
  let loading = loads.get(tag);
  if (!loading) {
    loading = load().catch((error: unknown) => {
      loads.delete(tag);
      throw error;
    });
    loads.set(tag, loading);
  }
  return loading;
}

/**
 * Loads every element that is loaded later, each one started at its own turn (`turn` resolves when it
 * comes), so that the loads do not hold up the page all at once.
 */
export async function loadEveryView(turn: () => Promise<void>): Promise<void> {
  const started: Promise<unknown>[] = [];
  for (const tag of laterViews.keys()) {
    await turn();
    started.push(loadView(tag));
  }
  await Promise.all(started);
}
