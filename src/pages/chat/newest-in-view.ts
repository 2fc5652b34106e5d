/** How far from the end of the list still counts as reading the newest message. */
const NEAR_END_PX = 48;

export interface ScrollMetrics {
  readonly scrollTop: number;
  readonly scrollHeight: number;
  readonly clientHeight: number;
}

/** True when the list shows its end, or nearly: then a new message is scrolled into view. */
export function isAtNewest({ scrollTop, scrollHeight, clientHeight }: ScrollMetrics): boolean {
  return scrollHeight - scrollTop - clientHeight <= NEAR_END_PX;
}
