/**
 * The app's one reading of a value as a whole number: its text form, leading blanks skipped, one
 * optional sign, then decimal digits up to the first other character ("12.9" and 12.9 give 12).
 * Absent, empty, null or not starting with a digit gives NaN, which compares false with anything.
 */
export function toWholeNumber(value: unknown): number {
  if (value === null || value === undefined) return NaN;
  let text: string;
  try {
    text = String(value);
  } catch {
    // An object without a usable text form (a JSON member named "toString") is no number.
    return NaN;
  }
  const match = /^\s*([+-]?\d+)/.exec(text);
  return match ? parseInt(match[1], 10) : NaN;
}
