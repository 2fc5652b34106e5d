import type { TypedAhead } from '../platform';

/** The start page's own drawing of the base-URL screen, once it shows: its field, and whether the driver asked to go on. */
export interface EarlyFirstScreen {
  readonly input: HTMLInputElement;
  submitted: boolean;
}

declare global {
  interface Window {
    earlyFirstScreen?: EarlyFirstScreen;
  }
}

/**
 * Runs in the start page as its own script, before the app's code has loaded, so it uses nothing from
 * outside its body: the build writes its source into the page. On a first start (no file "ip") it shows
 * the page's drawing of the base-URL screen in place of the splash, in the language the app will speak
 * (`chosen` under `languageKey`, else `preferredLanguage` of the phone's languages; `indonesian` holds
 * that drawing's texts in Indonesian), and notes what the driver does on it until the app takes over. A
 * phone on a weak signal can spend seconds loading the app's code on its first start; the driver types
 * the address meanwhile.
 *
 * The private file system takes a while to answer on a first start, longer than the page takes to draw.
 * So a page that no service worker of the app controls and that has nothing stored is taken for a first
 * start and drawn at once: only a phone that kept the app's file but lost its worker and its storage
 * starts so otherwise, and there `lookup` (the file's handle, or its failure) takes the drawing back as
 * soon as it answers, leaving the splash.
 */
export function showEarlyFirstScreen(
  lookup: Promise<unknown>,
  indonesian: Readonly<Record<string, string>>,
  preferredLanguage: (phoneLanguages: readonly string[]) => string,
  languageKey: string,
): void {
  const splash = document.getElementById('splash');
  const screen = splash?.querySelector<HTMLElement>('.first-screen');
  const page = screen?.querySelector('.first-screen-page')?.shadowRoot;
  if (!splash || !screen || !page) return;
  const parts = [...page.querySelectorAll('.first-screen-part')].map((part) => part.shadowRoot);
  const roots = [page, ...parts].filter((root) => root !== null);
  const input = roots.map((root) => root.querySelector('input')).find((found) => found !== null);
  const button = roots.map((root) => root.querySelector('button')).find((found) => found !== null);
  if (!input || !button) return;
  let stored: { chosen: string | null; empty: boolean } = { chosen: null, empty: false };
  try {
    stored = { chosen: localStorage.getItem(languageKey), empty: localStorage.length === 0 };
  } catch {
    // Storage refused: the phone's languages decide, and only the file tells a first start.
  }
  const early: EarlyFirstScreen = { input, submitted: false };
  input.addEventListener('input', () => {
    button.disabled = input.value === '';
  });
  input.addEventListener('keydown', (event) => {
    if (event.key === 'Enter') early.submitted = true;
  });
  button.addEventListener('click', () => {
    early.submitted = true;
  });
  const show = () => {
    if (window.earlyFirstScreen) return;
    const { chosen } = stored;
    const language =
      chosen === 'en' || chosen === 'id' ? chosen : preferredLanguage(navigator.languages ?? []);
    if (language === 'id') {
      for (const root of roots)
        for (const element of root.querySelectorAll<HTMLElement>('[data-text]'))
          element.textContent = indonesian[element.dataset.text ?? ''] ?? element.textContent;
      input.placeholder = indonesian[input.dataset.placeholder ?? ''] ?? input.placeholder;
      document.documentElement.lang = 'id';
    }
    window.earlyFirstScreen = early;
    splash.removeAttribute('aria-hidden');
    splash.classList.add('first-start');
    screen.hidden = false;
  };
  const takeBack = () => {
    if (window.earlyFirstScreen !== early) return;
    delete window.earlyFirstScreen;
    screen.hidden = true;
    splash.classList.remove('first-start');
    splash.setAttribute('aria-hidden', 'true');
  };
  if (navigator.serviceWorker && !navigator.serviceWorker.controller && stored.empty) show();
  lookup.then(takeBack, (error: unknown) =>
    (error as { name?: unknown } | null)?.name === 'NotFoundError' ? show() : takeBack(),
  );
}

/** What the driver did on the start page's drawing, read as the app takes over; none where it did not show. */
export function takeTypedAhead(): TypedAhead | null {
  const early = window.earlyFirstScreen;
  delete window.earlyFirstScreen;
  if (!early) return null;
  const { input, submitted } = early;
  const focused = input.matches(':focus');
  return {
    text: input.value,
    submitted,
    caret: focused
      ? { start: input.selectionStart ?? input.value.length, end: input.selectionEnd ?? input.value.length }
      : null,
  };
}

/** Whether the page shows its own drawing of the base-URL screen now. */
export const earlyFirstScreenShown = (): boolean => window.earlyFirstScreen !== undefined;

/**
 * Resolves at the first idle moment after the next frame has been drawn, or after `limitMs` where none
 * comes (a page opened behind another tab draws no frame).
 */
export function idleAfterNextFrame(limitMs = 200): Promise<void> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => {
      if ('requestIdleCallback' in window) requestIdleCallback(() => resolve(), { timeout: limitMs });
      else setTimeout(resolve, 0);
    });
    setTimeout(resolve, limitMs);
  });
}
