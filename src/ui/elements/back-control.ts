import { msg } from '@lit/localize';
import { html } from 'lit';
import './icon-button';

/**
 * The on-screen "Back" of a screen opened over another, for the "start" slot of a header bar: phones
 * without a back key or gesture (an installed app on iOS) have no other way back.
 */
export const backControl = (back: () => void) =>
  html`<ui-icon-button slot="start" icon="back" label=${msg('Back')} @click=${back}></ui-icon-button>`;
