import { msg } from '@lit/localize';
export const FAILED = (): string => msg('Something went wrong!');
export const SIGNATURE_SAVED = (): string => msg('Signature Saved!');
export const SIGNATURE_CLEARED = (): string => msg('Signature Cleared!');
export const SIGN_FIRST = (): string => msg('Please sign first');
export const TOAST_MS = 3000;

/** Said when a photo or signature kept on the phone comes back after a reload or crash. */
export function restoredMessage(photo: boolean, signature: boolean): string {
  if (photo && signature) return msg('Your unsent photo and signature are back');
  return photo ? msg('Your unsent photo is back') : msg('Your unsent signature is back');
}
