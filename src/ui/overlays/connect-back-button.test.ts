/*
 * Checks which part of the app gets a press of the back key. The setup joins an in-memory back
 * button, the overlay service and a navigation stack through `connectBackButton`, and the cases
 * press the key and watch where it lands. An open overlay comes first, then the action a screen
 * has set, and without one the navigation stack.
 */
import { describe, expect, it } from 'vitest';
import { MemoryBackButton } from '../../platform/memory/back-button';
import { ManualClock } from '../../platform/memory/manual-clock';
import { NavigationStack } from '../nav/navigation-stack';
import { Page } from '../nav/page';
import { ScreenRegistry } from '../nav/screen-registry';
import { connectBackButton } from './connect-back-button';
import { OverlayService } from './overlay-service';

class Blank extends Page {}
const screen = { name: 'Other', tag: 'other-view', create: () => new Blank() };

function setup() {
  const back = new MemoryBackButton();
  const overlays = new OverlayService(new ManualClock());
  const nav = new NavigationStack(new ScreenRegistry().register(screen));
  connectBackButton(back, overlays, nav);
  return { back, overlays, nav };
}

describe('back key with the toolkit', () => {
  it('closes an open confirmation as cancelled before the screen action runs', async () => {
    const { back, overlays } = setup();
    const ran: string[] = [];
    back.setAction(() => ran.push('screen action'));
    const answer = overlays.confirm({ title: 'Leave from Depot?', message: 'Are you sure want to leave?' });
    back.press();
    expect(await answer).toBe(false);
    expect(ran).toEqual([]);
    // The confirmation is gone by now, so the same key reaches the screen's action.
    back.press();
    expect(ran).toEqual(['screen action']);
  });

  it('goes back one screen while no screen has set an action, and leaves the app from the last', () => {
    const { back, nav } = setup();
    // Two entries are on the stack: the first press removes one, and the second finds nothing to
    // go back to and exits the app.
    nav.setRoot(screen);
    nav.push(screen);
    back.press();
    expect(nav.entries).toHaveLength(1);
    expect(back.exits).toBe(0);
    back.press();
    expect(back.exits).toBe(1);
  });
});
