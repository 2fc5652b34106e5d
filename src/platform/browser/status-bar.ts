import type { StatusBar } from '../platform';

/** The dark colour of the app's bars; the phone draws light content on it. */
export const DARK_BAR_COLOR = '#10151c';

/** A web app styles the phone's status bar through the "theme-color" meta element. */
export class ThemeColorStatusBar implements StatusBar {
  constructor(private readonly doc: Document = document) {}

  styleLightContent(): void {
    let meta = this.doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = this.doc.createElement('meta');
      meta.name = 'theme-color';
      this.doc.head.append(meta);
    }
    meta.content = DARK_BAR_COLOR;
  }
}
