import type { CropView } from './crop-view';

/** Draws one crop of a video's picture; answers what to hand the detector, null when it cannot draw. */
export type DrawCrop = (video: HTMLVideoElement, view: CropView) => CanvasImageSource | null;

/**
 * A drawer into one canvas kept for the whole read: only the crop is copied out of the picture, so a
 * frame costs the framing box's pixels, not the camera's.
 */
export function cropCanvas(): DrawCrop {
  const canvas = document.createElement('canvas');
  const context = canvas.getContext('2d', { willReadFrequently: true });
  return (video, { source, turn, scale, width, height }) => {
    if (!context) return null;
    if (canvas.width !== width) canvas.width = width;
    if (canvas.height !== height) canvas.height = height;
    context.setTransform(1, 0, 0, 1, 0, 0);
    context.filter = 'none';
    // The corners a turn uncovers are left light, as the margin round a printed label is.
    context.fillStyle = '#fff';
    context.fillRect(0, 0, width, height);
    context.filter = turn.inverted ? 'invert(1)' : 'none';
    context.translate(width / 2, height / 2);
    context.rotate((turn.angle * Math.PI) / 180);
    context.scale(scale, scale);
    const { x, y, width: w, height: h } = source;
    context.drawImage(video, x, y, w, h, -w / 2, -h / 2, w, h);
    return canvas;
  };
}
