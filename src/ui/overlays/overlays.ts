// What a screen can show over itself. The app shows these through one overlay host; tests use
// MemoryOverlays, which records them and answers confirmations, scans and pictures as scripted.

import { msg } from '@lit/localize';
import type { Camera } from '../../platform/platform';

export type ToastPosition = 'top' | 'middle' | 'bottom';

export const UNTIL_CLOSED = 'until-closed';

/**
 * What a toast tells, drawn so that a glance tells it: a step done, a step failed, or news that is
 * neither ("Signature Cleared!", a new release). Neutral unless told, so a toast never claims a
 * success it was not given.
 */
export type ToastKind = 'success' | 'failure' | 'neutral';

export interface ToastOptions {
  message: string;
  /**
   * How long it stays, in milliseconds; `UNTIL_CLOSED` keeps it until its action or close button is
   * tapped or it is withdrawn (a new release, offered until taken).
   */
  duration: number | typeof UNTIL_CLOSED;
  position: ToastPosition;
  /** Neutral when not given. */
  kind?: ToastKind;
  /** Text of a button that closes it early ("Dismiss"); no button without it. */
  closeButtonText?: string;
  /** A button that closes it and then runs its handler ("Reload"). */
  action?: ToastAction;
}

export interface ToastAction {
  text: string;
  handler: () => void;
}

/** A message with one "OK" button. */
export interface AlertOptions {
  title: string;
  subTitle: string;
}

export interface ConfirmOptions {
  title: string;
  message: string;
  /** The cancelling button first, then the one that goes ahead; "Cancel" and "OK" unless given. */
  buttons?: readonly [cancel: string, proceed: string];
  /** The proceeding button undoes what cannot be taken back (a delivery cancelled): drawn as a warning. */
  danger?: boolean;
}

export interface MenuItem {
  text: string;
  handler: () => void;
  /** Makes the item a switch that shows whether it is on; choosing it runs the handler, which flips it. */
  checked?: boolean;
}

/** The element a pop-up menu opens at: what was tapped. */
export interface MenuAnchor {
  getBoundingClientRect(): { left: number; top: number; right: number; bottom: number };
}

export interface MenuOptions {
  header: string;
  items: readonly MenuItem[];
  /** Where the menu opens; in the middle of the screen without one. */
  anchor?: MenuAnchor | null;
}

/** An open progress indicator; closing it twice does no harm. */
export interface ProgressHandle {
  dismiss(): void;
  /** How far the work under it is ("3 of 7 saved", "40% sent"), shown under its text. */
  detail(text: string): void;
  /** Offers "Stop waiting": that button and the back key run `stop`, once, instead of being held. */
  offerStop(stop: () => void): void;
}

export interface Overlays {
  /** Shows a toast; the function returned withdraws it early, and does no harm once it is gone. */
  toast(options: ToastOptions): () => void;
  /** Resolves when the driver closes it. */
  alert(options: AlertOptions): Promise<void>;
  /** Resolves with true for the proceeding button, false for the cancelling one (or the back key). */
  confirm(options: ConfirmOptions): Promise<boolean>;
  /** A modal indicator with a spinner and the text; nothing below it can be used while it shows. */
  progress(text: string): ProgressHandle;
  /** Resolves when the menu closes, after the handler of a chosen item has run. */
  menu(options: MenuOptions): Promise<void>;
  /**
   * Opens the barcode scanner over the app. Resolves with the code read by the camera or typed
   * (trimmed), or null when the driver closes it ("Cancel", the back key).
   */
  scan(): Promise<string | null>;
  /**
   * Opens `camera` over the app for one photo. Resolves with it (Base64 JPEG without a prefix), or
   * null when none was taken: the driver closed the camera ("Cancel", the back key), refused it, or
   * it gave no picture.
   */
  takePicture(camera: Camera): Promise<string | null>;
  /**
   * Closes every question, message, menu, scanner and camera as the back key closes each (a question as
   * cancelled), for a screen that is gone under them. Progress indicators stay: their steps end them.
   */
  closeDialogs(): void;
}

/** Overlays that the back key reaches first. */
export interface BackKeyOverlays extends Overlays {
  /**
   * Closes the top dialog, menu, scanner or camera (a confirmation as cancelled, the scanner and the
   * camera as their "Cancel" does); an open progress indicator takes the press without closing, since
   * the step it covers is still running, unless it offers to stop waiting, which the press then does.
   * False when nothing modal is open.
   */
  closeTop(): boolean;
}

export const defaultConfirmButtons = (): readonly [cancel: string, proceed: string] => [
  msg('Cancel'),
  msg('OK'),
];

export const stopWaiting = (): string => msg('Stop waiting');

/**
 * How long a new dialog or menu ignores taps beside it: the second tap of a double tap on the button
 * that opened it must not close it again.
 */
export const BACKDROP_GUARD_MS = 600;
