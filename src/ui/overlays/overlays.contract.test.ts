/*
 * Runs one set of tests against both overlay implementations, so a screen tested with
 * `MemoryOverlays` meets the promises and back key behaviour that `OverlayService` gives. A rig
 * for each implementation turns what a driver does into calls on that implementation, and the
 * tests speak only to the rig. `setUp` builds a new rig and platform for each test, so no open
 * layer or toast carries over. Most steps open an overlay and keep its promise, act through the
 * rig or the back key, and only then await the promise, which stays pending until something closes
 * the overlay.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryPlatform } from '../../platform/memory/memory-platform';
import { createToolkit } from '../toolkit';
import { MemoryOverlays } from './memory-overlays';
import { OverlayService } from './overlay-service';
import { type BackKeyOverlays, UNTIL_CLOSED } from './overlays';

/**
 * The names match `kind` of the service's layers, so `serviceRig` can compare them directly;
 * `memoryRig` uses them as keys.
 */
type Kind = 'progress' | 'confirm' | 'menu' | 'scanner' | 'camera';

/** One overlay implementation with what a driver does to it: tap a button, pick an item, close the scanner. */
interface Rig {
  overlays: BackKeyOverlays;
  isOpen(kind: Kind): boolean;
  /**
   * Undefined when no confirmation is open.
   */
  confirmButtons(): readonly string[] | undefined;
  answer(proceed: boolean): void;
  choose(text: string): void;
  finishScan(code: string | null): void;
  finishPicture(photo: string | null): void;
  /** Taps the action of a shown toast; false when no toast offers it. */
  tapToastAction(text: string): boolean;
}

function serviceRig(service: OverlayService): Rig {
  // Finds the last layer of a kind, not the last layer overall: with a confirmation over a
  // progress indicator, both kinds are found. The second comparison of `kind` is there for the
  // type, since `findLast` with a plain predicate does not narrow its result.
  const top = <K extends Kind>(kind: K) => {
    const layer = service.layers.findLast((l) => l.kind === kind);
    return layer?.kind === kind ? (layer as Extract<typeof layer, { kind: K }>) : undefined;
  };
  return {
    overlays: service,
    isOpen: (kind) => top(kind) !== undefined,
    confirmButtons: () => top('confirm')?.buttons,
    answer: (proceed) => top('confirm')?.answer(proceed),
    choose: (text) => {
      // The service takes the index of an item, the rig its text, so the text is looked up in the
      // options the menu was opened with.
      const menu = top('menu');
      menu?.choose(menu.options.items.findIndex((item) => item.text === text));
    },
    finishScan: (code) => top('scanner')?.finish(code),
    finishPicture: (photo) => top('camera')?.finish(photo),
    tapToastAction: (text) => {
      // Looks for the action text among all toasts, so a newer toast without an action does not
      // hide an older one that has it.
      const toast = service.toasts.findLast((t) => t.action?.text === text);
      if (toast) service.runToastAction(toast.id);
      return toast !== undefined;
    },
  };
}

function memoryRig(memory: MemoryOverlays): Rig {
  return {
    overlays: memory,
    // Builds the state of all five kinds at each call and picks one, so the answer is current and
    // a new `Kind` without an entry here fails type checking.
    isOpen: (kind) =>
      ({
        progress: memory.openProgress.length > 0,
        confirm: memory.openConfirm !== undefined,
        menu: memory.openMenu !== undefined,
        scanner: memory.openScanner,
        camera: memory.openCamera,
      })[kind],
    confirmButtons: () => memory.openConfirm?.buttons,
    answer: (proceed) => memory.answer(proceed),
    choose: (text) => memory.chooseMenuItem(text),
    finishScan: (code) => memory.finishScan(code),
    finishPicture: (photo) => memory.finishPicture(photo),
    tapToastAction: (text) => {
      // The memory overlays report a missing action by throwing, the rig by false; the catch
      // brings both implementations to the same answer.
      try {
        memory.tapToastAction(text);
        return true;
      } catch {
        return false;
      }
    },
  };
}

// The table holds functions that make a rig, not rigs, so each `setUp` starts with an empty
// implementation.
describe.each([
  ['OverlayService', () => serviceRig(new OverlayService(createMemoryPlatform().clock))],
  ['MemoryOverlays', () => memoryRig(new MemoryOverlays())],
])('%s', (_name, makeRig) => {
  /** The overlays with the back key wired as the app wires it, and a screen action that records its runs. */
  function setUp() {
    const rig = makeRig();
    const platform = createMemoryPlatform();
    // Called for its wiring alone: it connects the platform's back button to these overlays, and
    // its result is not needed.
    createToolkit(platform, rig.overlays);
    const screenAction: string[] = [];
    // Stands for the screen below: an entry in `screenAction` means that no overlay took the
    // press.
    platform.backButton.setAction(() => screenAction.push('back'));
    return { ...rig, back: () => platform.backButton.press(), screenAction };
  }

  it('answers a confirmation with the button tapped, "Cancel" first', async () => {
    const o = setUp();
    const plain = o.overlays.confirm({ title: 'Complete SO?', message: 'Are you sure want to complete?' });
    expect(o.confirmButtons()).toEqual(['Cancel', 'OK']);
    o.answer(false);
    expect(await plain).toBe(false);

    const named = o.overlays.confirm({
      title: 'Check Out',
      message: 'Sure?',
      buttons: ['Cancel', 'Process'],
    });
    expect(o.confirmButtons()).toEqual(['Cancel', 'Process']);
    o.answer(true);
    expect(await named).toBe(true);
    expect(o.isOpen('confirm')).toBe(false);
  });

  it('lets the back key cancel a confirmation and close the menu, but never a progress indicator', async () => {
    const o = setUp();
    const progress = o.overlays.progress('Loading...');
    const answer = o.overlays.confirm({ title: 'Leave from Depot?', message: 'Are you sure want to leave?' });
    // The confirmation lies over the progress indicator, so this press reaches it first and
    // answers false.
    o.back();
    expect(await answer).toBe(false);
    const ran: string[] = [];
    const menu = o.overlays.menu({
      header: 'Options',
      items: [{ text: 'Logout', handler: () => ran.push('x') }],
    });
    o.back();
    await menu;
    expect(ran).toEqual([]);
    // Only the progress indicator is left now. It takes the press and stays open, and the screen
    // below hears nothing.
    o.back();
    expect(o.isOpen('progress')).toBe(true);
    expect(o.screenAction).toEqual([]);

    progress.dismiss();
    // The second call checks that dismissing twice does no harm.
    progress.dismiss();
    expect(o.isOpen('progress')).toBe(false);
    // With nothing modal open `closeTop` gives false, and the next press goes to the screen
    // action, its first and only run here.
    expect(o.overlays.closeTop()).toBe(false);
    o.back();
    expect(o.screenAction).toEqual(['back']);
  });

  it('runs the chosen menu item once the menu has closed', async () => {
    const o = setUp();
    const seen: boolean[] = [];
    const closed = o.overlays.menu({
      header: 'Options',
      items: [
        { text: 'Change Password', handler: () => seen.push(false) },
        { text: 'Logout', handler: () => seen.push(o.isOpen('menu')) },
      ],
    });
    o.choose('Logout');
    // The promise resolves after the handler has run, so `seen` is filled once it is awaited. The
    // handler records whether the menu was still open at that moment.
    await closed;
    expect(seen).toEqual([false]);
  });

  // Trimming takes only the outer spaces: "  B 9001 XY " becomes "B 9001 XY" with its inner spaces
  // kept.
  it.each([
    ['the code read by the camera', 'TRK-4711', 'TRK-4711'],
    ['a typed code, trimmed', '  B 9001 XY ', 'B 9001 XY'],
    ['null for "Cancel"', null, null],
  ])('resolves a scan with %s', async (_case, given, expected) => {
    const o = setUp();
    const scan = o.overlays.scan();
    expect(o.isOpen('scanner')).toBe(true);
    o.finishScan(given);
    expect(await scan).toBe(expected);
    expect(o.isOpen('scanner')).toBe(false);
  });

  it('closes the scanner with null at the back key, leaving a progress under it open', async () => {
    const o = setUp();
    const progress = o.overlays.progress('Please wait...');
    const scan = o.overlays.scan();
    o.back();
    expect(await scan).toBeNull();
    expect(o.isOpen('scanner')).toBe(false);
    expect(o.isOpen('progress')).toBe(true);
    expect(o.screenAction).toEqual([]);
    // The back key cannot end the indicator, so its handle does.
    progress.dismiss();
  });

  // An empty string counts as no photo, so a caller has only null to check for.
  it.each([
    ['the photo taken', 'JPEG-1', 'JPEG-1'],
    ['null for none', null, null],
    ['null for an empty photo', '', null],
  ])('resolves a picture with %s', async (_case, given, expected) => {
    const o = setUp();
    const picture = o.overlays.takePicture(createMemoryPlatform().camera);
    expect(o.isOpen('camera')).toBe(true);
    o.finishPicture(given);
    expect(await picture).toBe(expected);
    expect(o.isOpen('camera')).toBe(false);
  });

  it("runs a toast's action once, at the tap", () => {
    const o = setUp();
    const taps: string[] = [];
    o.overlays.toast({
      message: 'A new version is ready',
      duration: 10_000,
      position: 'bottom',
      action: { text: 'Reload', handler: () => taps.push('reload') },
    });
    // A newer toast without an action lies over the first, so the taps below must find "Reload" by
    // its text.
    o.overlays.toast({ message: 'Saved', duration: 3000, position: 'bottom' });
    expect(taps).toEqual([]);
    expect(o.tapToastAction('Dismiss')).toBe(false);
    expect(o.tapToastAction('Reload')).toBe(true);
    // The first tap closed the toast with its action, so a second finds nothing to run and `taps`
    // keeps one entry.
    expect(o.tapToastAction('Reload')).toBe(false);
    expect(taps).toEqual(['reload']);
  });

  it('offers no action of a toast withdrawn', () => {
    const o = setUp();
    const taps: string[] = [];
    const withdraw = o.overlays.toast({
      message: 'A new version is ready',
      duration: UNTIL_CLOSED,
      position: 'bottom',
      action: { text: 'Reload', handler: () => taps.push('reload') },
    });
    withdraw();
    // The tap comes first in the array, and `taps` is compared after it, so a handler run by that
    // tap would show here.
    expect([o.tapToastAction('Reload'), taps]).toEqual([false, []]);
  });

  it('closes the camera with null at the back key, without the screen hearing it', async () => {
    const o = setUp();
    const picture = o.overlays.takePicture(createMemoryPlatform().camera);
    o.back();
    expect(await picture).toBeNull();
    expect(o.screenAction).toEqual([]);
  });
});
