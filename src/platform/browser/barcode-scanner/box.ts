/** An upright rectangle, in the pixels of whatever it lies on. */
export interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}
