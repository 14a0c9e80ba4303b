/*
 * Checks both cutters against one table, pairing each text's plain cut with its clipped form.
 */
import { clipped, firstChars } from './texts';

// Sixteen emoji span 32 UTF-16 units, so a cut counting units would fail these rows.
test.each([
  ['夏季新款纯棉短袖T恤男士宽松圆领打底衫', 16, '夏季新款纯棉短袖T恤男士宽松圆领', '夏季新款纯棉短袖T恤男士宽松圆领...'],
  ['😀'.repeat(20), 16, '😀'.repeat(16), `${'😀'.repeat(16)}...`],
  ['😀'.repeat(16), 16, '😀'.repeat(16), '😀'.repeat(16)],
  ['短', 16, '短', '短'],
  ['', 16, '', ''],
  [undefined, 16, '', ''],
  [{ title: 'x' } as unknown as string, 16, '', ''],
])('%p cut at %p characters: %p, clipped %p', (text, n, first, clip) => {
  expect(firstChars(text, n)).toBe(first);
  expect(clipped(text, n)).toBe(clip);
});
