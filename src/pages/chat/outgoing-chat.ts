import type { Chat } from '../../providers/records/chat';
import type { Driver } from '../../providers/records/driver';
import type { Userextended } from '../../providers/records/userextended';

/** The message being written: the driver's to one administrator, in the driver's organisation, still empty. */
export function newChatForm(driver: Driver | undefined, admin: Userextended | undefined): Chat {
  return {
    message: '',
    b1: false,
    b2: true,
    userextended: admin ?? null,
    driver: driver ?? null,
    organisasi: driver?.organisasi ?? null,
  };
}
