// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { ElementSplashScreen } from './splash-screen';

afterEach(() => document.body.replaceChildren());

describe('ElementSplashScreen', () => {
  it('hidden, stays until the first screen is up, so that the page never shows empty', async () => {
    document.body.innerHTML = '<div id="splash">trakvo</div><app-root></app-root>';
    let firstScreenUp = () => {};
    // The executor runs at once, so `firstScreenUp` is the promise's real resolver before `hide`
    // is called.
    const splash = new ElementSplashScreen(new Promise<void>((resolve) => (firstScreenUp = resolve)));
    splash.hide();
    // Gives a callback that is already due its turn: `hide` only chains the removal onto the
    // promise, so the splash must survive this.
    await Promise.resolve();
    expect(document.getElementById('splash')).not.toBeNull();
    firstScreenUp();
    await Promise.resolve();
    await Promise.resolve();
    expect(document.getElementById('splash')).toBeNull();
    expect(document.querySelector('app-root')).not.toBeNull();
  });
});

describe('the start page drawing of the base-URL screen', () => {
  /** A page whose splash holds the drawing with `typed` in its field, the focus on it when `focused`. */
  function drawnWith(typed: string, submitted: boolean, focused: boolean) {
    document.body.innerHTML = '<div id="splash"><input /></div><app-root></app-root>';
    const input = document.querySelector('input') as HTMLInputElement;
    input.value = typed;
    if (focused) {
      input.focus();
      // The "typing" case expects this selection back as a caret from 2 to 5; the cases without
      // focus expect null.
      input.setSelectionRange(2, 5);
    }
    // Has to be set before `drawn` resolves, since that is when the splash takes over what was
    // typed.
    window.earlyFirstScreen = { input, submitted };
  }

  it.each([
    ['typed and left', false, false, { text: 'http://10.0.0.5/', submitted: false, caret: null }],
    ['typing', false, true, { text: 'http://10.0.0.5/', submitted: false, caret: { start: 2, end: 5 } }],
    ['"Process" tapped', true, false, { text: 'http://10.0.0.5/', submitted: true, caret: null }],
  ])(
    'hands over what the driver did (%s) as the splash goes, once',
    async (_, submitted, focused, expected) => {
      drawnWith('http://10.0.0.5/', submitted, focused);
      const splash = new ElementSplashScreen(Promise.resolve());
      splash.hide();
      // This is the promise that `hide` made, so once it resolves the splash element is already
      // removed. Called before `hide`, `typedAhead` would give null.
      expect(await splash.typedAhead()).toEqual(expected);
      expect(document.getElementById('splash')).toBeNull();
      // Null because the first call marked the text as handed out, even though the promise from
      // `hide` still holds it.
      expect(await splash.typedAhead()).toBeNull();
    },
  );

  it('hands over nothing on a start that showed the splash only', async () => {
    document.body.innerHTML = '<div id="splash">trakvo</div>';
    const splash = new ElementSplashScreen(Promise.resolve());
    splash.hide();
    // `hide` has run, so this null comes through the hand-over itself, not from the early answer
    // for a splash that was never hidden.
    expect(await splash.typedAhead()).toBeNull();
  });
});
