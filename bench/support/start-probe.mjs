// The in-page probe both pages get before any script of theirs runs. "Appears" means: the page's first
// text field (an <input>, looked for through open shadow roots too) is in the DOM, has a box, is not
// hidden, and is the topmost thing at its own centre (no splash or cover over it) at the start of a
// frame; the time taken is when that frame has been drawn, that is the first task after the frame's
// rendering (a message posted from the frame's requestAnimationFrame callback). Times are milliseconds
// since the navigation started (performance.now()).

/** Runs in the page: sets `window.__startFieldShown`, a promise of the time the field appeared. */
export function startProbe() {
  const fieldIn = (root) => {
    const direct = root.querySelector('input:not([type="hidden"])');
    if (direct) return direct;
    for (const element of root.querySelectorAll('*')) {
      const found = element.shadowRoot && fieldIn(element.shadowRoot);
      if (found) return found;
    }
    return null;
  };
  const topmostAt = (x, y) => {
    let top = document.elementFromPoint(x, y);
    while (top?.shadowRoot) {
      const inner = top.shadowRoot.elementFromPoint(x, y);
      if (!inner || inner === top) break;
      top = inner;
    }
    return top;
  };
  /** The element the field belongs to: its shadow host (a field component), else its label or parent. */
  const ownerOf = (field) => field.getRootNode().host ?? field.closest('label') ?? field.parentElement;
  const containsComposed = (ancestor, node) => {
    for (let at = node; at; at = at.parentNode ?? at.host) if (at === ancestor) return true;
    return false;
  };
  const shown = (field) => {
    const box = field.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || getComputedStyle(field).visibility !== 'visible') return false;
    const top = topmostAt(box.left + box.width / 2, box.top + box.height / 2);
    return top !== null && containsComposed(ownerOf(field), top);
  };
  window.__startFieldShown = new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve(performance.now());
    const look = () => {
      const field = document.body && fieldIn(document);
      if (field && shown(field)) channel.port2.postMessage(null);
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
}
