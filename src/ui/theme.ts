import { type CSSResult, css, unsafeCSS } from 'lit';

/**
 * The colours of the day theme, by token name (used as `var(--tk-<name>)`): dark bars with light
 * content, white surfaces, one amber accent, high contrast for sunlight.
 */
export const LIGHT = {
  bar: '#10151c',
  'on-bar': '#ffffff',
  'on-bar-muted': '#c4ccd8',
  /** Controls and their borders on the bar colour (the barcode scanner and the camera). */
  'bar-raised': '#2a3441',
  'bar-line': '#5b6775',
  /** What dims the app behind a dialog or menu, and the camera picture around the scanner's frame. */
  scrim: 'rgb(16 21 28 / 0.55)',
  'scrim-light': 'rgb(16 21 28 / 0.2)',
  shadow: 'rgb(0 0 0 / 0.35)',
  /** The faint shadow under a card. */
  'shadow-soft': 'rgb(16 21 28 / 0.12)',
  accent: '#ffb020',
  /** The accent as text on surfaces, where the bright amber would not read. */
  'accent-text': '#9a5c00',
  'on-accent': '#10151c',
  background: '#eef1f5',
  surface: '#ffffff',
  text: '#10151c',
  muted: '#475264',
  /** Borders that show where a control is (text fields). */
  border: '#737d8f',
  /** Frames and rules that only group: cards, list lines. */
  outline: '#cdd3dc',
  line: '#d5dae2',
  pressed: '#e3e7ed',
  'on-disabled': '#4f5968',
  danger: '#b3261e',
  'danger-surface': '#fbe9e7',
  /** Something finished: a stop left, a delivery order delivered. */
  success: '#1b6b35',
  'success-surface': '#e3f4e8',
  /** Text on a button filled with the danger colour. */
  'on-danger': '#ffffff',
  focus: '#1b5fd6',
  /** A toast stands apart from every screen, the dark welcome screen too: its own colour and edge. */
  toast: '#2a3441',
  'on-toast': '#ffffff',
  'toast-edge': '#8a94a6',
  'toast-action': '#ffb020',
  /** The edge and icon of a toast that tells a step done. */
  'toast-success': '#6fdc8c',
  /** A toast that tells a failure: a red card of its own, with a red edge, so it reads apart from the rest. */
  'toast-failure': '#8c1d18',
  'on-toast-failure': '#ffffff',
  'toast-failure-edge': '#ffb4ab',
  'toast-failure-action': '#ffd27a',
} as const;

export type ColourToken = keyof typeof LIGHT;

/**
 * The night theme, for driving in the dark: the same tokens, dark surfaces with light text, the bars
 * in the colour of the phone's status bar and splash screen, the toast light so it stands out.
 */
export const DARK: Readonly<Record<ColourToken, string>> = {
  bar: '#10151c',
  'on-bar': '#ffffff',
  'on-bar-muted': '#c4ccd8',
  'bar-raised': '#2a3441',
  'bar-line': '#6b7787',
  scrim: 'rgb(0 0 0 / 0.65)',
  'scrim-light': 'rgb(0 0 0 / 0.4)',
  shadow: 'rgb(0 0 0 / 0.6)',
  'shadow-soft': 'rgb(0 0 0 / 0.4)',
  accent: '#ffb020',
  'accent-text': '#ffb020',
  'on-accent': '#10151c',
  background: '#0b0f14',
  surface: '#1b222b',
  text: '#e9edf2',
  muted: '#a9b3c1',
  border: '#7f8a9b',
  outline: '#35404d',
  line: '#333d49',
  pressed: '#28313c',
  'on-disabled': '#b3bcc8',
  danger: '#ff8a80',
  'danger-surface': '#3a1a18',
  success: '#7ddc97',
  'success-surface': '#15301f',
  'on-danger': '#10151c',
  focus: '#8ab4ff',
  toast: '#e9edf2',
  'on-toast': '#10151c',
  'toast-edge': '#e9edf2',
  'toast-action': '#7a4a00',
  'toast-success': '#146c2e',
  'toast-failure': '#ffdad6',
  'on-toast-failure': '#410e0b',
  'toast-failure-edge': '#b3261e',
  'toast-failure-action': '#6e2a00',
};

const declarations = (palette: Readonly<Record<ColourToken, string>>): CSSResult =>
  unsafeCSS(
    Object.entries(palette)
      .map(([name, value]) => `--tk-${name}: ${value};`)
      .join('\n'),
  );

/**
 * Every token of the look: the colours of the phone's theme (the night theme where the phone is set to
 * dark), touch targets of 48 px or more (drivers wear gloves), a 4 px spacing scale and the phone's own
 * fonts. Declared once, on the document (see `adoptTheme`): custom properties inherit into every
 * shadow root.
 */
export const tokens = css`
  :root {
    color-scheme: light;
    ${declarations(LIGHT)}
    --tk-space-1: 4px;
    --tk-space-2: 8px;
    --tk-space-3: 12px;
    --tk-space-4: 16px;
    --tk-space-5: 24px;
    --tk-space-6: 32px;
    --tk-space-7: 48px;
    --tk-touch: 48px;
    --tk-control: 56px;
    --tk-radius: 12px;
    /* The height the toasts take at the bottom of the app while any shows; the overlay host sets it. */
    --tk-toast-room: 0px;
    --tk-font: system-ui, -apple-system, 'Segoe UI', Roboto, 'Noto Sans', 'Helvetica Neue', Arial, sans-serif;
    --tk-text-small: 14px;
    --tk-text-body: 17px;
    --tk-text-large: 20px;
    --tk-text-title: 24px;
  }
  @media (prefers-color-scheme: dark) {
    :root {
      color-scheme: dark;
      ${declarations(DARK)}
    }
  }
`;

/**
 * What every shadow root needs of its own, as its rules do not reach into it: box sizing, the body
 * text each element starts from wherever it is placed, hidden elements, the focus ring and the
 * visually hidden heading. The tokens and the font come from the document.
 */
export const base = css`
  :host {
    box-sizing: border-box;
    font-size: var(--tk-text-body);
    line-height: 1.4;
    color: var(--tk-text);
  }
  *,
  *::before,
  *::after {
    box-sizing: inherit;
  }
  [hidden] {
    display: none !important;
  }
  :focus-visible {
    outline: 3px solid var(--tk-focus);
    outline-offset: 2px;
  }
  /* Read by screen readers, not drawn: the heading of a screen whose layout shows none. */
  .visually-hidden {
    position: absolute !important;
    width: 1px;
    height: 1px;
    margin: -1px;
    padding: 0;
    border: 0;
    overflow: hidden;
    clip-path: inset(50%);
    white-space: nowrap;
    /* Unseen, so in the buttons' font, which every screen loads anyway: a size or weight of its own
       would cost a font load of its own before the screen shows. */
    font: inherit;
    font-size: var(--tk-text-large);
    font-weight: 700;
  }
`;

/** The kinds of button: filled (the main action), outlined, clear, and danger (what undoes the driver's work). */
export const buttonStyles = css`
  .btn {
    display: inline-flex;
    align-items: center;
    justify-content: center;
    gap: var(--tk-space-2);
    width: 100%;
    min-height: var(--tk-control);
    padding: 0 var(--tk-space-5);
    border: 2px solid transparent;
    border-radius: var(--tk-radius);
    font: inherit;
    font-size: var(--tk-text-large);
    font-weight: 700;
    letter-spacing: 0.01em;
    cursor: pointer;
    touch-action: manipulation;
  }
  .btn.filled {
    background: var(--tk-accent);
    color: var(--tk-on-accent);
  }
  .btn.outlined {
    background: var(--tk-surface);
    border-color: var(--tk-text);
    color: var(--tk-text);
  }
  .btn.clear {
    background: transparent;
    color: var(--tk-text);
  }
  /* What undoes the driver's work (cancelling a delivery): outlined, in the danger colour. */
  .btn.danger {
    background: var(--tk-surface);
    border-color: var(--tk-danger);
    color: var(--tk-danger);
  }
  /* The "OK" of a question whose answer undoes the driver's work: filled, in the danger colour. */
  .btn.filled.danger {
    background: var(--tk-danger);
    color: var(--tk-on-danger);
  }
  .btn:not(:disabled):active {
    filter: brightness(0.9);
  }
  .btn:disabled {
    cursor: not-allowed;
    background: var(--tk-line);
    border-color: transparent;
    color: var(--tk-on-disabled);
  }
`;

/** Layout helpers for screen views: padded content, vertical stacks, centred columns, rows, captions. */
export const pageStyles = css`
  :host {
    display: block;
    min-height: 100%;
    background: var(--tk-background);
  }
  .content {
    padding: var(--tk-space-4);
  }
  .stack {
    display: flex;
    flex-direction: column;
    gap: var(--tk-space-4);
  }
  .center {
    display: flex;
    flex-direction: column;
    align-items: center;
    justify-content: center;
    text-align: center;
    min-height: 100%;
  }
  .row {
    display: flex;
    align-items: center;
    gap: var(--tk-space-3);
  }
  .grow {
    flex: 1;
    min-width: 0;
  }
  h1,
  h2,
  h3,
  p {
    margin: 0;
  }
  .caption {
    font-size: var(--tk-text-small);
    color: var(--tk-muted);
  }
  .error {
    color: var(--tk-danger);
  }
`;
