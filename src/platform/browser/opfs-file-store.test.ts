/*
 * Exercises the file store against an in-memory directory, first its plain operations and
 * failures, then the lookup that may be started before the store exists. Tests share a `files` map
 * with the fake directory, so they can set up or inspect content behind the store's back. Counters
 * for directory requests and handle lookups prove which trips to the file system were saved.
 */
import { describe, expect, it } from 'vitest';
import { type DirectoryHandle, OpfsFileStore } from './opfs-file-store';

/** A directory of the Origin Private File System in memory, failing as the browser does. */
function fakeDirectory(files: Map<string, string>, failure?: DOMException): DirectoryHandle {
  // The store recognises a missing file by the name 'NotFoundError', not by the message, so the
  // fake must use that name.
  const notFound = () =>
    new DOMException('A requested file or directory could not be found.', 'NotFoundError');
  const fileHandle = (name: string) =>
    ({
      getFile: async () => ({ text: async () => files.get(name) ?? '' }),
      createWritable: async () => {
        // Text gathers here and reaches `files` only at `close`, so a store that forgot to close
        // its writable would fail these tests.
        let written = '';
        return {
          write: async (text: string) => {
            written += text;
          },
          close: async () => {
            files.set(name, written);
          },
        };
      },
    }) as unknown as FileSystemFileHandle;
  return {
    getFileHandle: async (name: string, options?: FileSystemGetFileOptions) => {
      // A given failure comes before the look at `files`, so it strikes even when the file exists.
      if (failure) throw failure;
      // Only a lookup with `create` may name a missing file; the file itself appears in the map
      // when its writable closes.
      if (!files.has(name) && !options?.create) throw notFound();
      return fileHandle(name);
    },
    removeEntry: async (name: string) => {
      if (failure) throw failure;
      // Map.delete returns false for an absent key, which becomes the browser's failure for
      // removing a missing entry.
      if (!files.delete(name)) throw notFound();
    },
  };
}

describe('file store on the Origin Private File System', () => {
  it('writes, reads, tells existence and deletes a file', async () => {
    const files = new Map<string, string>();
    const store = new OpfsFileStore(async () => fakeDirectory(files));
    expect(await store.exists('notes')).toBe(false);
    await store.writeText('notes', 'http://127.0.0.1:8081/');
    expect(await store.exists('notes')).toBe(true);
    expect(await store.readText('notes')).toBe('http://127.0.0.1:8081/');
    await store.delete('notes');
    expect(files.has('notes')).toBe(false);
  });

  it('asks for the directory once, when it is made, whatever the operations after', async () => {
    const files = new Map<string, string>();
    let asked = 0;
    const store = new OpfsFileStore(async () => {
      asked++;
      return fakeDirectory(files);
    });
    // Already 1 before any operation: the constructor itself asks, and the operations await that
    // one promise.
    expect(asked).toBe(1);
    await store.exists('notes');
    await store.writeText('notes', 'http://127.0.0.1:8081/');
    await store.readText('notes');
    await store.delete('notes');
    expect(asked).toBe(1);
  });

  it('fails each operation with the message of a directory that cannot be had', async () => {
    // The constructor silences the rejected promise only against being reported as unhandled; each
    // operation that awaits it still gets the original error.
    const store = new OpfsFileStore(async () => {
      throw new DOMException('Storage access denied', 'SecurityError');
    });
    await expect(store.exists('notes')).rejects.toThrow('Storage access denied');
    await expect(store.writeText('notes', 'x')).rejects.toThrow('Storage access denied');
  });

  it.each([
    ['readText', (store: OpfsFileStore) => store.readText('notes')],
    ['delete', (store: OpfsFileStore) => store.delete('notes')],
  ])('%s of a missing file fails with NOT_FOUND_ERR', async (_name, call) => {
    const store = new OpfsFileStore(async () => fakeDirectory(new Map()));
    // The anchors demand exactly this message, with nothing added before or after it.
    await expect(call(store)).rejects.toThrow(/^NOT_FOUND_ERR$/);
  });

  it('keeps the message of any other failure', async () => {
    // A 'SecurityError' is not a missing file, so `exists` must throw rather than answer false,
    // and `readText` must not turn it into NOT_FOUND_ERR.
    const denied = new DOMException('Storage access denied', 'SecurityError');
    const store = new OpfsFileStore(async () => fakeDirectory(new Map([['notes', 'x']]), denied));
    await expect(store.exists('notes')).rejects.toThrow('Storage access denied');
    await expect(store.readText('notes')).rejects.toThrow('Storage access denied');
  });
});

describe('a lookup started before the store', () => {
  /** A directory that counts the lookups asked of it. */
  function countingDirectory(files: Map<string, string>) {
    const directory = fakeDirectory(files);
    const counted = { lookups: 0, directory };
    // The wrapper counts, then passes the lookup to the plain fake. A lookup made by `startedFor`
    // uses a different directory object and so is not counted.
    counted.directory = {
      ...directory,
      getFileHandle: (name, options) => {
        counted.lookups++;
        return directory.getFileHandle(name, options);
      },
    };
    return counted;
  }
  // The lookup runs at once, so its outcome is fixed by what `files` holds now: for a missing file
  // the handle is already a rejected promise, whatever is written later.
  const startedFor = (files: Map<string, string>, name: string) => ({
    name,
    handle: fakeDirectory(files).getFileHandle(name),
  });

  it.each([
    ['present', new Map([['notes', 'http://127.0.0.1:8081/']]), true],
    ['missing', new Map<string, string>(), false],
  ])(
    'answers the first question about its file, %s, without asking the directory',
    async (_case, files, exists) => {
      const counted = countingDirectory(files);
      const store = new OpfsFileStore(async () => counted.directory, startedFor(files, 'notes'));
      expect(await store.exists('notes')).toBe(exists);
      // Zero lookups even for the missing file: the rejection of the started lookup alone gives
      // the answer false.
      expect(counted.lookups).toBe(0);
    },
  );

  it('answers once: a file written after it is found', async () => {
    const files = new Map<string, string>();
    const counted = countingDirectory(files);
    const store = new OpfsFileStore(async () => counted.directory, startedFor(files, 'notes'));
    // This question uses up the started lookup, whose answer was "missing"; the later ones go to
    // the directory.
    expect(await store.exists('notes')).toBe(false);
    await store.writeText('notes', 'http://127.0.0.1:8081/');
    expect(await store.exists('notes')).toBe(true);
    expect(await store.readText('notes')).toBe('http://127.0.0.1:8081/');
  });

  it('is not used after a write or for another file', async () => {
    const files = new Map<string, string>();
    const store = new OpfsFileStore(async () => fakeDirectory(files), startedFor(files, 'notes'));
    await store.writeText('notes', 'http://127.0.0.1:8081/');
    // The started lookup had found nothing, so true here shows that the write discarded it.
    expect(await store.exists('notes')).toBe(true);
    // The lookup was for 'other' and failed, but the question is about 'notes': the names differ,
    // so the directory is asked and finds the file written above.
    const other = new OpfsFileStore(async () => fakeDirectory(files), startedFor(new Map(), 'other'));
    expect(await other.exists('notes')).toBe(true);
  });

  it('fails the first question as the lookup failed', async () => {
    const denied = new DOMException('Storage access denied', 'SecurityError');
    // The rejection exists before the store does; the constructor attaches a handler in the same
    // turn, so it does not count as unhandled.
    const started = { name: 'notes', handle: Promise.reject(denied) };
    const store = new OpfsFileStore(async () => fakeDirectory(new Map([['notes', 'x']])), started);
    await expect(store.exists('notes')).rejects.toThrow('Storage access denied');
    // The failure was spent on the first question, so the second reaches the working directory.
    expect(await store.exists('notes')).toBe(true);
  });
});
