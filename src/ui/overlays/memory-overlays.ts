import type { Camera } from '../../platform/platform';
import {
  type AlertOptions,
  type BackKeyOverlays,
  type ConfirmOptions,
  defaultConfirmButtons,
  type MenuOptions,
  type ProgressHandle,
  type ToastOptions,
} from './overlays';

export interface RecordedConfirm {
  title: string;
  message: string;
  buttons: readonly [string, string];
  /** Present, true, only for a question whose proceeding button is drawn as a warning. */
  danger?: true;
}

/**
 * Overlays for tests: records everything shown, answers confirmations, scans and pictures as the test
 * scripts them and lets the test pick items of an open menu. `journal` holds every showing and closing
 * in order: "toast <message>", "alert <title>", "confirm <title>", "progress <text>",
 * "progress closed <text>", "menu <header>", "menu closed <header>", "scanner", "scanner closed",
 * "camera", "camera closed", "toast action <text>", "toast withdrawn <message>", "progress detail <text>", "progress stop offered",
 * "progress stopped".
 */
export class MemoryOverlays implements BackKeyOverlays {
  readonly journal: string[] = [];
  readonly toasts: ToastOptions[] = [];
  readonly alerts: AlertOptions[] = [];
  readonly confirms: RecordedConfirm[] = [];
  readonly menus: MenuOptions[] = [];
  /** The text of every progress indicator shown, in order. */
  readonly progressShown: string[] = [];
  private readonly progressOpen: { text: string; stop?: () => void }[] = [];
  /** Toasts whose action was tapped or that were withdrawn: their action is no longer offered. */
  private readonly closedToasts = new Set<ToastOptions>();
  private readonly scriptedAnswers: boolean[] = [];
  private waiting: { confirm: RecordedConfirm; resolve: (answer: boolean) => void } | null = null;
  private menuOpen: { options: MenuOptions; resolve: () => void } | null = null;
  private readonly scriptedScans: (string | null)[] = [];
  private scanning: ((code: string | null) => void) | null = null;
  private readonly scriptedPictures: (string | null)[] = [];
  private picturing: ((photo: string | null) => void) | null = null;

  /** The texts of the progress indicators still open. */
  get openProgress(): string[] {
    return this.progressOpen.map((p) => p.text);
  }

  /** The confirmation waiting for an answer (none was scripted when it opened). */
  get openConfirm(): RecordedConfirm | undefined {
    return this.waiting?.confirm;
  }

  get openMenu(): MenuOptions | undefined {
    return this.menuOpen?.options;
  }

  /** True while a scan waits for the test (none was queued when it opened). */
  get openScanner(): boolean {
    return this.scanning !== null;
  }

  /** True while the camera waits for the test (no picture was queued when it opened). */
  get openCamera(): boolean {
    return this.picturing !== null;
  }

  /** Answers the next confirmations in order: true proceeds, false cancels. */
  answerConfirms(...answers: boolean[]): void {
    this.scriptedAnswers.push(...answers);
  }

  /** Answers the next scans in order: a code read or typed, or null for a scan the driver closed. */
  queueScans(...codes: (string | null)[]): void {
    this.scriptedScans.push(...codes);
  }

  /** Closes the scanner that is waiting, with a code or with null ("Cancel"). */
  finishScan(code: string | null): void {
    const finish = this.scanning;
    if (!finish) throw new Error('no scanner is open');
    this.scanning = null;
    this.journal.push('scanner closed');
    finish(code === null ? null : code.trim());
  }

  /** Answers the next pictures in order: a photo taken, or null for a camera closed without one. */
  queuePictures(...photos: (string | null)[]): void {
    this.scriptedPictures.push(...photos);
  }

  /** Closes the camera that is waiting, with a photo or with null. */
  finishPicture(photo: string | null): void {
    const finish = this.picturing;
    if (!finish) throw new Error('no camera is open');
    this.picturing = null;
    this.journal.push('camera closed');
    finish(photo || null);
  }

  /** Taps the action of the last toast that offers `text` and has not been tapped or withdrawn; its handler runs. */
  tapToastAction(text: string): void {
    const toast = this.toasts.findLast((t) => t.action?.text === text && !this.closedToasts.has(t));
    if (!toast?.action) throw new Error(`no toast offers the action "${text}"`);
    this.closedToasts.add(toast);
    this.journal.push(`toast action ${text}`);
    toast.action.handler();
  }

  /** Answers the confirmation that is waiting. */
  answer(proceed: boolean): void {
    const waiting = this.waiting;
    if (!waiting) throw new Error('no confirmation is waiting for an answer');
    this.waiting = null;
    waiting.resolve(proceed);
  }

  /** Taps an item of the open menu: the menu closes and the item's handler runs. */
  chooseMenuItem(text: string): void {
    const open = this.menuOpen;
    const item = open?.options.items.find((i) => i.text === text);
    if (!open || !item) throw new Error(`no open menu has an item "${text}"`);
    this.closeMenu();
    item.handler();
  }

  /** Closes the open menu without choosing (a tap outside it). */
  closeMenu(): void {
    const open = this.menuOpen;
    if (!open) return;
    this.menuOpen = null;
    this.journal.push(`menu closed ${open.options.header}`);
    open.resolve();
  }

  closeDialogs(): void {
    if (this.scanning) this.finishScan(null);
    if (this.picturing) this.finishPicture(null);
    this.closeMenu();
    if (this.waiting) this.answer(false);
  }

  closeTop(): boolean {
    if (this.scanning) this.finishScan(null);
    else if (this.picturing) this.finishPicture(null);
    else if (this.menuOpen) this.closeMenu();
    else if (this.waiting) this.answer(false);
    else {
      this.progressOpen.at(-1)?.stop?.();
      return this.progressOpen.length > 0;
    }
    return true;
  }

  toast(options: ToastOptions): () => void {
    const toast = { ...options };
    this.toasts.push(toast);
    this.journal.push(`toast ${options.message}`);
    return () => {
      if (this.closedToasts.has(toast)) return;
      this.closedToasts.add(toast);
      this.journal.push(`toast withdrawn ${options.message}`);
    };
  }

  async alert(options: AlertOptions): Promise<void> {
    this.alerts.push({ ...options });
    this.journal.push(`alert ${options.title}`);
  }

  confirm({ title, message, buttons = defaultConfirmButtons(), danger }: ConfirmOptions): Promise<boolean> {
    const confirm: RecordedConfirm = {
      title,
      message,
      buttons,
      ...(danger ? { danger: true as const } : {}),
    };
    this.confirms.push(confirm);
    this.journal.push(`confirm ${title}`);
    const scripted = this.scriptedAnswers.shift();
    if (scripted !== undefined) return Promise.resolve(scripted);
    if (this.waiting) throw new Error(`a second confirmation opened over "${this.waiting.confirm.title}"`);
    return new Promise((resolve) => {
      this.waiting = { confirm, resolve };
    });
  }

  progress(text: string): ProgressHandle {
    const entry: { text: string; stop?: () => void } = { text };
    this.progressShown.push(text);
    this.progressOpen.push(entry);
    this.journal.push(`progress ${text}`);
    const open = () => this.progressOpen.includes(entry);
    return {
      dismiss: () => {
        const index = this.progressOpen.indexOf(entry);
        if (index < 0) return;
        this.progressOpen.splice(index, 1);
        this.journal.push(`progress closed ${text}`);
      },
      detail: (detail) => {
        if (open()) this.journal.push(`progress detail ${detail}`);
      },
      offerStop: (stop) => {
        if (!open() || entry.stop) return;
        this.journal.push('progress stop offered');
        let stopped = false;
        entry.stop = () => {
          if (stopped) return;
          stopped = true;
          this.journal.push('progress stopped');
          stop();
        };
      },
    };
  }

  /** Taps "Stop waiting" on the top progress indicator that offers it. */
  stopWaiting(): void {
    const entry = this.progressOpen.findLast((p) => p.stop);
    if (!entry?.stop) throw new Error('no progress indicator offers to stop waiting');
    entry.stop();
  }

  menu(options: MenuOptions): Promise<void> {
    this.closeMenu();
    this.menus.push(options);
    this.journal.push(`menu ${options.header}`);
    return new Promise((resolve) => {
      this.menuOpen = { options, resolve };
    });
  }

  scan(): Promise<string | null> {
    if (this.scanning) throw new Error('a second scanner opened over the open one');
    this.journal.push('scanner');
    const scripted = this.scriptedScans.shift();
    return new Promise((resolve) => {
      this.scanning = resolve;
      if (scripted !== undefined) this.finishScan(scripted);
    });
  }

  takePicture(_camera: Camera): Promise<string | null> {
    if (this.picturing) throw new Error('a second camera opened over the open one');
    this.journal.push('camera');
    const scripted = this.scriptedPictures.shift();
    return new Promise((resolve) => {
      this.picturing = resolve;
      if (scripted !== undefined) this.finishPicture(scripted);
    });
  }
}
