/*
 * Holds the dashboard's messages as functions, so each is translated when it is called and not
 * when the module loads, and shows toasts at the bottom.
 */
import { msg } from '@lit/localize';
import type { Overlays, ToastKind } from '../../ui/overlays/overlays';

export const FAILED = (): string => msg('Fail to Log In, please contact your administrator');
export const NOT_YOURS = (): string => msg('This vehicle is not assigned to you');
export const NO_LOCATION = (): string => msg('Process without track location');

/** The dashboard's toasts stay five seconds. */
export function toast(overlays: Overlays, message: string, kind: ToastKind): void {
  overlays.toast({ message, duration: 5000, position: 'bottom', kind });
}
