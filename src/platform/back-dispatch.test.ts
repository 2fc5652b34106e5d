/*
 * Follows a press to the one handler that gets it: the interceptor first, then the action set
 * last, then the fallback. Each test starts with its own button, so no handler carries over.
 */
import { describe, expect, it } from 'vitest';
import { MemoryBackButton } from './memory/back-button';

describe('back button', () => {
  it('runs only the action set last', () => {
    const back = new MemoryBackButton();
    const ran: string[] = [];
    back.setAction(() => ran.push('home'));
    // Replaces "home" instead of stacking on it, so both presses run "login".
    back.setAction(() => ran.push('login'));
    back.press();
    back.press();
    expect(ran).toEqual(['login', 'login']);
  });

  it('leaves the app on a press before any screen set an action, unless a fallback is given', () => {
    const back = new MemoryBackButton();
    back.press();
    expect(back.exits).toBe(1);

    const ran: string[] = [];
    back.setFallback(() => ran.push('go back one screen'));
    back.press();
    expect(ran).toEqual(['go back one screen']);
    // The given fallback ran in place of leaving the app, so the count stays at 1.
    expect(back.exits).toBe(1);
  });

  it('lets the interceptor use a press up before the installed action', () => {
    const back = new MemoryBackButton();
    const ran: string[] = [];
    let dialogOpen = true;
    back.setAction(() => ran.push('action'));
    // Returns true only for the press that closes the dialog; the second press gets false and goes
    // on to the action.
    back.intercept(() => {
      if (!dialogOpen) return false;
      dialogOpen = false;
      ran.push('dialog closed');
      return true;
    });
    back.press();
    back.press();
    expect(ran).toEqual(['dialog closed', 'action']);
  });
});
