import type { FileStore } from '../platform';

/** The parts of the Origin Private File System's directory handle that the store uses. */
export type DirectoryHandle = Pick<FileSystemDirectoryHandle, 'getFileHandle' | 'removeEntry'>;

/** A file's handle asked for before the store was made (the handle, or the failure of the lookup). */
export interface StartedLookup {
  name: string;
  handle: Promise<FileSystemFileHandle>;
}

/**
 * The app's private data directory on the Origin Private File System. A missing file fails with
 * "NOT_FOUND_ERR", as the start-up expects; every other failure keeps its own message.
 */
export class OpfsFileStore implements FileStore {
  /** The directory, asked for once when the store is made rather than at every operation. */
  private readonly root: Promise<DirectoryHandle>;

  /**
   * The app's start may ask for one file before anything else: a lookup started with the page answers
   * that first question without another trip to the file system. Any operation ends its use, so it can never
   * answer for a file written or deleted since.
   */
  private started: StartedLookup | undefined;

  constructor(
    directory: () => Promise<DirectoryHandle> = () => navigator.storage.getDirectory(),
    started?: StartedLookup,
  ) {
    this.root = directory();
    // A failure is the operations' to report; the promise itself must not count as unhandled.
    this.root.catch(() => undefined);
    this.started = started;
    started?.handle.catch(() => undefined);
  }

  async exists(name: string): Promise<boolean> {
    try {
      await this.handle(name);
      return true;
    } catch (error) {
      if (isNotFound(error)) return false;
      throw error;
    }
  }

  readText(name: string): Promise<string> {
    return mapNotFound(async () => {
      const handle = await this.handle(name);
      return (await handle.getFile()).text();
    });
  }

  writeText(name: string, text: string): Promise<void> {
    this.started = undefined;
    return mapNotFound(async () => {
      const handle = await (await this.root).getFileHandle(name, { create: true });
      const writable = await handle.createWritable();
      await writable.write(text);
      await writable.close();
    });
  }

  delete(name: string): Promise<void> {
    this.started = undefined;
    return mapNotFound(async () => (await this.root).removeEntry(name));
  }

  /** The handle of an existing file: the started lookup's answer when it was for this file, else asked for now. */
  private async handle(name: string): Promise<FileSystemFileHandle> {
    const started = this.started;
    this.started = undefined;
    if (started?.name === name) return started.handle;
    return (await this.root).getFileHandle(name);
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
