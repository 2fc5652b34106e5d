import { msg } from '@lit/localize';
import type { PageContext } from '../../context/context';
import { Poll, type PollRun } from '../../context/poll';
import type { ChatParams } from '../../context/screen-params';
import { errorMessage } from '../../core/error-message';
import type { Chat } from '../../providers/records/chat';
import type { Driver } from '../../providers/records/driver';
import type { Userextended } from '../../providers/records/userextended';
import { Page, type Showing } from '../../ui/nav/page';
import type { ChatViewInput } from './chat.view';
import { afterPoll, newestAdminMessage } from './chat-list';
import { newChatForm } from './outgoing-chat';

export type ChatContext = PageContext<'chat' | 'userextended', 'backButton' | 'clock' | 'log'>;

/** How often the room asks for the conversation. */
export const MESSAGE_POLL_MS = 10000;

/**
 * The conversation of the driver with one administrator, opened as a modal over the contacts. Entering
 * marks it read; while shown the messages are fetched again every 10 seconds; the driver sends new ones.
 */
export class ChatPage extends Page implements ChatViewInput {
  readonly admin: Userextended | undefined;
  readonly driver: Driver | undefined;
  chats: readonly Chat[] = [];
  chatForm: Chat = newChatForm(undefined, undefined);
  /** True while a send waits for the server, so one tap sends one message. */
  sending = false;

  private readonly messagePoll: Poll;
  /** The newest administrator message the first poll after the entry's read mark brought. */
  private newestAtEntry: number | undefined;
  /** True once a poll brought an administrator message newer than that: it arrived while the room was open. */
  private unreadSinceEntry = false;

  constructor(
    private readonly ctx: ChatContext,
    params: ChatParams,
  ) {
    super();
    this.admin = params.admin;
    this.driver = params.driver;
    const { clock, log } = ctx.platform;
    this.messagePoll = new Poll(clock, log, (run) => this.refresh(run));
  }

  override onWillEnter(): void {
    this.ctx.platform.backButton.setAction(() => this.close());
    this.whileShown(() => this.messagePoll.stop());
    void this.enterRoom(this.showing);
  }

  get canSend(): boolean {
    return !this.sending && (this.chatForm.message ?? '') !== '';
  }

  setMessage(text: string): void {
    this.chatForm = { ...this.chatForm, message: text };
    this.changed();
  }

  /** Sends the text exactly as typed; a failed send keeps it in the input and adds nothing to the list. */
  async send(): Promise<void> {
    if (!this.canSend) return;
    const { services, platform } = this.ctx;
    this.chatForm = { ...this.chatForm, sentTime: platform.clock.now() };
    this.sending = true;
    this.changed();
    try {
      const stored = (await services.chat.create(this.chatForm)).body;
      if (stored) this.chats = [...this.chats, stored];
      this.chatForm = { ...this.chatForm, message: '' };
    } catch (error) {
      platform.log.error('message not sent:', errorMessage(error));
    } finally {
      this.sending = false;
      this.changed();
    }
  }

  /** Marks the conversation read again when messages came in while open, so the badge leaves them out. */
  close(): void {
    const adminId = this.admin?.id;
    if (this.unreadSinceEntry && adminId !== undefined) {
      this.unreadSinceEntry = false;
      this.ctx.services.chat.markChatDriverAsRead(adminId).catch((error: unknown) => {
        this.ctx.platform.log.error('conversation not marked read:', errorMessage(error));
      });
    }
    this.ctx.nav.closeModal(this);
  }

  /** Marks the conversation read and starts the poll; a failure before the poll leaves the list empty. */
  private async enterRoom(showing: Showing): Promise<void> {
    const { services, overlays, platform } = this.ctx;
    const progress = overlays.progress(msg('Loading...'));
    this.messagePoll.stop();
    try {
      this.chatForm = newChatForm(this.driver, this.admin);
      this.newestAtEntry = undefined;
      this.unreadSinceEntry = false;
      this.changed();
      const adminId = this.admin?.id;
      if (adminId === undefined) throw new Error('no administrator to chat with');
      await services.chat.markChatDriverAsRead(adminId);
      await services.userextended.identity(true, 'VARDEN');
      if (showing.active) this.messagePoll.start(MESSAGE_POLL_MS);
    } catch (error) {
      platform.log.error('chat room not entered:', errorMessage(error));
    } finally {
      progress.dismiss();
    }
  }

  private noteAdminMessages(answer: readonly Chat[]): void {
    const newest = newestAdminMessage(answer);
    if (this.newestAtEntry === undefined) this.newestAtEntry = newest;
    else if (newest > this.newestAtEntry) this.unreadSinceEntry = true;
  }

  /** A failed poll leaves the messages as they were. */
  private async refresh(run: PollRun): Promise<void> {
    try {
      const answer = (await this.ctx.services.chat.driverbylogin(this.admin?.id as number)).body;
      if (!run.active || !Array.isArray(answer)) return;
      this.noteAdminMessages(answer);
      this.chats = afterPoll(this.chats, answer);
      this.changed();
    } catch (error) {
      this.ctx.platform.log.error('messages not fetched:', errorMessage(error));
    }
  }
}
