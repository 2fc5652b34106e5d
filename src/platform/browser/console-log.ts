import type { DevLog } from '../platform';

/** The developer log is the browser's console. */
export class ConsoleDevLog implements DevLog {
  log(...parts: unknown[]): void {
    console.log(...parts);
  }

  error(...parts: unknown[]): void {
    console.error(...parts);
  }
}
