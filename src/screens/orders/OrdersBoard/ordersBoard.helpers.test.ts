/*
 * Pins the pure helpers behind an orders header and list: period codes, status words and colours,
 * the four header figures, image addresses, and which links count as web addresses. Most cases are
 * tables that feed in wrong types, stray spaces or missing values, so they fix the fallbacks as
 * much as the normal results. The figure cases flatten the two columns into one list of four, so
 * the order of the expected values matters.
 */
import { webAddress } from '../../../net/read';
import { dayOf, headerFigures, imageUri, orderStatusLabel } from './ordersBoard.helpers';

// Positions 5 and -1 lie outside the five periods, so the lookup finds nothing and falls back to
// day 1, the same code as the first tab.
test.each([
  [0, 1],
  [1, -1],
  [2, 7],
  [3, 30],
  [4, 90],
  [5, 1],
  [-1, 1],
])('period %d sends day %d', (index, day) => {
  expect(dayOf(index)).toBe(day);
});

// Codes count as numbers even when sent as text, so ' 13 ' matches 13. Code 7, a missing code and
// a status word instead of a code all end at the refund label.
test.each([
  [12, '已付款', '#08C595'],
  ['12', '已付款', '#08C595'],
  [3, '已结算', '#FF9A50'],
  [' 13 ', '已失效', '#BDBDBD'],
  [7, '退款订单', '#F74343'],
  [undefined, '退款订单', '#F74343'],
  ['已付款', '退款订单', '#F74343'],
])('status %p reads %s in %s', (code, text, color) => {
  expect(orderStatusLabel(code as number)).toEqual({ text, color });
});

// the service is trusted for meaning, not types: the rows include figures of the wrong type
const values = (t: object | null, count: boolean) => headerFigures(t as Parameters<typeof headerFigures>[0], count).flat().map((f) => f.value);
const labels = (count: boolean) => headerFigures(null, count).flat().map((f) => f.label);

describe('header figures', () => {
  test('labels per mode; sales stays money in both', () => {
    expect(labels(false)).toEqual(['销售额', '有效佣金', '全部佣金', '失效佣金']);
    expect(labels(true)).toEqual(['销售额', '有效订单', '全部订单', '失效订单']);
  });

  // Money keeps the text as sent, so '120.50' does not lose its last zero. Valid orders are
  // computed, 9 - 2 = 7, and go blank once 'n/a' makes one side no number, while the plain counts
  // still print '-3' and 'n/a'.
  test.each([
    ['numbers', { total_price: 120.5, yx_total_commission: 0, total_commission: 30, sx_total_price: 2.25, total_order: 9, sx_total_order: 2 }, ['¥120.5', '¥0', '¥30', '¥2.25'], ['¥120.5', '7', '9', '2']],
    ['numeric text as sent', { total_price: '120.50', yx_total_commission: '8.00', total_commission: '10', sx_total_price: '2', total_order: '9', sx_total_order: '2' }, ['¥120.50', '¥8.00', '¥10', '¥2'], ['¥120.50', '7', '9', '2']],
    ['negative and non-numeric: blank as money, printed as counts', { total_price: -1, yx_total_commission: 'abc', total_commission: '', sx_total_price: null, total_order: -3, sx_total_order: 'n/a' }, ['', '', '', ''], ['', '', '-3', 'n/a']],
    ['numeric text with spaces: the figure without them', { total_price: ' 120.50 ', yx_total_commission: '8', total_commission: '10', sx_total_price: '2', total_order: '9', sx_total_order: '2' }, ['¥120.50', '¥8', '¥10', '¥2'], ['¥120.50', '7', '9', '2']],
    ['an empty record while a period loads', {}, ['', '', '', ''], ['', '', '', '']],
  ])('%s', (_n, totals, money, counts) => {
    expect(values(totals, false)).toEqual(money);
    expect(values(totals, true)).toEqual(counts);
  });

  test('before the first totals every value is blank', () => {
    expect(values(null, false)).toEqual(['', '', '', '']);
    expect(values(null, true)).toEqual(['', '', '', '']);
  });
});

test('goods images load over https', () => {
  expect(imageUri('//img.alicdn.com/a.jpg')).toBe('https://img.alicdn.com/a.jpg');
  expect(imageUri('')).toBe('');
  expect(imageUri(undefined)).toBe('');
});

// Spaces around an address are tolerated, but an address inside other text, or followed by more
// text, is refused.
test.each([
  ['https://v.example.com/a.mp4', true],
  ['http://localhost:8105/upvideos/a.mp4', true],
  ['javascript:alert(1)', false],
  ['intent://x#Intent;end', false],
  ['file:///etc/passwd', false],
  [' https://v.example.com/a.mp4 ', true],
  ['see https://v.example.com/a.mp4', false],
  ['https://v.example.com/a.mp4 javascript:x', false],
])('%j may be opened: %p', (url, ok) => {
  expect(webAddress(url) !== '').toBe(ok);
});
