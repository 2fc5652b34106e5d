// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { ElementSplashScreen } from './splash-screen';

// Clears the page so that the next test finds only the elements it adds.
afterEach(() => document.body.replaceChildren());

describe('ElementSplashScreen', () => {
  it('hidden, stays until the first screen is up, so that the page never shows empty', async () => {
    document.body.innerHTML = '<div id="splash">trakvo</div><app-root></app-root>';
    let firstScreenUp = () => {};
    // The promise's own `resolve` is kept, so the test decides when the first screen is up.
    const splash = new ElementSplashScreen(new Promise<void>((resolve) => (firstScreenUp = resolve)));
    splash.hide();
    await Promise.resolve();
    expect(document.getElementById('splash')).not.toBeNull();
    firstScreenUp();
    // The removal runs in a promise callback, not inside `firstScreenUp()`, so the queue must
    // advance before the page is checked.
    await Promise.resolve();
    await Promise.resolve();
    expect(document.getElementById('splash')).toBeNull();
    expect(document.querySelector('app-root')).not.toBeNull();
  });
});
