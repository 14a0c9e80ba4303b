/**
 * What a limited field must do with typing and pasting, for a text `full` at the field's limit:
 * [case, text before, text the input hands over, text kept].
 */
export function limitCases(full: string): [string, string, string, string][] {
  const chars = Array.from(full);
  const mid = chars.length >> 1;
  const at = (text: string[], i: number, put: string) => [...text.slice(0, i), put, ...text.slice(i)].join('');
  const short = chars.slice(0, -2);
  return [
    ['full: a character typed at the start is refused', full, at(chars, 0, '多'), full],
    ['full: a character typed in the middle is refused', full, at(chars, mid, '多'), full],
    ['full: a character typed at the end is refused', full, at(chars, chars.length, '多'), full],
    ['full: an emoji pasted at the start is refused', full, at(chars, 0, '😀'), full],
    ['full: a paste in the middle is refused', full, at(chars, mid, '再来一些'), full],
    ['two short: a paste at the end keeps its first two whole characters', short.join(''), at(short, short.length, '😀中文'), at(short, short.length, '😀中')],
    ['two short: a paste at the start keeps its first two, the text stays', short.join(''), at(short, 0, '😀中文'), at(short, 0, '😀中')],
    ['two short: a paste in the middle keeps its first two, where it was put', short.join(''), at(short, mid, '中😀文'), at(short, mid, '中😀')],
  ];
}
