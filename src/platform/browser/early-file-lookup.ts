import type { DirectoryHandle } from './opfs-file-store';

/**
 * What the start page's inline script asked the private file system before the app's code had loaded:
 * the directory, and the handle of one file (as `getFileHandle` answers: the handle, or its failure).
 */
export interface EarlyFileLookup {
  directory: Promise<DirectoryHandle>;
  name: string;
  handle: Promise<FileSystemFileHandle>;
}

declare global {
  interface Window {
    earlyFileLookup?: EarlyFileLookup;
  }
}

/** The start page's lookup, handed out once; none where the page made none. */
export function takeEarlyFileLookup(): EarlyFileLookup | undefined {
  const lookup = window.earlyFileLookup;
  delete window.earlyFileLookup;
  return lookup;
}
