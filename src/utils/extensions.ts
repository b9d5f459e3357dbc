/** "" stays ""; otherwise the first character upper-cased and all the rest lower-cased. */
export function capitalize(text: string): string {
  if (text.length === 0) return text;
  return text[0].toUpperCase() + text.slice(1).toLowerCase();
}
