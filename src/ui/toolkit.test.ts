/*
 * Follows presses of the back key through a toolkit built on the memory platform. An open menu or
 * confirmation takes the press first, then the action a screen has set, and with neither the
 * navigation stack goes back or the app is left.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryPlatform } from '../platform/memory/memory-platform';
import { Page } from './nav/page';
import { MemoryOverlays } from './overlays/memory-overlays';
import { OverlayService } from './overlays/overlay-service';
import { createToolkit } from './toolkit';

class Blank extends Page {}
const screen = { name: 'Other', segment: 'other', tag: 'other-view', create: () => new Blank() };

describe('back key with the toolkit', () => {
  it('closes an open confirmation as cancelled before the screen action runs', async () => {
    const platform = createMemoryPlatform();
    const { overlays } = createToolkit(platform, new OverlayService(platform.clock));
    const ran: string[] = [];
    // The action only records that it ran, so the empty list after the first press shows that the
    // dialog kept that press to itself.
    platform.backButton.setAction(() => ran.push('screen action'));
    const answer = overlays.confirm({ title: 'Leave from Depot?', message: 'Are you sure want to leave?' });
    platform.backButton.press();
    expect(await answer).toBe(false);
    expect(ran).toEqual([]);
    platform.backButton.press();
    expect(ran).toEqual(['screen action']);
  });

  it('reaches the memory overlays the same way: menu first, then the confirmation, never the progress', async () => {
    const platform = createMemoryPlatform();
    const { overlays } = createToolkit(platform, new MemoryOverlays());
    platform.backButton.setAction(() => overlays.toast({ message: 'action', duration: 1, position: 'top' }));
    const progress = overlays.progress('Loading...');
    const answer = overlays.confirm({ title: 'Complete SO?', message: 'Are you sure want to complete?' });
    void overlays.menu({ header: 'Options', items: [] });
    // The first press closes the menu and the second the confirmation. The third meets only the
    // progress, which stays open and keeps the action from running: the single toast at the end
    // comes from the fourth press.
    platform.backButton.press();
    platform.backButton.press();
    platform.backButton.press();
    expect(await answer).toBe(false);
    expect(overlays.openMenu).toBeUndefined();
    expect(overlays.openProgress).toEqual(['Loading...']);
    progress.dismiss();
    platform.backButton.press();
    expect(overlays.toasts.map((t) => t.message)).toEqual(['action']);
  });

  it('goes back one screen while no screen has set an action, and leaves the app from the last', () => {
    const platform = createMemoryPlatform();
    const { nav, screens } = createToolkit(platform, new MemoryOverlays());
    screens.register(screen);
    nav.setRoot('Other');
    nav.push('Other');
    platform.backButton.press();
    // Both entries are the same screen, so it is their number that shows one was removed.
    expect(nav.entries).toHaveLength(1);
    expect(platform.address.current).toBe('/other');
    expect(platform.backButton.exits).toBe(0);
    // With one entry left there is nothing to go back to, and the press counts as an exit.
    platform.backButton.press();
    expect(platform.backButton.exits).toBe(1);
  });
});
