import { randomBytes, randomInt } from 'node:crypto';

// Letters and digits without the look-alikes 0/O and 1/l/I, so a printed password is easy to type.
const PASSWORD_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz23456789';

/** A crypto-random password of printable characters. */
export function generatePassword(length = 10): string {
  let password = '';
  for (let index = 0; index < length; index++)
    password += PASSWORD_ALPHABET[randomInt(PASSWORD_ALPHABET.length)];
  return password;
}

/** A crypto-random opaque token (bearer tokens, reset keys, the tracking service's key). */
export const generateToken = (bytes = 24): string => randomBytes(bytes).toString('base64url');
