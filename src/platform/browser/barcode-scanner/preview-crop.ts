import type { Box } from './box';

export interface Size {
  readonly width: number;
  readonly height: number;
}

/**
 * Where a box drawn over the preview lies on the camera's picture. The preview fills its element and
 * keeps the picture's shape (object-fit: cover, centred), so it shows only the middle of a picture
 * whose shape differs from the element's, enlarged: `box` is in element pixels, the answer in picture
 * pixels, cut to the picture.
 */
export function boxOnPicture(box: Box, element: Size, picture: Size): Box {
  const scale = Math.max(element.width / picture.width, element.height / picture.height);
  const left = (picture.width * scale - element.width) / 2;
  const top = (picture.height * scale - element.height) / 2;
  const x0 = Math.max(0, (box.x + left) / scale);
  const y0 = Math.max(0, (box.y + top) / scale);
  const x1 = Math.min(picture.width, (box.x + box.width + left) / scale);
  const y1 = Math.min(picture.height, (box.y + box.height + top) / scale);
  return { x: x0, y: y0, width: Math.max(0, x1 - x0), height: Math.max(0, y1 - y0) };
}
