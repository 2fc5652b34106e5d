/*
 * Checks that a pattern gets to `navigator.vibrate` unchanged, and that a missing or refusing
 * motor never makes `vibrate` throw.
 */
import { describe, expect, it } from 'vitest';
import { BrowserVibration } from './vibration';

describe('browser vibration', () => {
  it('hands the pattern to the motor', () => {
    const asked: number[][] = [];
    // `push` returns the new length, so `> 0` gives the boolean that `vibrate` has to return.
    new BrowserVibration({ vibrate: (pattern) => asked.push([...(pattern as number[])]) > 0 }).vibrate([
      150, 100,
    ]);
    expect(asked).toEqual([[150, 100]]);
  });

  it.each([
    ['has no motor', {} as Pick<Navigator, 'vibrate'>],
    [
      'refuses it',
      {
        vibrate: () => {
          throw new DOMException('no user activation', 'NotAllowedError');
        },
      },
    ],
    ['is not there at all', undefined],
  ])('stays still without failing where the browser %s', (_case, nav) => {
    expect(() => new BrowserVibration(nav).vibrate([60])).not.toThrow();
  });
});
