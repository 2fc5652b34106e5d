/*
 * Exercises the overlay service without drawing: the tests read its toast and layer lists directly
 * and move a manual clock to exact moments. They cover toast timers and early closing, actions,
 * the guard on taps beside a question, and the progress indicator's detail and stop. Each test
 * builds its own service and clock, so ids and timers do not carry over.
 */
import { describe, expect, it } from 'vitest';
import { ManualClock } from '../../platform/memory/manual-clock';
import { OverlayService } from './overlay-service';
import { BACKDROP_GUARD_MS, UNTIL_CLOSED } from './overlays';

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
    // Ids start at 1, so the fallback 0 matches no toast and only satisfies the type of an indexed
    // read.
    overlays.closeToast(overlays.toasts[0]?.id ?? 0);
    expect(overlays.toasts).toEqual([]);
    // The closed toast still had 2000 ms to run; closing it must clear that timer too.
    expect(clock.pending).toBe(0);
  });

  it('keeps a toast "until closed" with no timer, and withdraws a toast early, once', async () => {
    const clock = new ManualClock();
    const overlays = new OverlayService(clock);
    let changes = 0;
    overlays.subscribe(() => changes++);
    const withdraw = overlays.toast({
      message: 'A new version is ready',
      duration: UNTIL_CLOSED,
      position: 'bottom',
    });
    const withdrawSaved = overlays.toast({ message: 'Saved', duration: 3000, position: 'bottom' });
    expect(clock.pending).toBe(1);
    withdrawSaved();
    await clock.advance(24 * 3_600_000);
    expect(overlays.toasts.map((t) => t.message)).toEqual(['A new version is ready']);
    withdraw();
    withdraw();
    // The four changes are two toasts shown and two withdrawn. The second withdraw finds no toast
    // with its id, so it notifies nobody.
    expect([overlays.toasts, clock.pending, changes]).toEqual([[], 0, 4]);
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
    // One empty list inside the outer one means the handler ran once, with its toast already gone.
    expect(seen).toEqual([[]]);
    expect(clock.pending).toBe(0);
  });

  it('ignores a tap beside a new question for a moment, so the second tap of a double tap keeps it open', async () => {
    const clock = new ManualClock();
    const overlays = new OverlayService(clock);
    const answer = overlays.confirm({
      title: 'Check Out',
      message: 'Are you sure check out from this vehicle?',
    });
    // The guard holds while the elapsed time is below the limit, so a tap one millisecond short is
    // ignored and a tap exactly at the limit closes.
    await clock.advance(BACKDROP_GUARD_MS - 1);
    overlays.tapBeside();
    expect(overlays.layers.map((layer) => layer.kind)).toEqual(['confirm']);
    await clock.advance(1);
    overlays.tapBeside();
    expect([await answer, overlays.layers]).toEqual([false, []]);
  });

  it('lets a progress indicator show how far it is, and stop waiting once offered, by button or back key', () => {
    const overlays = new OverlayService(new ManualClock());
    const progress = overlays.progress('Start Loading...');
    // With no stop offered yet, the press is still taken, but the indicator stays open.
    expect(overlays.closeTop()).toBe(true);
    const stops: string[] = [];
    progress.detail('40% sent');
    progress.offerStop(() => stops.push('stopped'));
    // Each change replaces the layer with a new object, so it must be read after both calls to
    // carry the detail and the stop.
    const [layer] = overlays.layers;
    expect(layer).toMatchObject({ kind: 'progress', text: 'Start Loading...', detail: '40% sent' });
    overlays.closeTop();
    // Stopping does not remove the layer, so its stop can be called again; the handler must still
    // have run only once.
    if (layer?.kind === 'progress') layer.stop?.();
    expect(stops).toEqual(['stopped']);
  });
});
