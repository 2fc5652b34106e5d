import type { Camera } from '../platform';

/** The proof-of-delivery screen brings the real camera; until then a photo cannot be taken. */
export class UnavailableCamera implements Camera {
  async takePhoto(): Promise<string> {
    throw new Error('Camera not available yet');
  }
}
