import { msg } from '@lit/localize';
import type { Userextended } from '../../providers/records/userextended';

/** An administrator as the chat screens name them: first and last name, or "No Name" without a first name. */
export function contactName(admin: Userextended | null | undefined): string {
  const user = admin?.user;
  if (!user?.firstName) return msg('No Name');
  return user.lastName ? `${user.firstName} ${user.lastName}` : user.firstName;
}
