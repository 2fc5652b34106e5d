/*
 * Checks which corner sets count as inside a framing box. Every corner must lie within it, give or
 * take a small slack, and a code that reports no corners is refused.
 */
import { describe, expect, it } from 'vitest';
import { liesInside } from './inside-box';

/**
 * Spans x 100 to 500 and y 100 to 300. A corner at x 85 is 15 out and still passes; one at 60 is
 * 40 out and does not.
 */
const BOX = { x: 100, y: 100, width: 400, height: 200 };
/**
 * Clockwise from the top left, so the tilted case swaps only the bottom left corner, for one 30
 * below the box.
 */
const corners = (x0: number, y0: number, x1: number, y1: number) => [
  { x: x0, y: y0 },
  { x: x1, y: y0 },
  { x: x1, y: y1 },
  { x: x0, y: y1 },
];

describe('liesInside', () => {
  it.each([
    ['a code well inside', corners(150, 150, 450, 250), true],
    ['a code on the edges', corners(100, 100, 500, 300), true],
    ['a code a hand-shake past the left edge', corners(85, 150, 450, 250), true],
    ['a code reaching well past the left edge', corners(60, 150, 450, 250), false],
    ['a code above the box', corners(150, 20, 450, 80), false],
    ['a code half over the bottom edge', corners(150, 250, 450, 350), false],
    ['a code beside the box', corners(520, 150, 600, 250), false],
    [
      'a tilted code with one corner out',
      [...corners(150, 150, 450, 250).slice(0, 3), { x: 120, y: 330 }],
      false,
    ],
    ['a code without corners', [], false],
  ])('%s', (_case, points, inside) => {
    expect(liesInside(points, BOX)).toBe(inside);
  });
});
