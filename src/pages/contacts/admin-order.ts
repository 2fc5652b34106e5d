import type { Userextended } from '../../providers/records/userextended';

const loginOf = (admin: Userextended): string => admin.user?.login ?? '';

/** The administrators by `user.login`, ascending in plain text order (code units, not the locale's). */
export function byLogin(admins: readonly Userextended[]): Userextended[] {
  return [...admins].sort((a, b) => {
    const left = loginOf(a);
    const right = loginOf(b);
    return left < right ? -1 : left > right ? 1 : 0;
  });
}
