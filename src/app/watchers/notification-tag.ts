/**
 * A notification's tag: the instant it is raised (milliseconds, base 36) and its id. The id alone
 * starts again at 1 with every start of the app and every sign-in, and the phone lets a notification
 * replace an older one of the same tag that is still in its tray. A counter kept in storage would not
 * do: a sign-out or an ended session clears the storage, and it would start again at 1 as well.
 */
export function notificationTag(raisedAt: Date, id: number): string {
  return `${raisedAt.getTime().toString(36)}-${id}`;
}
