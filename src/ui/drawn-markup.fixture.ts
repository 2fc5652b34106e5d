// Draws a view into the test's document (happy-dom) for view tests, and looks through every shadow root:
// for the text drawn and for elements that only server text drawn as HTML could have made.
import { render } from 'lit';

/** Every element under `root`, those inside shadow roots included. */
export function everyElement(root: ParentNode): Element[] {
  return [...root.querySelectorAll('*')].flatMap((element) =>
    element.shadowRoot ? [element, ...everyElement(element.shadowRoot)] : [element],
  );
}

/**
 * Draws `template` into `host` (a fresh one unless given, to draw anew over what it shows) and waits
 * until every element, nested ones included, has drawn.
 */
export async function draw(
  template: unknown,
  host: HTMLElement = document.createElement('div'),
): Promise<HTMLElement> {
  if (!host.isConnected) document.body.append(host);
  render(template, host);
  for (let round = 0; round < 4; round++) {
    await Promise.all(
      everyElement(host).map((element) => (element as { updateComplete?: Promise<unknown> }).updateComplete),
    );
  }
  return host;
}

/** The elements that markup in a text would have made: any image or script, and any inline handler. */
export function markupElements(host: HTMLElement): string[] {
  return everyElement(host)
    .filter((element) => ['IMG', 'SCRIPT'].includes(element.tagName) || element.hasAttribute('onerror'))
    .map((element) => element.outerHTML);
}

/** Removes what `draw` added. */
export function clear(host: HTMLElement): void {
  render(null, host);
  host.remove();
}

/** The text drawn under `host`, shadow roots included. */
export function drawnText(host: HTMLElement): string {
  return [host, ...everyElement(host)]
    .flatMap((element) => [...element.childNodes, ...(element.shadowRoot?.childNodes ?? [])])
    .filter((node) => node.nodeType === 3)
    .map((node) => node.textContent ?? '')
    .join(' ');
}
