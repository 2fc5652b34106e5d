import { css } from 'lit';

/**
 * The look shared by every element: dark bars with light content, white surfaces, one amber accent,
 * high contrast for sunlight, touch targets of 48 px or more (drivers wear gloves), a 4 px spacing
 * scale and the phone's own fonts. Each element includes `base`, so the tokens hold in every shadow root.
 */
export const tokens = css`
  :host {
    --tk-bar: #10151c;
    --tk-on-bar: #ffffff;
    --tk-on-bar-muted: #c4ccd8;
    /** Controls and their borders on the dark bar colour (the barcode scanner). */
    --tk-bar-raised: #2a3441;
    --tk-bar-line: #5b6775;
    /** What dims the app behind a dialog or menu, and the camera picture around the scanner's frame. */
    --tk-scrim: rgb(16 21 28 / 0.55);
    --tk-scrim-light: rgb(16 21 28 / 0.2);
    --tk-shadow: rgb(0 0 0 / 0.35);
    --tk-accent: #ffb020;
    /** The accent as text on light surfaces, where the bright amber would not read. */
    --tk-accent-text: #b36b00;
    --tk-on-accent: #10151c;
    --tk-background: #eef1f5;
    --tk-surface: #ffffff;
    --tk-text: #10151c;
    --tk-muted: #475264;
    --tk-border: #8a94a6;
    --tk-outline: #cdd3dc;
    --tk-line: #d5dae2;
    --tk-pressed: #e3e7ed;
    --tk-on-disabled: #4f5968;
    --tk-danger: #b3261e;
    --tk-danger-surface: #fbe9e7;
    --tk-focus: #1b5fd6;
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
    --tk-font: system-ui, -apple-system, 'Segoe UI', Roboto, 'Noto Sans', 'Helvetica Neue', Arial, sans-serif;
    --tk-text-small: 14px;
    --tk-text-body: 17px;
    --tk-text-large: 20px;
    --tk-text-title: 24px;
  }
`;

export const base = [
  tokens,
  css`
    :host {
      box-sizing: border-box;
      font-family: var(--tk-font);
      font-size: var(--tk-text-body);
      line-height: 1.4;
      color: var(--tk-text);
      -webkit-tap-highlight-color: transparent;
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
  `,
];

/** The three kinds of button: filled (the main action), outlined and clear. */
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
    border-color: var(--tk-bar);
    color: var(--tk-bar);
  }
  .btn.clear {
    background: transparent;
    color: var(--tk-bar);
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
