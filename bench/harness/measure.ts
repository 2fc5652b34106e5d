// How the benchmark page times a drawing: until every element has rendered and the browser has laid
// the result out (paint is left out, for the screens and the baseline alike); how it sees whether input
// was blocked; and which card's DOM an update touched.

interface Updating extends Element {
  updateComplete: Promise<unknown>;
  isUpdatePending: boolean;
}

const isUpdating = (node: Element): node is Updating => 'updateComplete' in node;

/** Every element under `root`, through the shadow roots. */
function* deep(root: Element | ShadowRoot): Generator<Element> {
  for (const element of root.querySelectorAll('*')) {
    yield element;
    if (element.shadowRoot) yield* deep(element.shadowRoot);
  }
}

/** Waits until no Lit element under `root` (nor `root`) has an update pending. */
export async function rendered(root: Element): Promise<void> {
  for (;;) {
    const pending = [root, ...deep(root.shadowRoot ?? root)].filter(
      (element) => isUpdating(element) && element.isUpdatePending,
    ) as Updating[];
    if (pending.length === 0) return;
    await Promise.all(pending.map((element) => element.updateComplete));
  }
}

/** Waits until `element` itself has no update pending; what it holds may still be drawing. */
export async function ownRender(element: Element): Promise<void> {
  while (isUpdating(element) && element.isUpdatePending) await element.updateComplete;
}

/** Makes the browser compute style and layout now. */
export function laidOut(element: Element): number {
  return element.getBoundingClientRect().height + document.body.offsetHeight;
}

export const now = () => performance.now();

export const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The longest stretch in which the page could not answer: the largest gap between turns of the event
 * loop, seen from a timer that runs again at every turn, until `stop()`.
 */
export function blockingWatch(): { stop(): number } {
  let longest = 0;
  let last = now();
  let running = true;
  const turn = () => {
    const at = now();
    longest = Math.max(longest, at - last);
    last = at;
    if (running) setTimeout(turn, 0);
  };
  setTimeout(turn, 0);
  return {
    stop() {
      running = false;
      return Math.max(longest, now() - last);
    },
  };
}

export interface Touched {
  /** Mutations inside the card of that key. */
  cards: Map<string, number>;
  /** Mutations anywhere else under the list. */
  elsewhere: number;
}

/**
 * Records every DOM mutation under `list` (the cards' own shadow trees included) and names the card,
 * a child of `list` found by `keyOf`, that each one happened in.
 */
export function watchMutations(list: Element, keyOf: (card: Element) => string): { stop(): Touched } {
  const observers: MutationObserver[] = [];
  const records: MutationRecord[] = [];
  const observe = (target: Node) => {
    const observer = new MutationObserver((found) => records.push(...found));
    observer.observe(target, { subtree: true, childList: true, attributes: true, characterData: true });
    observers.push(observer);
  };
  observe(list);
  for (const element of deep(list)) if (element.shadowRoot) observe(element.shadowRoot);
  const cardOf = (node: Node): Element | undefined => {
    let at: Node | null = node;
    while (at && at !== list) {
      if (at.parentNode === list) return at as Element;
      at = at instanceof ShadowRoot ? at.host : at.parentNode;
    }
    return undefined;
  };
  return {
    stop() {
      for (const observer of observers) {
        records.push(...observer.takeRecords());
        observer.disconnect();
      }
      const touched: Touched = { cards: new Map(), elsewhere: 0 };
      for (const record of records) {
        const card = cardOf(record.target);
        if (!card) touched.elsewhere++;
        else touched.cards.set(keyOf(card), (touched.cards.get(keyOf(card)) ?? 0) + 1);
      }
      return touched;
    },
  };
}

/** The middle value. */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2
    ? (sorted[middle] as number)
    : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
}
