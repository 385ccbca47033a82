/** What a screen writes for a value that holds neither text nor a number (a record, a list, true). */
const NOT_TEXT = '-';

/**
 * A text field of an outside record as a screen writes it: text as it is, a number in its text
 * form, nothing for an absent value, and `NOT_TEXT` for anything else, never "[object Object]".
 */
export function shownText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint') return String(value);
  return NOT_TEXT;
}

/** Every word with a capital first letter and the rest in small letters. */
export function capitalizeWords(text: unknown): string {
  return shownText(text)
    .toLocaleLowerCase('es')
    .replace(/(^|\s)(\S)/g, (_match, space: string, letter: string) => space + letter.toLocaleUpperCase('es'));
}
