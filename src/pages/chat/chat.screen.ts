import type { AppContext } from '../../context/context';
import type { ScreenDefinition } from '../../ui/nav/screen';
import { ChatPage } from './chat.page';

export const CHAT_VIEW = 'chat-view';

/** The chat room, opened by name "ChatPage" as a modal over the contacts with `admin` and `driver`. */
export const chatScreen = (ctx: AppContext): ScreenDefinition<ChatPage> => ({
  name: 'ChatPage',
  segment: 'chat',
  label: 'Chat',
  tag: CHAT_VIEW,
  create: () => new ChatPage(ctx),
});
