export const FAILED = 'Something went wrong!';
export const SIGNATURE_SAVED = 'Signature Saved!';
export const SIGNATURE_CLEARED = 'Signature Cleared!';
export const SIGN_FIRST = 'Please sign first';
export const TOAST_MS = 3000;

/** Said when a photo or signature kept on the phone comes back after a reload or crash. */
export function restoredMessage(photo: boolean, signature: boolean): string {
  const what = photo && signature ? 'photo and signature are' : photo ? 'photo is' : 'signature is';
  return `Your unsent ${what} back`;
}
