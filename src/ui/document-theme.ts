import { css } from 'lit';
import { tokens } from './theme';

/** What the whole document takes from the theme: the tokens, and the font every element inherits. */
export const documentTheme = css`
  ${tokens}
  :root {
    font-family: var(--tk-font);
    -webkit-tap-highlight-color: transparent;
  }
`;

const themed = new WeakSet<Document>();

/**
 * Declares the theme once for a whole document, the night theme included: custom properties and the
 * font inherit into every shadow root below it, whichever element draws first. A browser that cannot
 * adopt a style sheet takes it as a style element.
 */
export function adoptTheme(doc: Document): void {
  if (themed.has(doc)) return;
  themed.add(doc);
  const sheet = documentTheme.styleSheet;
  if (sheet) doc.adoptedStyleSheets = [...doc.adoptedStyleSheets, sheet];
  else doc.head.append(Object.assign(doc.createElement('style'), { textContent: documentTheme.cssText }));
}
