import type { Camera } from '../platform';

/** A camera that gives the photos a test queued (Base64 JPEG text), or fails with `failure` when set. */
export class MemoryCamera implements Camera {
  shots = 0;
  failure: string | null = null;
  private readonly queued: string[] = [];

  queue(...photos: string[]): void {
    this.queued.push(...photos);
  }

  async takePhoto(): Promise<string> {
    this.shots++;
    if (this.failure !== null) throw new Error(this.failure);
    const photo = this.queued.shift();
    if (photo === undefined) throw new Error('No photo queued');
    return photo;
  }
}
