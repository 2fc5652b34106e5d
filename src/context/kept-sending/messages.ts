// What the driver is told of the steps kept on the phone while there is no connection.

export const SENDING = 'Sending…';
export const ALL_SENT = 'All sent';
export const WAITING_FOR_NETWORK = 'Waiting for the network';

export const stepsWaiting = (count: number): string =>
  `${count} ${count === 1 ? 'step' : 'steps'} waiting to send`;

/** The sign-out question while steps wait. */
export const SIGN_OUT_TITLE = 'Sign out?';
export const stepsNotSent = (count: number): string => `${count} steps have not been sent yet`;

/** A kept step that was not sent, since its record changed elsewhere meanwhile. */
export const notSent = (label: string): string => `Not sent: ${label} changed elsewhere`;

/** How long "All sent" stays. */
export const ALL_SENT_MS = 4000;
/** How long the "not sent" message stays. */
export const NOT_SENT_MS = 6000;
