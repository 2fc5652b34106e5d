import type { SpeechOutput } from '../platform';

/**
 * Speech that records each text as it starts ("en-US: Turn left. …") and stays speaking it until the
 * test calls `finish()`, as a voice takes its time; `cancel` cuts it off.
 */
export class MemorySpeech implements SpeechOutput {
  readonly spoken: string[] = [];
  private ends: (() => void)[] = [];

  /** Whether a text is being spoken now. */
  get speaking(): boolean {
    return this.ends.length > 0;
  }

  speak(text: string, lang: string): Promise<void> {
    this.spoken.push(`${lang}: ${text}`);
    return new Promise((settle) => this.ends.push(settle));
  }

  cancel(): void {
    this.finish();
  }

  /** The text being spoken comes to its end. */
  finish(): void {
    const ends = this.ends;
    this.ends = [];
    for (const end of ends) end();
  }
}
