/*
 * Draws a chat as a scrolling list of bubbles that follows its newest message. Setting `chats`
 * starts an update: the scroll position is judged before the new bubbles are drawn, and the list
 * moves to its end afterwards only if it was there already. That order carries the whole
 * behaviour.
 */
import { msg, updateWhenLocaleChanges } from '@lit/localize';
import { css, html, LitElement } from 'lit';
import { formatDate } from '../../core/date-format';
import type { Chat } from '../../providers/records/chat';
import { keyedList } from '../../ui/keyed-list';
import { base } from '../../ui/theme';
import { isDriverMessage } from './chat-list';
import { isAtNewest } from './newest-in-view';

/**
 * The text paragraph has no spaces around its value, because `pre-wrap` would show them. Lit
 * inserts the message as text, so markup in it is not interpreted.
 */
const bubble = (chat: Chat) =>
  html`<div class="bubble ${isDriverMessage(chat) ? 'driver' : 'admin'}">
    <p class="text">${chat.message ?? ''}</p>
    <p class="time">${formatDate(chat.sentTime, 'short')}</p>
  </div>`;

/**
 * The conversation as bubbles: the driver's on the right, the administrator's on the left. It scrolls
 * by itself and keeps the newest message in view, unless the driver has scrolled up to read.
 */
export class ChatMessagesElement extends LitElement {
  /**
   * Lit compares by identity, so a change to the messages needs a new array; pushing to the old
   * one draws nothing.
   */
  static override properties = { chats: { attribute: false } };
  static override styles = [
    base,
    css`
      :host {
        display: flex;
        flex-direction: column;
        gap: var(--tk-space-3);
        padding: var(--tk-space-4);
        overflow-y: auto;
        overscroll-behavior: contain;
      }
      .bubble {
        max-width: 80%;
        padding: var(--tk-space-2) var(--tk-space-3);
        border-radius: var(--tk-radius);
      }
      .driver {
        align-self: flex-end;
        border-bottom-right-radius: var(--tk-space-1);
        background: var(--tk-accent);
        color: var(--tk-on-accent);
      }
      .admin {
        align-self: flex-start;
        border-bottom-left-radius: var(--tk-space-1);
        border: 1px solid var(--tk-line);
        background: var(--tk-surface);
      }
      p {
        margin: 0;
      }
      .text {
        white-space: pre-wrap;
        overflow-wrap: anywhere;
      }
      .time {
        margin-top: var(--tk-space-1);
        font-size: var(--tk-text-small);
      }
      .admin .time {
        color: var(--tk-muted);
      }
    `,
  ];

  /**
   * `declare` emits no class field, which could otherwise hide the accessor Lit makes for the
   * property.
   */
  declare chats: readonly Chat[];
  /** Whether the list showed its end just before this drawing. */
  private followNewest = true;

  constructor() {
    super();
    updateWhenLocaleChanges(this);
    this.chats = [];
  }

  override connectedCallback(): void {
    super.connectedCallback();
    if (!this.hasAttribute('role')) this.setAttribute('role', 'log');
    if (!this.hasAttribute('aria-label')) this.setAttribute('aria-label', msg('Messages'));
  }

  /**
   * Measured before drawing: once new bubbles have raised the scroll height, a list that was at
   * its end would look scrolled up.
   */
  protected override willUpdate(): void {
    this.followNewest = isAtNewest(this);
  }

  protected override updated(): void {
    if (this.followNewest) this.scrollTop = this.scrollHeight;
  }

  override render() {
    // A message without an id is keyed by its position; the prefix keeps that key apart from the
    // numeric ids.
    return keyedList(this.chats, (chat, index) => chat.id ?? `unstored-${index}`, bubble);
  }
}

customElements.define('chat-messages', ChatMessagesElement);

declare global {
  interface HTMLElementTagNameMap {
    'chat-messages': ChatMessagesElement;
  }
}
