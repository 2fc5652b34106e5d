import type { AudioPlayer } from '../platform';

const RESUME_WAIT_MS = 250;

interface LoadedSound {
  buffer: AudioBuffer;
  volume: number;
  voices: number;
  delaySeconds: number;
  playing: AudioBufferSourceNode[];
}

/** The rate sounds are decoded at: the usual output rate of phones, so that most play without resampling. */
const DECODE_RATE = 48_000;

/**
 * Sound playback through Web Audio; sounds are decoded once at preload and played from memory. They are
 * decoded without opening the phone's audio output, which takes tens of milliseconds of the page's
 * time the first time: a start that preloads the alarm must not wait for that. The output opens at the
 * first tap, when the browser lets it run, or at the first play.
 */
export class BrowserAudioPlayer implements AudioPlayer {
  private audioContext: AudioContext | null = null;
  private decoder: OfflineAudioContext | null = null;
  private readonly sounds = new Map<string, LoadedSound>();

  /** Lets sounds play from now on; browsers allow that only from a user gesture, so call it from a tap. */
  async unlock(): Promise<void> {
    await this.context().resume();
  }

  /** Loads a sound under `id`; `delay` is the wait in milliseconds before each play starts. */
  async preload(id: string, url: string, volume: number, voices: number, delay: number): Promise<void> {
    const response = await fetch(new URL(url, document.baseURI));
    if (!response.ok) throw new Error(`sound ${url} could not be loaded: ${response.status}`);
    this.decoder ??= new OfflineAudioContext(1, 1, DECODE_RATE);
    const buffer = await this.decoder.decodeAudioData(await response.arrayBuffer());
    this.sounds.set(id, {
      buffer,
      volume,
      voices: Math.max(1, voices),
      delaySeconds: Math.max(0, delay) / 1000,
      playing: [],
    });
  }

  /** Plays the sound once; with all its voices busy the oldest one is cut off for it. */
  async play(id: string): Promise<void> {
    const sound = this.sounds.get(id);
    if (!sound) throw new Error(`sound ${id} is not preloaded`);
    const context = await this.runningContext();
    while (sound.playing.length >= sound.voices) sound.playing.shift()?.stop();
    const gain = new GainNode(context, { gain: sound.volume });
    gain.connect(context.destination);
    const source = new AudioBufferSourceNode(context, { buffer: sound.buffer });
    source.connect(gain);
    source.onended = () => {
      sound.playing = sound.playing.filter((voice) => voice !== source);
      gain.disconnect();
    };
    sound.playing.push(source);
    source.start(context.currentTime + sound.delaySeconds);
  }

  /** Stops every voice of the sound; a sound never loaded has nothing to stop. */
  async stop(id: string): Promise<void> {
    for (const voice of this.sounds.get(id)?.playing.splice(0) ?? []) voice.stop();
  }

  /** The context once it runs; before the first tap the browser keeps it suspended and `resume` hangs. */
  private async runningContext(): Promise<AudioContext> {
    const context = this.context();
    if (context.state !== 'running') {
      await Promise.race([context.resume(), new Promise((settle) => setTimeout(settle, RESUME_WAIT_MS))]);
    }
    if (context.state !== 'running') throw new Error('audio stays locked until the app is tapped');
    return context;
  }

  private context(): AudioContext {
    this.audioContext ??= new AudioContext();
    return this.audioContext;
  }
}
