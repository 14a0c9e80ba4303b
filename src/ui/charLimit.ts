// The rule of every limited input, in characters (an emoji or a CJK character is one), not UTF-16 units.

/** Where the caret or the selection stood in the text before the change, in UTF-16 offsets as inputs report it. */
export interface Caret {
  start: number;
  end: number;
}

export const charCount = (text: string) => Array.from(text).length;

/** Characters of `text` before the UTF-16 offset `at` (an offset inside a pair counts the pair). */
const charsBefore = (text: string, at: number) => charCount(text.slice(0, Math.max(0, at)));

/**
 * The text a limited input keeps when a change turns `prev` into `next`. A change that fits is kept
 * whole. Otherwise the text already there stays as it was, and of what was typed or pasted only as
 * many whole characters as fit go in, where they were put; a full input takes nothing. `caret` tells
 * where the change was made when the input knows it; without it the change is found by comparing.
 */
export function fitText(prev: string, next: string, limit: number, caret?: Caret): string {
  return fit(prev, next, limit, caret).text;
}

/** `fitText`, and where the caret belongs when the input had to change what it was given (UTF-16 offset). */
export function fit(prev: string, next: string, limit: number, caret?: Caret): { text: string; caret?: number } {
  const after = Array.from(next);
  if (after.length <= limit) return { text: next };
  const before = Array.from(prev);
  const [head, tail] = around(before, after, prev, next, caret);
  const put = after.slice(head, after.length - tail);
  // Nothing put in: only taken away, from a text that was longer still.
  if (put.length === 0) return { text: next };
  const room = Math.max(0, limit - head - tail);
  const kept = [...after.slice(0, head), ...put.slice(0, room)];
  if (room === 0) return { text: prev, caret: kept.join('').length };
  return { text: [...kept, ...after.slice(after.length - tail)].join(''), caret: kept.join('').length };
}

/** How many characters before and after the change are the old text's own. */
function around(before: string[], after: string[], prev: string, next: string, caret?: Caret): [number, number] {
  if (caret) {
    const head = charsBefore(prev, Math.min(caret.start, caret.end));
    const tail = before.length - charsBefore(prev, Math.max(caret.start, caret.end));
    const fits = head + tail <= after.length && same(before, 0, after, 0, head) && same(before, before.length - tail, after, after.length - tail, tail);
    if (fits) return [head, tail];
  }
  let head = 0;
  while (head < before.length && head < after.length && before[head] === after[head]) head++;
  let tail = 0;
  while (tail < before.length - head && tail < after.length - head && before[before.length - 1 - tail] === after[after.length - 1 - tail]) tail++;
  return [head, tail];
}

function same(a: string[], from: number, b: string[], at: number, n: number) {
  for (let i = 0; i < n; i++) if (a[from + i] !== b[at + i]) return false;
  return true;
}
