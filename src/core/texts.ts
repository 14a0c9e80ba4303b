// Texts cut for display, shared by the screens: by characters, not UTF-16 units, so a cut never splits
// an emoji or a rare character.

/** The first `n` characters of a text; '' for anything that is not text. */
export function firstChars(text: string | undefined, n: number): string {
  // the service is trusted for meaning, not for types
  return typeof text === 'string' ? Array.from(text).slice(0, n).join('') : '';
}

/** The first `n` characters and "..." when the text is longer; the text itself otherwise. */
export function clipped(text: string | undefined, n: number): string {
  if (typeof text !== 'string') return '';
  return Array.from(text).length > n ? `${firstChars(text, n)}...` : text;
}
