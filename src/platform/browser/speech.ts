import type { SpeechOutput } from '../platform';

/** Longer than any alert takes to say; some engines never report the end of an utterance. */
export const LONGEST_UTTERANCE_MS = 20_000;

type UtteranceClass = new (text: string) => SpeechSynthesisUtterance;

/** The installed voice for `lang` ("en-US"), else one of its language ("en-GB"); none leaves the browser's choice. */
export function voiceFor(
  voices: readonly SpeechSynthesisVoice[],
  lang: string,
): SpeechSynthesisVoice | undefined {
  // Android reports its voices' languages as "en_US", and some its Indonesian by the older code "in".
  const norm = (tag: string) =>
    tag
      .replace('_', '-')
      .toLowerCase()
      .replace(/^in(?=-|$)/, 'id');
  const wanted = norm(lang);
  const language = wanted.split('-')[0] ?? wanted;
  return (
    voices.find((voice) => norm(voice.lang) === wanted) ??
    voices.find((voice) => norm(voice.lang).split('-')[0] === language)
  );
}

/** Speech through `speechSynthesis`; where the browser has none, nothing is said and nothing fails. */
export class BrowserSpeech implements SpeechOutput {
  constructor(
    private readonly synth: SpeechSynthesis | undefined = globalThis.speechSynthesis,
    private readonly Utterance: UtteranceClass | undefined = globalThis.SpeechSynthesisUtterance,
  ) {}

  speak(text: string, lang: string): Promise<void> {
    const { synth, Utterance } = this;
    if (!synth || typeof Utterance !== 'function') return Promise.resolve();
    return new Promise((settle) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const done = () => {
        clearTimeout(timer);
        settle();
      };
      try {
        const utterance = new Utterance(text);
        utterance.lang = lang;
        const voice = voiceFor(synth.getVoices(), lang);
        if (voice) utterance.voice = voice;
        utterance.onend = done;
        utterance.onerror = done;
        timer = setTimeout(done, LONGEST_UTTERANCE_MS);
        synth.speak(utterance);
      } catch (error) {
        console.info('speech refused:', String(error));
        done();
      }
    });
  }

  cancel(): void {
    try {
      this.synth?.cancel();
    } catch (error) {
      console.info('speech not cancelled:', String(error));
    }
  }
}
