import { css, html, LitElement, nothing } from 'lit';
import type { StopListening } from '../change-notifier';
import { FollowController } from '../follow-controller';
import { base } from '../theme';

/** What the banner shows: whether the app is offline, and a way to hear when that changes. */
export interface ConnectionSource {
  readonly offline: boolean;
  subscribe(listener: () => void): StopListening;
}

export const OFFLINE = 'Offline';

/** A slim strip saying "Offline" while the app reaches no server; nothing while it does. */
export class ConnectionBanner extends LitElement {
  static override properties = { connection: { attribute: false } };
  static override styles = [
    base,
    css`
      :host {
        display: block;
      }
      .strip {
        display: flex;
        align-items: center;
        justify-content: center;
        min-height: 28px;
        padding: var(--tk-space-1) var(--tk-space-4);
        background: var(--tk-accent);
        color: var(--tk-on-accent);
        font-size: var(--tk-text-small);
        font-weight: 700;
        letter-spacing: 0.04em;
      }
    `,
  ];

  declare connection: ConnectionSource | undefined;

  constructor() {
    super();
    new FollowController(this, () => this.connection);
  }

  override render() {
    // The live region stays in place, so that screen readers hear the strip come and go.
    return html`<div role="status">${this.connection?.offline ? html`<div class="strip">${OFFLINE}</div>` : nothing}</div>`;
  }
}

customElements.define('connection-banner', ConnectionBanner);

declare global {
  interface HTMLElementTagNameMap {
    'connection-banner': ConnectionBanner;
  }
}
