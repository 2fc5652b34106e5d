/**
 * A server record's field as the text a view draws: nothing for none, and nothing for a value that has
 * no text form (a broken answer's `{"toString": false}`), which would otherwise stop the whole drawing.
 */
export function shownText(value: unknown): string {
  if (value === null || value === undefined) return '';
  try {
    return String(value);
  } catch {
    return '';
  }
}
