import type { BarcodeReader, Camera, Clock, TimerHandle } from '../../platform/platform';
import type { StopListening } from '../change-notifier';
import { ChangeNotifier } from '../change-notifier';
import {
  type AlertOptions,
  BACKDROP_GUARD_MS,
  type BackKeyOverlays,
  type ConfirmOptions,
  defaultConfirmButtons,
  type MenuOptions,
  type ProgressHandle,
  type ToastOptions,
  UNTIL_CLOSED,
} from './overlays';

export interface ShownToast extends ToastOptions {
  readonly id: number;
}

/** A modal overlay as it is drawn; each kind closes itself through its own method. */
export type Layer =
  | {
      readonly kind: 'progress';
      readonly id: number;
      readonly text: string;
      /** How far the work is, once told. */
      readonly detail?: string;
      /** "Stop waiting", once offered. */
      readonly stop?: () => void;
    }
  | { readonly kind: 'alert'; readonly id: number; readonly options: AlertOptions; close(): void }
  | {
      readonly kind: 'confirm';
      readonly id: number;
      readonly title: string;
      readonly message: string;
      readonly buttons: readonly [string, string];
      readonly danger: boolean;
      answer(proceed: boolean): void;
    }
  | {
      readonly kind: 'menu';
      readonly id: number;
      readonly options: MenuOptions;
      choose(index: number): void;
      close(): void;
    }
  | {
      readonly kind: 'scanner';
      readonly id: number;
      /** The camera and decoder; without one only a typed code can be used. */
      readonly reader: BarcodeReader | null;
      /** Times the hint and the pause of a camera that reads nothing. */
      readonly clock: Clock;
      /** Closes the scanner with the code read or typed, or with null ("Cancel"). */
      finish(code: string | null): void;
    }
  | {
      readonly kind: 'camera';
      readonly id: number;
      readonly camera: Camera;
      /** Closes the camera with the photo taken, or with null (none). */
      finish(photo: string | null): void;
    };

/**
 * What the overlay host shows: toasts, and the modal layers (progress, alerts, confirmations, menus,
 * the barcode scanner, the camera) in the order they opened, the last one on top. Holds no drawing; the
 * host element draws it, and the scanner's and the camera's elements run the devices given here.
 */
export class OverlayService implements BackKeyOverlays {
  private toastList: ShownToast[] = [];
  private layerList: Layer[] = [];
  /** When each dialog or menu opened, by layer id, for the guard against taps beside it. */
  private readonly openedAt = new Map<number, number>();
  private nextId = 1;
  private readonly timers = new Map<number, TimerHandle>();
  private readonly changes = new ChangeNotifier();

  constructor(
    private readonly clock: Clock,
    private readonly barcodes: BarcodeReader | null = null,
  ) {}

  get toasts(): readonly ShownToast[] {
    return this.toastList;
  }

  get layers(): readonly Layer[] {
    return this.layerList;
  }

  toast(options: ToastOptions): () => void {
    const toast = { ...options, id: this.nextId++ };
    this.toastList = [...this.toastList, toast];
    const { duration } = options;
    if (duration !== UNTIL_CLOSED) {
      this.timers.set(
        toast.id,
        this.clock.setTimeout(() => this.closeToast(toast.id), duration),
      );
    }
    this.notify();
    return () => this.closeToast(toast.id);
  }

  closeToast(id: number): void {
    const timer = this.timers.get(id);
    if (timer !== undefined) this.clock.clearTimeout(timer);
    this.timers.delete(id);
    const before = this.toastList.length;
    this.toastList = this.toastList.filter((toast) => toast.id !== id);
    if (this.toastList.length !== before) this.notify();
  }

  /** The driver taps the toast's action: the toast closes, then the action's handler runs, once. */
  runToastAction(id: number): void {
    const action = this.toastList.find((toast) => toast.id === id)?.action;
    if (!action) return;
    this.closeToast(id);
    action.handler();
  }

  alert(options: AlertOptions): Promise<void> {
    return new Promise((resolve) => {
      const id = this.nextId++;
      this.open({ kind: 'alert', id, options, close: () => this.close(id) && resolve() });
    });
  }

  confirm({
    title,
    message,
    buttons = defaultConfirmButtons(),
    danger = false,
  }: ConfirmOptions): Promise<boolean> {
    return new Promise((resolve) => {
      const id = this.nextId++;
      const answer = (proceed: boolean) => this.close(id) && resolve(proceed);
      this.open({ kind: 'confirm', id, title, message, buttons, danger, answer });
    });
  }

  progress(text: string): ProgressHandle {
    const id = this.nextId++;
    this.open({ kind: 'progress', id, text });
    const change = (update: { detail?: string; stop?: () => void }) => {
      this.layerList = this.layerList.map((layer) =>
        layer.id === id && layer.kind === 'progress' ? { ...layer, ...update } : layer,
      );
      this.notify();
    };
    return {
      dismiss: () => void this.close(id),
      detail: (detail) => change({ detail }),
      offerStop: (stop) => {
        let stopped = false;
        change({
          stop: () => {
            if (stopped) return;
            stopped = true;
            stop();
          },
        });
      },
    };
  }

  menu(options: MenuOptions): Promise<void> {
    return new Promise((resolve) => {
      const id = this.nextId++;
      const close = () => this.close(id) && resolve();
      const choose = (index: number) => {
        const item = options.items[index];
        if (!this.close(id)) return;
        try {
          item?.handler();
        } finally {
          resolve();
        }
      };
      this.open({ kind: 'menu', id, options, choose, close });
    });
  }

  scan(): Promise<string | null> {
    return new Promise((resolve) => {
      const id = this.nextId++;
      const finish = (code: string | null) => this.close(id) && resolve(code === null ? null : code.trim());
      this.open({ kind: 'scanner', id, reader: this.barcodes, clock: this.clock, finish });
    });
  }

  takePicture(camera: Camera): Promise<string | null> {
    return new Promise((resolve) => {
      const id = this.nextId++;
      const finish = (photo: string | null) => this.close(id) && resolve(photo || null);
      this.open({ kind: 'camera', id, camera, finish });
    });
  }

  closeTop(): boolean {
    const top = this.layerList[this.layerList.length - 1];
    if (!top) return false;
    if (top.kind === 'progress') top.stop?.();
    else if (top.kind === 'confirm') top.answer(false);
    else if (top.kind === 'scanner' || top.kind === 'camera') top.finish(null);
    else if (top.kind === 'alert' || top.kind === 'menu') top.close();
    return true;
  }

  closeDialogs(): void {
    for (const layer of [...this.layerList].reverse()) {
      if (layer.kind === 'confirm') layer.answer(false);
      else if (layer.kind === 'scanner' || layer.kind === 'camera') layer.finish(null);
      else if (layer.kind === 'alert' || layer.kind === 'menu') layer.close();
    }
  }

  /**
   * A tap beside the top dialog or menu: it closes as the back key closes it, unless it opened a moment
   * ago (the second tap of the double tap that opened it). The back key is never held back.
   */
  tapBeside(): void {
    const top = this.layerList[this.layerList.length - 1];
    if (top && !this.justOpened(top.id)) this.closeTop();
  }

  subscribe(listener: () => void): StopListening {
    return this.changes.subscribe(listener);
  }

  private justOpened(id: number): boolean {
    const opened = this.openedAt.get(id);
    return opened !== undefined && this.clock.now().getTime() - opened < BACKDROP_GUARD_MS;
  }

  private open(layer: Layer): void {
    if (layer.kind === 'alert' || layer.kind === 'confirm' || layer.kind === 'menu') {
      this.openedAt.set(layer.id, this.clock.now().getTime());
    }
    this.layerList = [...this.layerList, layer];
    this.notify();
  }

  /** Removes a layer; false when it was closed already. */
  private close(id: number): boolean {
    this.openedAt.delete(id);
    const before = this.layerList.length;
    this.layerList = this.layerList.filter((layer) => layer.id !== id);
    if (this.layerList.length === before) return false;
    this.notify();
    return true;
  }

  private notify(): void {
    this.changes.notify();
  }
}
