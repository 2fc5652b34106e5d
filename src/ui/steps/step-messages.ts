import { msg, str } from '@lit/localize';
// What every step says beside its own success and failure messages.

/** The server held the step's result already, so nothing was sent again. */
export const alreadySaved = (): string => msg('Already saved');

/** Another phone or tab changed the record: nothing was sent, and the screen shows the server's copy. */
export const changedElsewhere = (): string => msg('Changed elsewhere: reloaded');

/** The driver stopped waiting for the server's answer. */
export const stoppedWaiting = (): string => msg('Stopped waiting: try again when the signal is better');

/** How far a step of several writes is. */
export const savedSoFar = (done: number, total: number): string => msg(str`${done} of ${total} saved`);

/** An upload that has all gone out: the step waits for the server's answer. */
export const allSent = (): string => msg('All sent, waiting for the answer');

/** How far an upload is. */
export const sentSoFar = (sent: number, total: number): string =>
  total > 0 && sent >= total
    ? allSent()
    : msg(str`${total > 0 ? Math.floor((100 * sent) / total) : 0}% sent`);

/** A step taken without a connection is kept on the phone, to be sent when the connection is back. */
export const waitingToSend = (): string => msg('Waiting to send');

/** A step that needs the connection, taken without one. */
export const noConnectionText = (): string => msg('No connection: try again when the signal is back');
