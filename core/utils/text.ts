/** Every word with a capital first letter and the rest in small letters. */
export function capitalizeWords(text: unknown): string {
  return String(text ?? '')
    .toLocaleLowerCase('es')
    .replace(/(^|\s)(\S)/g, (_match, space: string, letter: string) => space + letter.toLocaleUpperCase('es'));
}
