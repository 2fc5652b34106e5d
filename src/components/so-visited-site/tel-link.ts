/**
 * The `tel:` link that calls a phone number as the server wrote it ("+62 21 4600 1001", "021-555 0101"):
 * its digits, after a leading "+" when it has one; spaces, dashes, dots and brackets are only for reading.
 * None for a number with no digits or with anything else in it (an extension, a note, a broken record),
 * which the card then shows as plain text.
 */
export function telLink(phone: unknown): string | undefined {
  if (typeof phone !== 'string') return undefined;
  const number = phone.trim();
  if (!/^\+?[\d\s().-]*\d[\d\s().-]*$/.test(number)) return undefined;
  const digits = number.replace(/\D/g, '');
  return `tel:${number.startsWith('+') ? '+' : ''}${digits}`;
}
