/*
 * Checks the title, the money figures and the platform mark that a goods row derives from a
 * record, including missing fields and numbers given as text.
 */
import { goodsRow, goodsTitle } from './goodsRow.helpers';

const HOSTS = { URL: 'https://api.zv.test/', imgUrl: 'https://img.zv.test', marketPicHost: 'img.alicdn.com' };

// Fourteen characters stay whole and a fifteenth is replaced by "...". The emoji row has 14
// characters but 28 UTF-16 units, so counting with length would wrongly cut it.
test.each([
  ['一二三四五六七八九十一二三四', '一二三四五六七八九十一二三四'],
  ['一二三四五六七八九十一二三四五', '一二三四五六七八九十一二三四...'],
  ['😀😀😀😀😀😀😀😀😀😀😀😀😀😀', '😀😀😀😀😀😀😀😀😀😀😀😀😀😀'],
  ['', ''],
  [undefined, ''],
])('title %p shows %p', (title, shown) => {
  expect(goodsTitle(title)).toBe(shown);
});

// 100 − 80.5 leaves 19.5, floored to a coupon of 19. The commission is 20% of the 80.5 paid, not
// of 100, which gives 16.10.
test.each([
  ['the worked example', { price: 100, juanhoujia: 80.5, yongjin: 20 }, { coupon: '19', commission: '16.10', price: '80.50', original: '100.00' }],
  ['numeric text', { price: '100', juanhoujia: '80.5', yongjin: '20' }, { coupon: '19', commission: '16.10', price: '80.50', original: '100.00' }],
  ['no coupon price (0)', { price: 59.8, juanhoujia: 0, yongjin: 25 }, { coupon: '0', commission: '14.95', price: '59.80', original: '59.80' }],
  ['no coupon price (absent)', { price: '10', yongjin: 30 }, { coupon: '0', commission: '3.00', price: '10.00', original: '10.00' }],
  ['a whole-yuan coupon is not lost to float error', { price: 4.35, juanhoujia: 3.35, yongjin: 10 }, { coupon: '1', commission: '0.34', price: '3.35', original: '4.35' }],
])('%s', (_n, r, figures) => {
  expect(goodsRow(r, HOSTS)).toMatchObject(figures);
});

test.each([
  ['taobao', 'taobao'],
  ['jingdong', 'jingdong'],
  ['pdd', null],
  [undefined, null],
])('platform %p has mark %p', (pingtai, mark) => {
  expect(goodsRow({ pingtai }, HOSTS).platform).toBe(mark);
});
