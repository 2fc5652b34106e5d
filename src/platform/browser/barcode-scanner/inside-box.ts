import type { Box } from './box';
import type { Point } from './code-detector';

/** How far past the box's edge, as a share of its size, a code's corner may still lie: a hand shakes. */
export const EDGE_SLACK = 0.05;

/** True when every corner of a code lies inside `box`, give or take the slack; false without corners. */
export function liesInside(corners: readonly Point[], box: Box): boolean {
  const dx = box.width * EDGE_SLACK;
  const dy = box.height * EDGE_SLACK;
  return (
    corners.length > 0 &&
    corners.every(
      ({ x, y }) =>
        x >= box.x - dx && x <= box.x + box.width + dx && y >= box.y - dy && y <= box.y + box.height + dy,
    )
  );
}
