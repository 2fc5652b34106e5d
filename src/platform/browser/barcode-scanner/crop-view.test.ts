/*
 * Checks the geometry of a crop in both directions: which part of the picture is read and how
 * large its canvas is, then how canvas points map back to the picture.
 */
import { describe, expect, it } from 'vitest';
import { cropView, MAX_CROP_SIDE, toPicture } from './crop-view';

const PICTURE = { width: 1280, height: 720 };
const BOX = { x: 440, y: 200, width: 400, height: 320 };
const upright = { angle: 0, inverted: false };

describe('cropView', () => {
  it('reads the box with its slack, cut to the picture', () => {
    // The slack is a twentieth of the box per side: 20 of 400 and 16 of 320, so x 440 becomes 420
    // and y 200 becomes 184.
    expect(cropView(BOX, PICTURE, upright)).toMatchObject({
      source: { x: 420, y: 184, width: 440, height: 352 },
      scale: 1,
      width: 440,
      height: 352,
    });
    expect(cropView({ x: 0, y: 0, width: 1280, height: 720 }, PICTURE, upright).source).toEqual({
      x: 0,
      y: 0,
      width: 1280,
      height: 720,
    });
  });

  it('makes the canvas of a turned crop large enough for all of it', () => {
    // A quarter turn swaps the sides of the 440×352 crop.
    const view = cropView(BOX, PICTURE, { angle: 90, inverted: false });
    expect([view.width, view.height]).toEqual([352, 440]);
  });

  it('scales a crop larger than the decoder needs down', () => {
    const view = cropView({ x: 0, y: 0, width: 3000, height: 1000 }, { width: 4000, height: 3000 }, upright);
    // The left slack is cut off at 0 and the right one adds 150, so the crop is 3150 wide and the
    // scale about 0.406.
    expect(view.scale).toBeCloseTo(MAX_CROP_SIDE / 3150, 6);
    expect(view.width).toBeLessThanOrEqual(MAX_CROP_SIDE);
  });

  it.each([0, 30, -30, 60, 90])('maps points of a crop turned %i° back onto the picture', (angle) => {
    const view = cropView(BOX, PICTURE, { angle, inverted: false });
    // The crop's centre stays, and a point drawn at (dx, dy) from it was turned by the angle.
    const centre = toPicture(view, { x: view.width / 2, y: view.height / 2 });
    expect(centre.x).toBeCloseTo(640, 6);
    expect(centre.y).toBeCloseTo(360, 6);
    const radians = (angle * Math.PI) / 180;
    const drawn = {
      x: view.width / 2 + 100 * Math.cos(radians),
      y: view.height / 2 + 100 * Math.sin(radians),
    };
    // The drawn point lies 100 from the centre along the turned axis; undoing the turn puts it 100
    // to the right of (640, 360).
    const onPicture = toPicture(view, drawn);
    expect(onPicture.x).toBeCloseTo(740, 6);
    expect(onPicture.y).toBeCloseTo(360, 6);
  });
});
