/** Reads in a row of the same code before it is taken: one frame alone may be a misread. */
export const AGREEING_READS = 3;

/**
 * Takes a code once that many reads in a row gave it. A frame that reads nothing neither counts nor
 * breaks the run (a hand moves, the picture blurs); a frame that reads another code, or two different
 * codes at once, starts it again.
 */
export class Agreement {
  private text: string | null = null;
  private count = 0;

  /** The codes one frame read; answers the code once the reads agree on it, otherwise null. */
  see(texts: readonly string[]): string | null {
    const distinct = [...new Set(texts)];
    if (distinct.length === 0) return null;
    if (distinct.length > 1) {
      this.text = null;
      this.count = 0;
      return null;
    }
    const [text] = distinct as [string];
    this.count = text === this.text ? this.count + 1 : 1;
    this.text = text;
    return this.count >= AGREEING_READS ? text : null;
  }
}
