/*
 * Checks that the readers turn values of the wrong type into an empty form (empty text, NaN, an
 * empty record or an empty list) and never throw on the inputs tried. Single fields come first,
 * then lists and whole pages, which are built from those readers, and last the stricter filter for
 * addresses that may be opened.
 */
import { number, picture, readPage, record, records, shown, text, texts, webAddress } from './read';

const LONG = '长'.repeat(10_000);

// Spaces survive in `text` and `shown`, while `number` drops them: ' 12.5 ' prints unchanged yet
// counts as 12.5. The number 7 is '' to `text` but '7' to `shown`, the one row where those two
// differ. Empty text must give NaN, since plain `Number('')` would give 0.
test.each([
  // value, text, shown, number
  ['text', 'abc', 'abc', 'abc', NaN],
  ['numeric text', ' 12.5 ', ' 12.5 ', ' 12.5 ', 12.5],
  ['a number', 7, '', '7', 7],
  ['"NaN"', 'NaN', 'NaN', 'NaN', NaN],
  ['Infinity', Infinity, '', '', NaN],
  ['an object', { a: 1 }, '', '', NaN],
  ['a list', [1], '', '', NaN],
  ['null', null, '', '', NaN],
  ['true', true, '', '', NaN],
  ['empty text', '', '', '', NaN],
  ['10,000 characters, kept whole', LONG, LONG, LONG, NaN],
])('%s: text, shown and number', (_n, v, t, s, n) => {
  expect(text(v)).toBe(t);
  expect(shown(v)).toBe(s);
  // `toBe` compares with Object.is, so an expected NaN matches NaN; `===` would fail those rows.
  expect(number(v)).toBe(n);
});

// The nested `[]` is dropped like null and 5, because a list does not count as a record.
test.each([
  ['a list: its records, junk skipped', [null, 5, 'abc', [], { id: 1 }, { id: 2 }], [{ id: 1 }, { id: 2 }]],
  ['text', 'abc', []],
  ['a record', { data: [] }, []],
  ['null', null, []],
])('records of %s', (_n, v, out) => {
  expect(records(v)).toEqual(out);
});

// A bad part does not spoil the rest: rows of 'abc' give no items, yet the total stays 2. An
// answer that is no record at all reads as {}, so both fields are missing.
test.each([
  ['a page', { total: '2', data: [{ id: 1 }, null] }, { items: [{ id: 1 }], total: 2 }],
  ['rows that are not a list', { total: 2, data: 'abc' }, { items: [], total: 2 }],
  ['a total of "NaN"', { total: 'NaN', data: [] }, { items: [], total: NaN }],
  ['a list for the page', [{ id: 1 }], { items: [], total: NaN }],
  ['text for the page', 'abc', { items: [], total: NaN }],
  ['no page', undefined, { items: [], total: NaN }],
])('readPage of %s', (_n, v, page) => {
  expect(readPage(v)).toEqual(page);
});

test('records, texts and pictures', () => {
  expect(record({ a: 1 })).toEqual({ a: 1 });
  expect([record([1]), record('x'), record(null)]).toEqual([{}, {}, {}]);
  expect(texts(['a', '', 5, null, { b: 1 }, 'b'])).toEqual(['a', 'b']);
  expect(texts('a')).toEqual([]);
  // Unlike `webAddress`, `picture` demands no scheme, so an address starting with // is kept.
  expect([picture(' //img.test/a.png '), picture({ uri: 'x' }), picture(5)]).toEqual(['//img.test/a.png', '', '']);
});

// The scheme must open the trimmed text, in either case, and no space may follow inside it: outer
// spaces are cut, an inner one empties the result.
test.each([
  ['https://v.test/a.mp4', 'https://v.test/a.mp4'],
  [' http://localhost:8080/pages/phb ', 'http://localhost:8080/pages/phb'],
  ['javascript:alert(1)', ''],
  ['JAVASCRIPT:alert(1)', ''],
  ['intent://x#Intent;end', ''],
  ['file:///etc/passwd', ''],
  ['data:text/html,<script>alert(1)</script>', ''],
  ['https://a.test/has space', ''],
  [{ url: 'https://a.test' }, ''],
])('web address of %p: %p', (v, out) => {
  expect(webAddress(v)).toBe(out);
});
