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
 * outside its body: the build writes its source into the page. On a first start (no file "ip", as
 * `lookup` finds) it shows the page's drawing of the base-URL screen in place of the splash, in the
 * language the app will speak (`chosen` under `languageKey`, else `preferredLanguage` of the phone's
 * languages; `indonesian` holds that drawing's texts in Indonesian), and notes what the driver does on it
 * until the app takes over. A phone on a weak signal can spend seconds loading the app's code on its
 * first start; the driver types the address meanwhile.
 */
export function showEarlyFirstScreen(
  lookup: Promise<unknown>,
  indonesian: Readonly<Record<string, string>>,
  preferredLanguage: (phoneLanguages: readonly string[]) => string,
  languageKey: string,
): void {
  lookup.catch((error: unknown) => {
    if ((error as { name?: unknown } | null)?.name !== 'NotFoundError') return;
    const splash = document.getElementById('splash');
    const screen = splash?.querySelector<HTMLElement>('.first-screen');
    const page = screen?.querySelector('.first-screen-page')?.shadowRoot;
    if (!splash || !screen || !page) return;
    const parts = [...page.querySelectorAll('.first-screen-part')].map((part) => part.shadowRoot);
    const roots = [page, ...parts].filter((root) => root !== null);
    const input = roots.map((root) => root.querySelector('input')).find((found) => found !== null);
    const button = roots.map((root) => root.querySelector('button')).find((found) => found !== null);
    if (!input || !button) return;
    let chosen: string | null = null;
    try {
      chosen = localStorage.getItem(languageKey);
    } catch {
      // Storage refused: the phone's languages decide.
    }
    const language =
      chosen === 'en' || chosen === 'id' ? chosen : preferredLanguage(navigator.languages ?? []);
    if (language === 'id') {
      for (const root of roots)
        for (const element of root.querySelectorAll<HTMLElement>('[data-text]'))
          element.textContent = indonesian[element.dataset.text ?? ''] ?? element.textContent;
      input.placeholder = indonesian[input.dataset.placeholder ?? ''] ?? input.placeholder;
      document.documentElement.lang = 'id';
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
    window.earlyFirstScreen = early;
    splash.removeAttribute('aria-hidden');
    splash.classList.add('first-start');
    screen.hidden = false;
  });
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
 * Resolves in the task after the next frame has been drawn, or after `limitMs` where no frame comes
 * (a page opened behind another tab draws none).
 */
export function afterNextFrame(limitMs = 100): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve();
    requestAnimationFrame(() => channel.port2.postMessage(null));
    setTimeout(resolve, limitMs);
  });
}
