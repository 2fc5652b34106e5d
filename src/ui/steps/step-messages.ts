// What every step says beside its own success and failure messages.

/** The server held the step's result already, so nothing was sent again. */
export const ALREADY_SAVED = 'Already saved';

/** Another phone or tab changed the record: nothing was sent, and the screen shows the server's copy. */
export const CHANGED_ELSEWHERE = 'Changed elsewhere: reloaded';

/** The driver stopped waiting for the server's answer. */
export const STOPPED_WAITING = 'Stopped waiting: try again when the signal is better';

/** How far a step of several writes is. */
export const savedSoFar = (done: number, total: number): string => `${done} of ${total} saved`;

/** An upload that has all gone out: the step waits for the server's answer. */
export const ALL_SENT = 'All sent, waiting for the answer';

/** How far an upload is. */
export const sentSoFar = (sent: number, total: number): string =>
  total > 0 && sent >= total ? ALL_SENT : `${total > 0 ? Math.floor((100 * sent) / total) : 0}% sent`;

/** A step taken without a connection is kept on the phone, to be sent when the connection is back. */
export const WAITING_TO_SEND = 'Waiting to send';

/** A step that needs the connection, taken without one. */
export const NO_CONNECTION = 'No connection: try again when the signal is back';
