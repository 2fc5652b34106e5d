import type { Chat } from '../../providers/records/chat';

const idOf = (chat: Chat): number => (typeof chat.id === 'number' ? chat.id : Number.POSITIVE_INFINITY);

/** The messages by `id`, ascending. */
export function byId(chats: readonly Chat[]): Chat[] {
  return [...chats].sort((a, b) => {
    const left = idOf(a);
    const right = idOf(b);
    return left === right ? 0 : left < right ? -1 : 1;
  });
}

/**
 * The list after a poll answer: the server's messages by id, then the shown ones newer than its newest.
 * Those are the driver's messages stored after the poll asked, which the next answer brings.
 */
export function afterPoll(shown: readonly Chat[], answer: readonly Chat[]): Chat[] {
  const listed = byId(answer);
  const newest = listed.reduce(
    (max, chat) => (typeof chat.id === 'number' && chat.id > max ? chat.id : max),
    -1,
  );
  return [...listed, ...shown.filter((chat) => typeof chat.id === 'number' && chat.id > newest)];
}

/** A message the administrator did not write (`b1` false or empty) is the driver's. */
export const isDriverMessage = (chat: Chat): boolean => chat.b1 !== true;

/** The `id` of the newest message the administrator wrote; -1 when there is none. */
export const newestAdminMessage = (chats: readonly Chat[]): number =>
  chats.reduce(
    (max, chat) => (!isDriverMessage(chat) && typeof chat.id === 'number' && chat.id > max ? chat.id : max),
    -1,
  );
