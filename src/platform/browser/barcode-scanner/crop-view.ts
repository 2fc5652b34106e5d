import type { Box } from './box';
import type { Point } from './code-detector';
import { EDGE_SLACK } from './inside-box';
import type { Size } from './preview-crop';

/** How a crop is turned before it is read: decoders miss a code tilted past a few degrees. */
export interface Turn {
  /** Degrees, clockwise on the screen. */
  readonly angle: number;
  /** Light and dark swapped, for labels printed light on dark. */
  readonly inverted: boolean;
}

/** The longest side a crop is read at; a larger one is scaled down. */
export const MAX_CROP_SIDE = 1280;

/** The part of the picture to read, turned and scaled, as the canvas it is drawn into. */
export interface CropView {
  /** The part of the picture, in picture pixels. */
  readonly source: Box;
  readonly turn: Turn;
  /** Canvas pixels per picture pixel. */
  readonly scale: number;
  /** The canvas, large enough to hold the turned crop whole. */
  readonly width: number;
  readonly height: number;
}

/** The crop around the framing box (with the slack a code's corner may lie past it), turned as asked. */
export function cropView(box: Box, picture: Size, turn: Turn): CropView {
  const x0 = Math.max(0, Math.floor(box.x - box.width * EDGE_SLACK));
  const y0 = Math.max(0, Math.floor(box.y - box.height * EDGE_SLACK));
  const x1 = Math.min(picture.width, Math.ceil(box.x + box.width * (1 + EDGE_SLACK)));
  const y1 = Math.min(picture.height, Math.ceil(box.y + box.height * (1 + EDGE_SLACK)));
  const source = { x: x0, y: y0, width: x1 - x0, height: y1 - y0 };
  const scale = Math.min(1, MAX_CROP_SIDE / Math.max(source.width, source.height, 1));
  const radians = (turn.angle * Math.PI) / 180;
  const cos = Math.abs(Math.cos(radians));
  const sin = Math.abs(Math.sin(radians));
  return {
    source,
    turn,
    scale,
    width: Math.ceil((source.width * cos + source.height * sin) * scale),
    height: Math.ceil((source.width * sin + source.height * cos) * scale),
  };
}

/** Where a point of the crop's canvas lies on the picture: the drawing undone. */
export function toPicture(view: CropView, point: Point): Point {
  const radians = (-view.turn.angle * Math.PI) / 180;
  const dx = (point.x - view.width / 2) / view.scale;
  const dy = (point.y - view.height / 2) / view.scale;
  return {
    x: view.source.x + view.source.width / 2 + dx * Math.cos(radians) - dy * Math.sin(radians),
    y: view.source.y + view.source.height / 2 + dx * Math.sin(radians) + dy * Math.cos(radians),
  };
}
