import type { FileStore } from '../platform';

/** The parts of the Origin Private File System's directory handle that the store uses. */
export type DirectoryHandle = Pick<FileSystemDirectoryHandle, 'getFileHandle' | 'removeEntry'>;

/**
 * The app's private data directory on the Origin Private File System. A missing file fails with
 * "NOT_FOUND_ERR", as the start-up expects; every other failure keeps its own message.
 */
export class OpfsFileStore implements FileStore {
  /** The directory, asked for once when the store is made rather than at every operation. */
  private readonly root: Promise<DirectoryHandle>;

  constructor(directory: () => Promise<DirectoryHandle> = () => navigator.storage.getDirectory()) {
    this.root = directory();
    // A failure is the operations' to report; the promise itself must not count as unhandled.
    this.root.catch(() => undefined);
  }

  async exists(name: string): Promise<boolean> {
    try {
      await (await this.root).getFileHandle(name);
      return true;
    } catch (error) {
      if (isNotFound(error)) return false;
      throw error;
    }
  }

  readText(name: string): Promise<string> {
    return mapNotFound(async () => {
      const handle = await (await this.root).getFileHandle(name);
      return (await handle.getFile()).text();
    });
  }

  writeText(name: string, text: string): Promise<void> {
    return mapNotFound(async () => {
      const handle = await (await this.root).getFileHandle(name, { create: true });
      const writable = await handle.createWritable();
      await writable.write(text);
      await writable.close();
    });
  }

  delete(name: string): Promise<void> {
    return mapNotFound(async () => (await this.root).removeEntry(name));
  }
}

function isNotFound(error: unknown): boolean {
  return error instanceof Error && error.name === 'NotFoundError';
}

async function mapNotFound<T>(operation: () => Promise<T>): Promise<T> {
  try {
    return await operation();
  } catch (error) {
    if (isNotFound(error)) throw new Error('NOT_FOUND_ERR');
    throw error;
  }
}
