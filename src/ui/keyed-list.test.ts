// @vitest-environment happy-dom
import { html, render } from 'lit';
import { describe, expect, it } from 'vitest';
import { keyedList } from './keyed-list';

const draw = (into: HTMLElement, ids: number[]) =>
  render(
    html`<ul>${keyedList(
      ids,
      (id) => id,
      (id) => html`<li id="i${id}">${id}</li>`,
    )}</ul>`,
    into,
  );

/**
 * Counts comments as well as elements and text, because Lit's part markers are comments: one left
 * behind by a removed item would not show in the text of the list.
 */
const nodes = (root: Node) => {
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_ALL);
  let found = 0;
  while (walker.nextNode()) found++;
  return found;
};

describe('a keyed list', () => {
  it('keeps each item its own element through moves, and holds no more nodes than a fresh drawing', () => {
    const into = document.createElement('div');
    draw(into, [1, 2, 3, 4]);
    const second = into.querySelector('#i2');
    // The steps cover a removal with a reorder, a shrink to one, an empty list, a refill and a
    // removal with a swap.
    for (const ids of [[4, 2, 1], [2], [], [3, 2, 5], [5, 2]]) {
      draw(into, ids);
      expect([...into.querySelectorAll('li')].map((item) => item.textContent)).toEqual(ids.map(String));
      const fresh = document.createElement('div');
      draw(fresh, ids);
      expect(nodes(into)).toBe(nodes(fresh));
    }
    // The empty list dropped key 2, so its later return had to make a new element.
    expect(into.querySelector('#i2')).not.toBe(second);
    draw(into, [5, 2, 7]);
    const kept = into.querySelector('#i2');
    draw(into, [2, 7, 5]);
    expect(into.querySelector('#i2')).toBe(kept);
  });
});
