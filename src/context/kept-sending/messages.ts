import { msg, str } from '@lit/localize';
// What the driver is told of the steps kept on the phone while there is no connection.

export const sendingText = (): string => msg('Sending…');
export const allSentText = (): string => msg('All sent');
export const waitingForNetworkText = (): string => msg('Waiting for the network');

export const stepsWaiting = (count: number): string =>
  count === 1 ? msg(str`${count} step waiting to send`) : msg(str`${count} steps waiting to send`);

/** The sign-out question while steps wait. */
export const signOutTitle = (): string => msg('Sign out?');
export const stepsNotSent = (count: number): string => msg(str`${count} steps have not been sent yet`);

/** A kept step that was not sent, since its record changed elsewhere meanwhile. */
export const notSent = (label: string): string => msg(str`Not sent: ${label} changed elsewhere`);

/** How long "All sent" stays. */
export const ALL_SENT_MS = 4000;
/** How long the "not sent" message stays. */
export const NOT_SENT_MS = 6000;
