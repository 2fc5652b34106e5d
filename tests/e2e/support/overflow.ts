import type { Page } from '@playwright/test';

/**
 * Every control on the screen, through all shadow roots, whose content does not fit its box or whose
 * box reaches past the window's edges; described as "<tag> <text>" so a failure names it. Hidden
 * elements (covered screens) and those a pixel small are left out.
 */
export function overflowingControls(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const selector = 'button, input, textarea, select, a[href], [role="tab"], [role="button"], label';
    const found: Element[] = [];
    const walk = (root: Document | ShadowRoot) => {
      for (const element of root.querySelectorAll('*')) {
        if (element.matches(selector)) found.push(element);
        if (element.shadowRoot) walk(element.shadowRoot);
      }
    };
    walk(document);
    const width = document.documentElement.clientWidth;
    const problems: string[] = [];
    if (document.documentElement.scrollWidth > width) problems.push(`the page scrolls sideways`);
    for (const element of found) {
      const box = element.getBoundingClientRect();
      // Nothing to see: not drawn, or drawn a pixel small to stay reachable (a file input under its label).
      if (box.width <= 1 || box.height <= 1) continue;
      const name = `${element.tagName.toLowerCase()} "${(element.textContent ?? '').trim().slice(0, 40)}"`;
      if (element.scrollWidth > element.clientWidth + 1) problems.push(`${name} clips its content`);
      if (box.left < -0.5 || box.right > width + 0.5) problems.push(`${name} reaches past the edge`);
    }
    return problems;
  });
}
