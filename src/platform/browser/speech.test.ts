/*
 * Drives `BrowserSpeech` over a hand-made synthesizer, so that each test decides when, or whether,
 * an utterance ends. What `speak` is given waits in `queued` until the test calls its `onend` or
 * cancels the queue, and the promise is then expected to resolve, not reject. The tables at the
 * end call `voiceFor` directly and compare language tags only.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserSpeech, LONGEST_UTTERANCE_MS, voiceFor } from './speech';

const voice = (lang: string, name = lang) => ({ lang, name }) as SpeechSynthesisVoice;

class FakeUtterance {
  lang = '';
  voice: SpeechSynthesisVoice | null = null;
  onend: (() => void) | null = null;
  onerror: (() => void) | null = null;
  constructor(readonly text: string) {}
}

function fakeSynth(voices: SpeechSynthesisVoice[] = []) {
  const queued: FakeUtterance[] = [];
  return {
    queued,
    getVoices: () => voices,
    speak: (utterance: FakeUtterance) => queued.push(utterance),
    // `splice(0)` empties the queue before the first handler runs. A cut-off utterance hears
    // `onerror`, not `onend`, and `speak` has to settle on either.
    cancel: () => {
      for (const utterance of queued.splice(0)) utterance.onerror?.();
    },
  };
}

const speechOver = (synth: ReturnType<typeof fakeSynth>) =>
  new BrowserSpeech(
    synth as unknown as SpeechSynthesis,
    FakeUtterance as unknown as typeof SpeechSynthesisUtterance,
  );

afterEach(() => vi.useRealTimers());

describe('browser speech', () => {
  it('speaks the text in the language asked for and settles at the end of the utterance', async () => {
    const synth = fakeSynth([voice('de-DE'), voice('en-GB'), voice('en-US', 'US English')]);
    let done = false;
    const spoken = speechOver(synth)
      .speak('Over Speed', 'en-US')
      .then(() => (done = true));
    const [utterance] = synth.queued;
    expect([utterance?.text, utterance?.lang, utterance?.voice?.name]).toEqual([
      'Over Speed',
      'en-US',
      'US English',
    ]);
    // One microtask turn is enough for the `then` above to run had the promise settled early, so
    // `done` still being false proves the wait for `onend`.
    await Promise.resolve();
    expect(done).toBe(false);
    utterance?.onend?.();
    await spoken;
    expect(done).toBe(true);
  });

  it('settles when it is cut off', async () => {
    const synth = fakeSynth();
    const speech = speechOver(synth);
    const spoken = speech.speak('Over Speed', 'en-US');
    speech.cancel();
    await expect(spoken).resolves.toBeUndefined();
  });

  it('settles in the end when the engine never reports the end of the utterance', async () => {
    // Must come before `speak`, which sets its time limit through the global `setTimeout`; a real
    // timer would not follow the advance below.
    vi.useFakeTimers();
    const spoken = speechOver(fakeSynth()).speak('Over Speed', 'en-US');
    await vi.advanceTimersByTimeAsync(LONGEST_UTTERANCE_MS);
    await expect(spoken).resolves.toBeUndefined();
  });

  it('says nothing and fails nothing where the browser has no speech synthesis', async () => {
    // `undefined` brings in the constructor's defaults, so this relies on a test environment whose
    // `globalThis` has no speech synthesis.
    const speech = new BrowserSpeech(undefined, undefined);
    await expect(speech.speak('Over Speed', 'en-US')).resolves.toBeUndefined();
    expect(() => speech.cancel()).not.toThrow();
  });

  it.each([
    ['the exact language', [voice('en-GB'), voice('en-US')], 'en-US'],
    ["Android's form of it", [voice('fr_FR'), voice('en_US')], 'en_US'],
    ['another English', [voice('fr-FR'), voice('en-GB')], 'en-GB'],
    ['none, leaving the choice to the browser', [voice('fr-FR')], undefined],
  ])('picks %s', (_case, voices, picked) => {
    expect(voiceFor(voices, 'en-US')?.lang).toBe(picked);
  });

  // `voiceFor` turns "in_ID" into "in-id" and then "id-id", which equals the lowered "id-ID", so
  // its exact search already finds that voice.
  it.each([
    ['an Indonesian voice', [voice('en-US'), voice('id-ID')], 'id-ID'],
    ["one under Android's older code", [voice('en-US'), voice('in_ID')], 'in_ID'],
    ['none, leaving the choice to the browser', [voice('en-US'), voice('ms-MY')], undefined],
  ])('for Indonesian picks %s', (_case, voices, picked) => {
    expect(voiceFor(voices, 'id-ID')?.lang).toBe(picked);
  });
});
