import { type ChildPart, noChange } from 'lit';
import { Directive, directive, type PartInfo, PartType } from 'lit/directive.js';
import { insertPart, removePart, setChildPartValue } from 'lit/directive-helpers.js';

/** Any value told apart by identity, as in a `Map`. */
type Key = unknown;

/**
 * A list drawn item by item, each item keeping its own DOM while its key stays in the list, moved
 * rather than redrawn. Unlike Lit's `repeat`, an item that leaves takes both of its markers with it:
 * `repeat` leaves one empty comment behind per removed item, which piles up over a day of toasts,
 * dialogs and screens.
 */
class KeyedListDirective extends Directive {
  private parts = new Map<Key, ChildPart>();

  constructor(info: PartInfo) {
    super(info);
    if (info.type !== PartType.CHILD) throw new Error('keyedList() can only be used in child content');
  }

  render<T>(
    items: readonly T[],
    _key: (item: T, index: number) => Key,
    draw: (item: T, index: number) => unknown,
  ) {
    return items.map((item, index) => draw(item, index));
  }

  override update<T>(
    container: ChildPart,
    [items, key, draw]: [readonly T[], (item: T, index: number) => Key, (item: T, index: number) => unknown],
  ) {
    const keys = items.map((item, index) => key(item, index));
    const kept = new Set(keys);
    for (const [k, part] of this.parts) {
      if (kept.has(k)) continue;
      removePart(part);
      part.endNode?.parentNode?.removeChild(part.endNode);
    }
    const next = new Map<Key, ChildPart>();
    // From the last item back, so each one is placed right before the item that follows it.
    let following: ChildPart | undefined;
    for (let index = items.length - 1; index >= 0; index--) {
      const k = keys[index];
      const part = insertPart(container, following, this.parts.get(k));
      setChildPartValue(part, draw(items[index] as T, index));
      next.set(k, part);
      following = part;
    }
    this.parts = next;
    return noChange;
  }
}

const keyedListDirective = directive(KeyedListDirective);

/** Draws `items` keyed by `key`; see `KeyedListDirective`. */
export function keyedList<T>(
  items: readonly T[],
  key: (item: T, index: number) => Key,
  draw: (item: T, index: number) => unknown,
) {
  return keyedListDirective(
    items,
    key as (item: unknown, index: number) => Key,
    draw as (item: unknown, index: number) => unknown,
  );
}
