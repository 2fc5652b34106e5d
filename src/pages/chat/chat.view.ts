/*
 * Draws the chat room from a page's state and hands what the user does back to that page: the
 * heading names the administrator, the middle shows the messages, and the footer holds the input
 * and the send button. Typed text goes out through setMessage() and comes back as chatForm.message
 * at the next draw, so the page is the one that holds it. The template decides nothing about
 * sending beyond disabling the button by canSend.
 */
import { msg } from '@lit/localize';
import { css, html } from 'lit';
import type { Chat } from '../../providers/records/chat';
import type { Userextended } from '../../providers/records/userextended';
import { icons } from '../../ui/elements/icons';
import type { PageView } from '../../ui/nav/page-element';
import '../../ui/elements/header-bar';
import '../../ui/elements/icon-button';
import '../../ui/elements/text-field';
import { contactName } from '../contacts/contact-name';
import './chat-messages';

/**
 * The list takes the height that heading and footer leave over. Its min-height of 0 lets it be
 * lower than its content, so that a long conversation leaves the footer in view.
 */
const styles = css`
  :host {
    display: flex;
    flex-direction: column;
    height: 100%;
  }
  chat-messages {
    flex: 1;
    min-height: 0;
  }
  .footer {
    display: grid;
    grid-template-columns: 10fr 2fr;
    gap: var(--tk-space-2);
    padding: var(--tk-space-2);
    padding-bottom: max(var(--tk-space-2), env(safe-area-inset-bottom));
    border-top: 1px solid var(--tk-line);
    background: var(--tk-surface);
  }
  .send {
    min-width: var(--tk-touch);
    padding: 0;
  }
  .send svg {
    width: 28px;
    height: 28px;
  }
`;

/** What the chat room draws and does. */
export interface ChatViewInput {
  readonly admin: Userextended | undefined;
  readonly chats: readonly Chat[];
  readonly chatForm: Chat;
  /** False while the input is empty. */
  readonly canSend: boolean;
  setMessage(text: string): void;
  /**
   * Called from both the button and Enter in the field. Only the button is disabled while canSend
   * is false, so an implementation must check that itself.
   */
  send(): Promise<void>;
  close(): void;
}

export const chatView = (page: ChatViewInput) => html`<ui-header-bar heading=${contactName(page.admin)}>
    <ui-icon-button slot="end" icon="exit" label=${msg('Close')} @click=${() => page.close()}></ui-icon-button>
  </ui-header-bar>
  <chat-messages .chats=${page.chats}></chat-messages>
  <div class="footer">
    <ui-text-field
      placeholder=${msg('Type message')}
      accessible-label=${msg('Message')}
      .value=${page.chatForm.message ?? ''}
      @value-change=${(event: CustomEvent<string>) => page.setMessage(event.detail)}
      @field-enter=${() => void page.send()}
    ></ui-text-field>
    <button
      class="btn filled send"
      aria-label=${msg('Send')}
      title=${msg('Send')}
      ?disabled=${!page.canSend}
      @click=${() => void page.send()}
    >
      ${icons.send}
    </button>
  </div>`;

/** What the screen's element draws, and how. */
export const chatPageView: PageView<ChatViewInput> = { draw: chatView, styles };
