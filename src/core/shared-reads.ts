import type { Answer } from './answer';

interface Awaited {
  /** The server the read went to: a write to it sets the read apart. */
  server: string;
  answer: Promise<Answer<unknown>>;
}

/** Each caller gets its own copy of the body, so no caller sees another's changes to it. */
const copyOf = <T>(answer: Promise<Answer<unknown>>): Promise<Answer<T>> =>
  answer.then((whole) => ({ ...whole, body: structuredClone(whole.body) as T | undefined }));

/**
 * Reads that several parts of the app ask for at the same moment go out once: a read asked again while
 * the same read is awaited gets its answer or its failure. A write to the read's server sets an awaited
 * read apart, so that a read asked after the write goes out again.
 */
export class SharedReads {
  private readonly awaited = new Map<string, Awaited>();

  read<T>(server: string, id: string, send: () => Promise<Answer<T>>): Promise<Answer<T>> {
    const found = this.awaited.get(id);
    if (found) return copyOf<T>(found.answer);
    const entry: Awaited = { server, answer: send() };
    this.awaited.set(id, entry);
    const done = () => {
      if (this.awaited.get(id) === entry) this.awaited.delete(id);
    };
    entry.answer.then(done, done);
    return copyOf<T>(entry.answer);
  }

  /** A write to `server` may change what its reads answer. */
  forget(server: string): void {
    for (const [id, entry] of this.awaited) if (entry.server === server) this.awaited.delete(id);
  }
}
