/*
 * Checks the scripted overlays that other tests can use in place of drawn ones. Confirmations and
 * scans take queued answers first, and once the queue is empty they stay open until the test
 * answers them. The cases also follow the journal, which records showings and closings in one
 * sequence, and the calls that must throw.
 */
import { describe, expect, it } from 'vitest';
import { MemoryOverlays } from './memory-overlays';

describe('memory overlays', () => {
  it('answers confirmations from the script in order, then waits for the test', async () => {
    const overlays = new MemoryOverlays();
    overlays.answerConfirms(true, false);
    expect(await overlays.confirm({ title: 'A', message: 'a' })).toBe(true);
    expect(await overlays.confirm({ title: 'B', message: 'b', buttons: ['Cancel', 'Process'] })).toBe(false);
    // Both scripted answers are used up, so this one stays pending and must not be awaited before
    // `answer` is called.
    const third = overlays.confirm({ title: 'C', message: 'c' });
    expect(overlays.openConfirm?.title).toBe('C');
    overlays.answer(true);
    expect(await third).toBe(true);
    // The default buttons are filled in before recording, so calls that passed none still show a
    // pair.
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
    // The second dismissal finds its entry already removed and does nothing, hence a single
    // "progress closed" line in the journal.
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

  it('refuses to choose an item the open menu does not have, and leaves it open', () => {
    const overlays = new MemoryOverlays();
    // The menu's promise resolves only when the menu closes, so awaiting it here would hang.
    void overlays.menu({ header: 'Options', items: [{ text: 'Logout', handler: () => {} }] });
    expect(() => overlays.chooseMenuItem('Settings')).toThrow('no open menu has an item "Settings"');
    expect(overlays.openMenu?.header).toBe('Options');
  });

  it('answers scans from the queue in order, then waits for the test, journalling each opening and closing', async () => {
    const overlays = new MemoryOverlays();
    overlays.queueScans('TRK-0001', null);
    // A queued scan still opens and closes the scanner on its way, which is why it leaves two
    // journal lines.
    expect(await overlays.scan()).toBe('TRK-0001');
    expect(await overlays.scan()).toBeNull();
    expect(overlays.openScanner).toBe(false);

    const third = overlays.scan();
    expect(overlays.openScanner).toBe(true);
    // The refusal is thrown by the call itself, not delivered as a rejected promise, so a plain
    // function wrapper catches it.
    expect(() => overlays.scan()).toThrow('a second scanner opened over the open one');
    overlays.finishScan('TRK-0002');
    expect(await third).toBe('TRK-0002');
    expect(() => overlays.finishScan(null)).toThrow('no scanner is open');
    expect(overlays.journal).toEqual([
      'scanner',
      'scanner closed',
      'scanner',
      'scanner closed',
      'scanner',
      'scanner closed',
    ]);
  });
});
