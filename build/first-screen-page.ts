// The start page's own drawing of the base-URL screen, written into index.html by the build. On a first
// start the app's code is still loading when the page could already show its first screen; the page
// shows this drawing instead of the splash, and the app's own screen takes over, identical, once drawn.
// It is made here from the app's own style rules and texts, so it cannot drift from the screen it
// stands for; the browser tests hold the two side by side.
import { generateMsgId } from '@lit/localize/internal/id-generation.js';
import type { CSSResultGroup } from 'lit';
import { tsImport } from 'tsx/esm/api';
import type { Plugin } from 'vite';

/**
 * The app's modules this drawing is made of. They are loaded when the page is written rather than
 * imported by the build's settings, which Vite loads on its own terms.
 */
async function appModules() {
  const load = <T>(path: string): Promise<T> => tsImport(path, import.meta.url) as Promise<T>;
  const [texts, script, documentTheme, brandBar, button, textField, indonesian, language, theme] =
    await Promise.all([
      load<typeof import('../src/pages/add-ip/add-ip.texts')>('../src/pages/add-ip/add-ip.texts.ts'),
      load<typeof import('../src/platform/browser/early-first-screen')>(
        '../src/platform/browser/early-first-screen.ts',
      ),
      load<typeof import('../src/ui/document-theme')>('../src/ui/document-theme.ts'),
      load<typeof import('../src/ui/elements/brand-bar')>('../src/ui/elements/brand-bar.ts'),
      load<typeof import('../src/ui/elements/button.styles')>('../src/ui/elements/button.styles.ts'),
      load<typeof import('../src/ui/elements/text-field.styles')>('../src/ui/elements/text-field.styles.ts'),
      load<typeof import('../src/ui/locale/generated/id')>('../src/ui/locale/generated/id.ts'),
      load<typeof import('../src/ui/locale/language')>('../src/ui/locale/language.ts'),
      load<typeof import('../src/ui/theme')>('../src/ui/theme.ts'),
    ]);
  return {
    ...texts,
    ...script,
    ...documentTheme,
    ...brandBar,
    ...button,
    ...textField,
    ...indonesian,
    ...language,
    ...theme,
  };
}

type AppModules = Awaited<ReturnType<typeof appModules>>;

type Texts = ReturnType<AppModules['addIpTexts']>;

const cssOf = (styles: CSSResultGroup): string =>
  [styles]
    .flat(Number.POSITIVE_INFINITY as 1)
    .map((style) => ('cssText' in style ? style.cssText : ''))
    .join('\n');

const escaped = (text: string): string =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** The Indonesian of each text, as the app's translations give it. */
function indonesianOf({ templates }: AppModules, english: Texts): Texts {
  const translated = Object.entries(english).map(([key, text]) => {
    const target = (templates as Record<string, unknown>)[generateMsgId([text], false)];
    if (typeof target !== 'string')
      throw new Error(`the first screen's text "${text}" has no plain Indonesian`);
    return [key, target];
  });
  return Object.fromEntries(translated) as Texts;
}

/** A shadow root declared in the markup, on a plain element: no element of the app's is upgraded into it. */
const part = (className: string, styles: CSSResultGroup, content: string): string =>
  `<div class="${className}"><template shadowrootmode="open"><style>${cssOf(styles)}</style>${content}</template></div>`;

/** The base-URL screen as the app draws it on a first start: the same elements, classes and rules. */
function screenMarkup(app: AppModules, texts: Texts): string {
  const { textFieldStyles, buttonElementStyles, base, buttonStyles, pageStyles, brandBarStyles } = app;
  const field = `<div class="field floated"><input id="input" type="text" inputmode="url" autocapitalize="off" autocorrect="off" spellcheck="false" placeholder="${escaped(texts.expectedForm)}" data-placeholder="expectedForm" aria-describedby="hint" autocomplete="url"><label for="input" data-text="label">${escaped(texts.label)}</label></div><p id="hint" class="hint" data-text="hint">${escaped(texts.hint)}</p>`;
  const button = `<button class="btn filled" part="button" disabled data-text="process">${escaped(texts.process)}</button>`;
  const page = `<header class="brand-bar"><span class="wordmark brand">trak<span class="second">vo</span></span></header><div class="content stack"><h1 class="visually-hidden" data-text="heading">${escaped(texts.heading)}</h1>${part('first-screen-part', textFieldStyles, field)}${part('first-screen-part', buttonElementStyles, button)}</div>`;
  return `<div class="first-screen" hidden>${part('first-screen-page', [base, buttonStyles, pageStyles, brandBarStyles], page)}</div>`;
}

/** The script that shows the drawing on a first start, from the source of the function that does it. */
function screenScript(app: AppModules, texts: Texts): string {
  const { showEarlyFirstScreen, preferredLanguage, LANGUAGE_KEY } = app;
  const call = `(${showEarlyFirstScreen})(window.earlyFileLookup?.handle ?? Promise.resolve(), ${JSON.stringify(indonesianOf(app, texts))}, ${preferredLanguage}, ${JSON.stringify(LANGUAGE_KEY)});`;
  // The loader names the functions it compiles with a helper of its own, which the page has not.
  const wrapped = `(() => { const __name = (named) => named; ${call} })();`;
  return `<script>${wrapped.replace(/<\//g, '<\\/')}</script>`;
}

const MARKS = {
  theme: '<!-- first screen: theme -->',
  drawing: '<!-- first screen: drawing -->',
  script: '<!-- first screen: script -->',
};

/**
 * Fills the start page's three marks: the theme, the drawing inside the splash, and its script. A page
 * without any (the browser tests' own pages) is left as it is.
 */
export function firstScreenPage(): Plugin {
  return {
    name: 'first-screen-page',
    async transformIndexHtml(html) {
      const missing = Object.values(MARKS).filter((mark) => !html.includes(mark));
      if (missing.length === Object.keys(MARKS).length) return html;
      if (missing.length > 0) throw new Error(`the start page lacks ${missing.join(', ')}`);
      const app = await appModules();
      const texts = app.addIpTexts();
      return html
        .replace(MARKS.theme, `<style>${app.documentTheme.cssText}</style>`)
        .replace(MARKS.drawing, screenMarkup(app, texts))
        .replace(MARKS.script, screenScript(app, texts));
    },
  };
}
