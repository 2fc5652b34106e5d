/*
 * Opens the welcome screen on the in-memory platform and checks its version text, its two ways
 * onward and its hold on the back key.
 */
import { describe, expect, it } from 'vitest';
import { appFixture } from '../../app/app-fixture';
import { createMemoryPlatform } from '../../platform/memory/memory-platform';
import type { HomePage } from './home.page';
import { HOME_SCREEN } from './home.screen';

function atWelcome(isAndroid = false) {
  const platform = createMemoryPlatform();
  // Set before setRoot, because the page copies the version in its constructor.
  platform.appInfo.version = '2.4.1';
  platform.appInfo.isAndroid = isAndroid;
  const fixture = appFixture(platform);
  const page = fixture.ctx.nav.setRoot(HOME_SCREEN) as HomePage;
  return { ...fixture, page };
}

describe('welcome screen', () => {
  it.each([true, false])('shows the version number on every platform (Android: %s)', (isAndroid) => {
    expect(atWelcome(isAndroid).page.version).toBe('2.4.1');
  });

  it('opens the sign-in screen in its own place', () => {
    const { page, stack } = atWelcome();
    page.loginPage();
    expect(stack()).toEqual(['LoginPage']);
  });

  it('leaves the app on the back key, also from the base-URL screen it opened', () => {
    const { page, platform, stack } = atWelcome();
    platform.backButton.press();
    page.addIpPage();
    platform.backButton.press();
    // The memory platform only counts exits, so the test can press twice. The second press still
    // runs the action set by HomePage.
    expect([stack(), platform.backButton.exits]).toEqual([['HomePage', 'AddIpPage'], 2]);
  });

  it('takes the back key again each time it is shown', () => {
    const { platform, ctx, stack } = atWelcome();
    // Coming back calls onWillEnter, which sets the back action again in case the screen in
    // between replaced it.
    ctx.nav.push('LoginPage');
    ctx.nav.pop();
    platform.backButton.press();
    expect([stack(), platform.backButton.exits]).toEqual([['HomePage'], 1]);
  });
});
