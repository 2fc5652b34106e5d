import type { FileStore } from '../platform';

export type FileOperation = 'exists' | 'readText' | 'writeText' | 'delete';

/** The app's data directory in memory. Tests read `files`, follow `calls` and make an operation fail. */
export class MemoryFileStore implements FileStore {
  readonly files = new Map<string, string>();
  /** Every call in order, as "operation name" ("delete notes"). */
  readonly calls: string[] = [];
  private readonly failures = new Map<FileOperation, string>();

  /** Makes every later call of `operation` fail with `message`; `null` lets it work again. */
  fail(operation: FileOperation, message: string | null): void {
    if (message === null) this.failures.delete(operation);
    else this.failures.set(operation, message);
  }

  async exists(name: string): Promise<boolean> {
    this.enter('exists', name);
    return this.files.has(name);
  }

  async readText(name: string): Promise<string> {
    this.enter('readText', name);
    const text = this.files.get(name);
    if (text === undefined) throw new Error('NOT_FOUND_ERR');
    return text;
  }

  async writeText(name: string, text: string): Promise<void> {
    this.enter('writeText', name);
    this.files.set(name, text);
  }

  async delete(name: string): Promise<void> {
    this.enter('delete', name);
    if (!this.files.delete(name)) throw new Error('NOT_FOUND_ERR');
  }

  private enter(operation: FileOperation, name: string): void {
    this.calls.push(`${operation} ${name}`);
    const message = this.failures.get(operation);
    if (message !== undefined) throw new Error(message);
  }
}
