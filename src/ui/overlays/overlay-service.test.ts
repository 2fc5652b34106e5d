import { describe, expect, it } from 'vitest';
import { ManualClock } from '../../platform/memory/manual-clock';
import { OverlayService } from './overlay-service';

describe('overlay service', () => {
  it('keeps a toast for its duration, or until its close button is used', async () => {
    const clock = new ManualClock();
    const overlays = new OverlayService(clock);
    overlays.toast({ message: 'Saved', duration: 3000, position: 'bottom' });
    overlays.toast({
      message: 'Signature Cleared!',
      duration: 5000,
      position: 'bottom',
      closeButtonText: 'Dismiss',
    });
    await clock.advance(2999);
    expect(overlays.toasts.map((t) => t.message)).toEqual(['Saved', 'Signature Cleared!']);
    await clock.advance(1);
    expect(overlays.toasts.map((t) => t.message)).toEqual(['Signature Cleared!']);
    overlays.closeToast(overlays.toasts[0]?.id ?? 0);
    expect(overlays.toasts).toEqual([]);
    expect(clock.pending).toBe(0);
  });

  it('answers a confirmation with the button chosen, Cancel first', async () => {
    const overlays = new OverlayService(new ManualClock());
    const answer = overlays.confirm({ title: 'Check Out', message: 'Sure?', buttons: ['Cancel', 'Process'] });
    const layer = overlays.layers[0];
    if (layer?.kind !== 'confirm') throw new Error('no confirmation shown');
    expect(layer.buttons).toEqual(['Cancel', 'Process']);
    layer.answer(true);
    layer.answer(false);
    expect(await answer).toBe(true);
    expect(overlays.layers).toEqual([]);
  });

  it('runs the chosen menu item after closing the menu', async () => {
    const overlays = new OverlayService(new ManualClock());
    const seen: number[] = [];
    const closed = overlays.menu({
      header: 'Options',
      items: [{ text: 'Logout', handler: () => seen.push(overlays.layers.length) }],
    });
    const layer = overlays.layers[0];
    if (layer?.kind !== 'menu') throw new Error('no menu shown');
    layer.choose(0);
    await closed;
    expect(seen).toEqual([0]);
  });

  it('lets the back key close the top layer, cancel a confirmation, and never close a progress indicator', async () => {
    const overlays = new OverlayService(new ManualClock());
    const progress = overlays.progress('Loading...');
    const answer = overlays.confirm({ title: 'Complete SO?', message: 'Are you sure want to complete?' });
    expect(overlays.closeTop()).toBe(true);
    expect(await answer).toBe(false);
    expect(overlays.closeTop()).toBe(true);
    expect(overlays.layers.map((l) => l.kind)).toEqual(['progress']);
    progress.dismiss();
    progress.dismiss();
    expect(overlays.closeTop()).toBe(false);
  });
});
