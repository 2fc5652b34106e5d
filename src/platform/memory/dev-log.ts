import type { DevLog } from '../platform';

/** A developer log that keeps its lines, so tests can check what was (and was not) written. */
export class MemoryDevLog implements DevLog {
  readonly lines: string[] = [];

  log(...parts: unknown[]): void {
    this.lines.push(parts.map(String).join(' '));
  }

  error(...parts: unknown[]): void {
    this.lines.push(`ERROR ${parts.map(String).join(' ')}`);
  }
}
