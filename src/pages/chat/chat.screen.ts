import { msg } from '@lit/localize';
import type { AppContext, AppScreen } from '../../context/context';
import { ChatPage } from './chat.page';

/** The chat room, opened by name "ChatPage" as a modal over the contacts with `admin` and `driver`. */
export const chatScreen = (ctx: AppContext): AppScreen<'ChatPage'> => ({
  name: 'ChatPage',
  segment: 'chat',
  get label() {
    return msg('Chat');
  },
  tag: 'chat-view',
  create: (params) => new ChatPage(ctx, params),
});
