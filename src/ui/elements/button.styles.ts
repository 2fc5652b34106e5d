import { css } from 'lit';
import { base, buttonStyles } from '../theme';

/**
 * The look of the button element, apart from it so that the start page can draw the first screen's
 * button with the same rules before the app's code has loaded.
 */
export const buttonElementStyles = [
  base,
  buttonStyles,
  css`
    :host {
      display: block;
    }
  `,
];
