/** A point on the picture handed to a detector, in its pixels. */
export interface Point {
  readonly x: number;
  readonly y: number;
}

/** A code a detector read, with the corners of where it lies on the picture it was given. */
export interface DetectedCode {
  readonly rawValue: string;
  readonly cornerPoints?: readonly Point[];
}

/** Reads the codes visible in a picture: the browser's own detector or the bundled decoder. */
export interface Detector {
  detect(source: CanvasImageSource): Promise<DetectedCode[]>;
}
