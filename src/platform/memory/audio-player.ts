import type { AudioPlayer } from '../platform';

type AudioOperation = 'unlock' | 'preload' | 'play' | 'stop';

/** An audio player that records "unlock", "preload <id> <url> …", "play <id>" and "stop <id>" and can be made to fail. */
export class MemoryAudioPlayer implements AudioPlayer {
  readonly calls: string[] = [];
  private readonly failures = new Map<AudioOperation, string>();

  /** Makes every later call of `operation` reject with `message`; `null` lets it work again. */
  fail(operation: AudioOperation, message: string | null): void {
    if (message === null) this.failures.delete(operation);
    else this.failures.set(operation, message);
  }

  async unlock(): Promise<void> {
    this.enter('unlock', 'unlock');
  }

  async preload(id: string, url: string, volume: number, voices: number, delay: number): Promise<void> {
    this.enter('preload', `preload ${id} ${url} ${volume} ${voices} ${delay}`);
  }

  async play(id: string): Promise<void> {
    this.enter('play', `play ${id}`);
  }

  async stop(id: string): Promise<void> {
    this.enter('stop', `stop ${id}`);
  }

  private enter(operation: AudioOperation, call: string): void {
    this.calls.push(call);
    const message = this.failures.get(operation);
    if (message !== undefined) throw new Error(message);
  }
}
