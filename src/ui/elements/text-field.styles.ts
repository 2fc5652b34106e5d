import { css } from 'lit';
import { base } from '../theme';

/**
 * The look of the text field, apart from its element so that the start page can draw the first
 * screen's field with the same rules before the app's code has loaded.
 */
export const textFieldStyles = [
  base,
  css`
    :host {
      display: block;
    }
    .field {
      position: relative;
    }
    input {
      display: block;
      width: 100%;
      min-height: var(--tk-control);
      padding: 22px var(--tk-space-4) 6px;
      border: 2px solid var(--tk-border);
      border-radius: var(--tk-radius);
      background: var(--tk-surface);
      color: var(--tk-text);
      font: inherit;
      font-size: var(--tk-text-large);
    }
    .plain input {
      padding-top: 6px;
    }
    input:focus {
      outline: none;
      border-color: var(--tk-text);
      box-shadow: 0 0 0 2px var(--tk-accent);
    }
    input:disabled {
      background: var(--tk-pressed);
    }
    label {
      position: absolute;
      left: calc(var(--tk-space-4) + 2px);
      top: 50%;
      transform: translateY(-50%);
      color: var(--tk-muted);
      font-size: var(--tk-text-large);
      pointer-events: none;
      transition:
        top 120ms ease,
        font-size 120ms ease;
    }
    input::placeholder {
      color: var(--tk-muted);
      opacity: 1;
    }
    .floated label,
    input:focus + label,
    input:not(:placeholder-shown) + label {
      top: 15px;
      font-size: 13px;
      font-weight: 600;
      color: var(--tk-text);
    }
    .hint {
      margin: var(--tk-space-1) var(--tk-space-1) 0;
      font-size: var(--tk-text-small);
      color: var(--tk-muted);
    }
  `,
];
