/*
 * Feeds sequences of frames to an agreement and compares its answer after each frame. The cases
 * cover what continues a run, what restarts it, and that a held code keeps being answered.
 */
import { describe, expect, it } from 'vitest';
import { Agreement } from './agreement';

/** The answers of one agreement to the frames given, one per frame. */
function answers(frames: string[][]): (string | null)[] {
  // One agreement sees all the frames of a case, so the run carries over from frame to frame.
  const agreement = new Agreement();
  return frames.map((texts) => agreement.see(texts));
}

describe('Agreement', () => {
  it.each([
    ['takes a code at the third read in a row', [['A'], ['A'], ['A'], ['A']], [null, null, 'A', 'A']],
    ['lets frames that read nothing pass', [['A'], [], ['A'], [], ['A']], [null, null, null, null, 'A']],
    ['starts again at another code', [['A'], ['A'], ['B'], ['A'], ['A']], [null, null, null, null, null]],
    ['takes the new code once it holds', [['A'], ['B'], ['B'], ['B']], [null, null, null, 'B']],
    [
      'starts again at two codes in one frame',
      [['A'], ['A'], ['A', 'B'], ['A'], ['A']],
      [null, null, null, null, null],
    ],
    ['counts one code read twice in a frame once', [['A', 'A'], ['A'], ['A']], [null, null, 'A']],
  ])('%s', (_case, frames, expected) => {
    // In A, A, B, A, A the count goes 1, 2, 1, 1, 2 and never reaches three.
    expect(answers(frames)).toEqual(expected);
  });
});
