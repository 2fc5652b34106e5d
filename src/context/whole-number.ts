/** The whole number that a text begins with (sign and decimal digits, leading blanks skipped), or undefined. */
export function leadingWholeNumber(text: string | null | undefined): number | undefined {
  const match = /^\s*([+-]?\d+)/.exec(text ?? '');
  return match ? Number(match[1]) : undefined;
}
