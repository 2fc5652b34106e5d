/*
 * Checks the toasts of OverlayService on a ManualClock, where time moves by the amounts a test
 * passes to advance. The tests watch the toast list together with clock.pending, which shows
 * whether a closed toast left its timer behind.
 */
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
    // 2999 + 1 reaches the 3000 ms of "Saved" exactly; the other toast still has 2000 ms of its
    // 5000 left.
    await clock.advance(1);
    expect(overlays.toasts.map((t) => t.message)).toEqual(['Signature Cleared!']);
    overlays.closeToast(overlays.toasts[0]?.id ?? 0);
    expect(overlays.toasts).toEqual([]);
    expect(clock.pending).toBe(0);
  });

  it('closes a toast at its action before the handler runs, and forgets its timer', async () => {
    const clock = new ManualClock();
    const overlays = new OverlayService(clock);
    const seen: string[][] = [];
    overlays.toast({
      message: 'A new version is ready',
      duration: 10_000,
      position: 'bottom',
      action: { text: 'Reload', handler: () => seen.push(overlays.toasts.map((t) => t.message)) },
    });
    overlays.runToastAction(overlays.toasts[0]?.id ?? 0);
    // One run that found the list empty gives [[]]; a handler run before the close would have
    // recorded the message.
    expect(seen).toEqual([[]]);
    expect(clock.pending).toBe(0);
  });
});
