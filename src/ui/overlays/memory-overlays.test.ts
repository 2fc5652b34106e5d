import { describe, expect, it } from 'vitest';
import { MemoryOverlays } from './memory-overlays';

describe('memory overlays', () => {
  it('answers confirmations from the script in order, then waits for the test', async () => {
    const overlays = new MemoryOverlays();
    overlays.answerConfirms(true, false);
    expect(await overlays.confirm({ title: 'A', message: 'a' })).toBe(true);
    expect(await overlays.confirm({ title: 'B', message: 'b', buttons: ['Cancel', 'Process'] })).toBe(false);
    const third = overlays.confirm({ title: 'C', message: 'c' });
    expect(overlays.openConfirm?.title).toBe('C');
    overlays.answer(true);
    expect(await third).toBe(true);
    expect(overlays.confirms.map((c) => c.buttons)).toEqual([
      ['Cancel', 'OK'],
      ['Cancel', 'Process'],
      ['Cancel', 'OK'],
    ]);
  });

  it('journals progress, toasts and alerts in the order they were shown and closed', async () => {
    const overlays = new MemoryOverlays();
    const progress = overlays.progress('Sign-in...');
    expect(overlays.openProgress).toEqual(['Sign-in...']);
    progress.dismiss();
    progress.dismiss();
    overlays.toast({ message: 'Failed!', duration: 3000, position: 'bottom', closeButtonText: 'Dismiss' });
    await overlays.alert({ title: 'Assigment', subTitle: 'done' });
    expect(overlays.journal).toEqual([
      'progress Sign-in...',
      'progress closed Sign-in...',
      'toast Failed!',
      'alert Assigment',
    ]);
    expect(overlays.openProgress).toEqual([]);
  });

  it('runs the handler of the menu item the test chooses and closes the menu', async () => {
    const overlays = new MemoryOverlays();
    const chosen: string[] = [];
    const closed = overlays.menu({
      header: 'Options',
      items: [{ text: 'Logout', handler: () => chosen.push('Logout') }],
    });
    expect(() => overlays.chooseMenuItem('Settings')).toThrow('no open menu has an item "Settings"');
    overlays.chooseMenuItem('Logout');
    await closed;
    expect(chosen).toEqual(['Logout']);
    expect(overlays.openMenu).toBeUndefined();
  });
});
