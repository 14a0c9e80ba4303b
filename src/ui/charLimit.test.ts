/*
 * Checks how an edited text is cut to a limit counted in whole characters, given the text before,
 * the text after and, optionally, the caret before the edit. fit returns the kept text with a
 * caret position, while fitText is checked for the text alone. The cases run from a full input
 * through partly fitting pastes to edits that are left as they are.
 */
import { charCount, fit, fitText } from './charLimit';

const FULL = '京东自营学生水杯'; // 8 characters
const LIMIT = 8;

describe('a full input takes nothing, wherever the caret is', () => {
  test.each([
    ['typed at the start', `多${FULL}`, { start: 0, end: 0 }],
    ['typed in the middle', '京东自营多学生水杯', { start: 4, end: 4 }],
    ['typed at the end', `${FULL}多`, { start: 8, end: 8 }],
    ['pasted at the start', `再来一些${FULL}`, { start: 0, end: 0 }],
    ['pasted in the middle', '京东再来一些自营学生水杯', { start: 2, end: 2 }],
    ['an emoji typed at the end', `${FULL}😀`, { start: 8, end: 8 }],
  ])('%s', (_n, next, caret) => {
    // With the caret given and without it the old text must come back whole, so characters already
    // there are never pushed out by new ones.
    expect(fitText(FULL, next, LIMIT, caret)).toBe(FULL);
    expect(fitText(FULL, next, LIMIT)).toBe(FULL);
    // Nothing went in, so the caret returns to where it stood: 4 for the middle row, not 5.
    expect(fit(FULL, next, LIMIT, caret).caret).toBe(caret.start);
  });
});

describe('a paste keeps as many of its whole characters as fit, where it was put', () => {
  // The limit counts characters, but the caret counts string units, of which an emoji takes two.
  // In the selection row a and e stay, leaving room for 3 of the 4 emoji, so the caret lands at 1
  // + 6 = 7.
  test.each([
    ['at the end', 'abc', 'abc😀中😀x', 5, { start: 3, end: 3 }, 'abc😀中', 'abc😀'.length + 1],
    ['at the start', 'abc', '😀中😀xabc', 5, { start: 0, end: 0 }, '😀中abc', '😀中'.length],
    ['in the middle', 'abc', 'a中文字bc', 5, { start: 1, end: 1 }, 'a中文bc', 3],
    ['over a selection, which it replaces', 'abcde', 'a😀😀😀😀e', 5, { start: 1, end: 4 }, 'a😀😀😀e', 1 + 6],
    ['an emoji never split in half', 'abcd', 'abcd😀😀', 5, { start: 4, end: 4 }, 'abcd😀', 6],
  ])('%s', (_n, prev, next, limit, caret, kept, at) => {
    expect(fit(prev, next, limit, caret)).toEqual({ text: kept, caret: at });
    expect(charCount(kept)).toBeLessThanOrEqual(limit);
  });

  test('the caret tells one repeated text from another', () => {
    // "ba" pasted between a and b of "ab": by comparison alone it looks like "ab" put at the end.
    expect(fitText('ab', 'abab', 3, { start: 1, end: 1 })).toBe('abb');
    // Without a caret the shared start "ab" is matched first, so the new part is taken to be "ab"
    // at the end, and the one free place goes to its "a".
    expect(fitText('ab', 'abab', 3)).toBe('aba');
  });

  test('a caret that does not match the change is not trusted', () => {
    // Text put at 0 would leave "abc" at the end, but "abcxyz" ends otherwise. Comparison then
    // finds "xyz" after "abc", and one character fits.
    expect(fitText('abc', 'abcxyz', 4, { start: 0, end: 0 })).toBe('abcx');
  });
});

describe('what fits is kept as given', () => {
  test.each([
    ['typing up to the limit', 'abcd', 'abcde'],
    ['deleting', 'abcde', 'abde'],
    ['a text longer than the limit only shortened', 'abcdefg', 'abcdef'],
    ['emoji counted as one', '😀😀😀😀', '😀😀😀😀😀'],
  ])('%s', (_n, prev, next) => {
    // The third row goes from 7 characters to 6, still above 5, and is kept because a deletion
    // must go through even then.
    const kept = fit(prev, next, 5);
    expect(kept.text).toBe(next);
    // An undefined caret means that the text was not cut and the input's own caret can stay.
    expect(kept.caret).toBeUndefined();
  });
});
