/*
 * Checks that a box drawn over the preview lands on the right part of the camera's picture. Each
 * row gives the box and its element in element pixels, the picture's size, and the box expected in
 * picture pixels. The rows differ in what the preview cuts off: the sides, the top and bottom, or
 * nothing.
 */
import { describe, expect, it } from 'vitest';
import { boxOnPicture } from './preview-crop';

describe('boxOnPicture', () => {
  // In the first row the scale is max(390/1280, 600/720) = 5/6: the picture is drawn 1066.67 wide,
  // 338.33 of it hidden on the left, so x becomes (31 + 338.33) / (5/6) = 443.2.
  it.each([
    // A landscape picture in a portrait preview: only its middle shows, enlarged.
    [
      'a 1280×720 picture behind a 390×600 preview',
      { x: 31, y: 168, width: 328, height: 264 },
      { width: 390, height: 600 },
      { width: 1280, height: 720 },
      { x: 443.2, y: 201.6, width: 393.6, height: 316.8 },
    ],
    [
      'a 640×480 picture behind the same preview',
      { x: 31, y: 168, width: 328, height: 264 },
      { width: 390, height: 600 },
      { width: 640, height: 480 },
      { x: 188.8, y: 134.4, width: 262.4, height: 211.2 },
    ],
    // A picture wider than tall behind a wider preview: the top and bottom are cut instead.
    [
      'a 1280×720 picture behind a 1280×400 preview',
      { x: 100, y: 100, width: 1080, height: 200 },
      { width: 1280, height: 400 },
      { width: 1280, height: 720 },
      { x: 100, y: 260, width: 1080, height: 200 },
    ],
    [
      'a picture shown at its own size',
      { x: 10, y: 20, width: 30, height: 40 },
      { width: 640, height: 480 },
      { width: 640, height: 480 },
      { x: 10, y: 20, width: 30, height: 40 },
    ],
    [
      'a box reaching past the picture, cut to it',
      { x: -50, y: -50, width: 200, height: 200 },
      { width: 640, height: 480 },
      { width: 640, height: 480 },
      { x: 0, y: 0, width: 150, height: 150 },
    ],
  ])('maps the framing box of %s', (_case, box, element, picture, expected) => {
    const answer = boxOnPicture(box, element, picture);
    // A scale such as 5/6 has no exact binary value, so each side is compared within a rounding
    // margin.
    for (const key of ['x', 'y', 'width', 'height'] as const)
      expect(answer[key]).toBeCloseTo(expected[key], 6);
  });
});
