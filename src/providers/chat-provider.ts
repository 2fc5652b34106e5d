import type { Answer } from '../core/answer';
import type { RequestForm } from '../core/request-form';
import { CHAT_DATE_FIELDS, type Chat } from './records/chat';
import { ResourceClient } from './resource-client';

/**
 * The fleet server's chat. Wherever an operation takes a value it is the administrator's profile id;
 * the server takes the driver from the signed-in login.
 */
export class ChatProvider extends ResourceClient<Chat> {
  constructor(requests: RequestForm) {
    super(requests, 'VARDEN', { path: 'api/chats', dateFields: CHAT_DATE_FIELDS });
  }

  adminbylogin(adminId: number) {
    return this.list('adminbylogin', adminId);
  }

  /** The conversation of the signed-in driver with one administrator. */
  driverbylogin(adminId: number) {
    return this.list('driverbylogin', adminId);
  }

  calculateChatOfAdminByLogin(adminId: number): Promise<Answer<number>> {
    return this.resource.send(this.key, 'GET', ['calculateChatOfAdminByLogin', adminId]);
  }

  /** The number of the driver's unread messages from one administrator. */
  calculateChatOfDriverByLogin(adminId: number): Promise<Answer<number>> {
    return this.resource.send(this.key, 'GET', ['calculateChatOfDriverByLogin', adminId]);
  }

  markChatAdminAsRead(adminId: number): Promise<Answer<unknown>> {
    return this.resource.send(this.key, 'PUT', ['markChatAdminAsRead', adminId], {});
  }

  /** Marks the driver's conversation with one administrator as read. */
  markChatDriverAsRead(adminId: number): Promise<Answer<unknown>> {
    return this.resource.send(this.key, 'PUT', ['markChatDriverAsRead', adminId], {});
  }
}
