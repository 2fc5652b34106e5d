import { StoppedWaiting } from '../core/answer';
import type { Transfer } from '../core/transfer';

/**
 * The work of a step, ended with a `StoppedWaiting` failure the moment the driver stops waiting, even
 * while it waits for an answer whose request could not take the step's signal (a look-up, the tracking
 * service). The writes it makes carry that signal, so nothing more is written once it has ended.
 */
export function untilStopped<T>(work: Promise<T>, transfer: Transfer): Promise<T> {
  const { signal } = transfer;
  if (!signal) return work;
  return new Promise<T>((resolve, reject) => {
    const stop = () => reject(new StoppedWaiting(''));
    if (signal.aborted) stop();
    signal.addEventListener('abort', stop, { once: true });
    work.then(resolve, reject).finally(() => signal.removeEventListener('abort', stop));
  });
}
