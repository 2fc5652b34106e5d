/** The custom property that holds the height of the toast band; the app's layout gives way by it. */
export const TOAST_ROOM = '--tk-toast-room';

/**
 * Tells the document how tall the band of bottom toasts is, as it grows and shrinks, so that the
 * shown screen ends above it and no toast lies over a control. Declared on the document, as the theme
 * is, so it reaches every shadow root; cleared when the band goes.
 */
export class ToastRoom {
  private observer: ResizeObserver | null = null;
  private target: HTMLElement | null = null;
  private band: Element | null = null;

  follow(band: Element, doc: Document): void {
    if (this.band === band) return;
    this.stop();
    this.band = band;
    const root = doc.documentElement;
    this.target = root;
    this.observer = new ResizeObserver(() => {
      root.style.setProperty(TOAST_ROOM, `${band.getBoundingClientRect().height}px`);
    });
    this.observer.observe(band);
  }

  stop(): void {
    this.observer?.disconnect();
    this.observer = null;
    this.band = null;
    this.target?.style.removeProperty(TOAST_ROOM);
    this.target = null;
  }
}
