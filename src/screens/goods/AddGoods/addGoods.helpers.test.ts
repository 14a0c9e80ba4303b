/*
 * Checks the pure functions behind the add-goods form: the choice between link and manual entry,
 * the reading of coupon text, the preview figures, the unit rule and the insert body. Body tests
 * spread `EMPTY` and override only the fields they are about. Where member order matters they
 * compare JSON text and not objects.
 */
import { couponAmount, insertBody, InsertInput, isManual, previewOf, showsUnit } from './addGoods.helpers';

test.each([
  ['jingdong', true],
  ['douyin', true],
  ['taobao', false],
  ['tianmao', false],
  ['', false],
])('%p is typed by hand: %p', (code, manual) => {
  expect(isManual(code)).toBe(manual);
});

// The amount must follow 减 directly, so the space in "立减 3元" gives "0". An undefined text is
// turned into a string first and simply fails to match.
test.each([
  ['满80元减10元', '10'],
  ['单笔满99元减8元', '8'],
  ['减5.5元', '5.5'],
  ['满100元减20元再减5元', '20元再减5'],
  ['立减 3元', '0'],
  ['无门槛券', '0'],
  ['', '0'],
  [undefined, '0'],
])('coupon amount of %p is %p', (info, amount) => {
  expect(couponAmount(info)).toBe(amount);
});

// The commission is taken from the price after the coupon. In the first row 89 - 10 = 79, and 79 ×
// 25 / 100 = 19.75; without a coupon, 59.9 × 20 / 100 = 11.98.
describe('preview card figures', () => {
  test.each([
    ['coupon taken off the price', { zk_final_price: '89.00', commission_rate: 25, coupon_info: '满80元减10元', volume: 12850 }, { coupon: '10', commission: '19.75', price: '79.00', rate: '25', volume: '12850' }],
    ['no coupon: the full price', { zk_final_price: 59.9, commission_rate: '20', volume: 0 }, { coupon: '0', commission: '11.98', price: '59.90', rate: '20', volume: '0' }],
    ['volume absent', { zk_final_price: '10', commission_rate: 30, coupon_info: '' }, { coupon: '0', commission: '3.00', price: '10.00', rate: '30', volume: '0' }],
    ['volume null, rate absent', { zk_final_price: '10', volume: null as never }, { coupon: '0', commission: 'NaN', price: '10.00', rate: '', volume: '0' }],
    ['volume zero as text', { zk_final_price: '10', commission_rate: 30, volume: '0.00' as never }, { coupon: '0', commission: '3.00', price: '10.00', rate: '30', volume: '0' }],
    ['a volume that is not a figure reads as none', { zk_final_price: '10', commission_rate: 30, volume: { n: 5 } as never }, { coupon: '0', commission: '3.00', price: '10.00', rate: '30', volume: '0' }],
  ])('%s', (_n, info, figures) => {
    expect(previewOf(info)).toEqual(figures);
  });
});

// The limit is strictly above 0, so "0.01" gets a unit and "0" does not.
test.each([
  ['', false],
  ['0', false],
  ['abc', false],
  ['-1', false],
  ['0.01', true],
  ['12', true],
])('unit after %p: %p', (text, shown) => {
  expect(showsUnit(text)).toBe(shown);
});

const EMPTY: InsertInput = {
  platformCode: '',
  entryTitle: '',
  imgUri: '',
  item_url: '',
  commodityPrices: '',
  preferentialPrice: '',
  commissionRatio: '',
  douPlusAccepted: false,
  activePlan: false,
  activePlanText: '',
  goodsInfo: null,
};

/**
 * There is no coupon_info because the insert body does not read it.
 */
const FETCHED = { title: 'T', pict_url: '//img.alicdn.com/p.png', item_url: 'https://item.taobao.com/item.htm?id=1', zk_final_price: '89.00', commission_rate: 25, volume: 12850 };

describe('insert body', () => {
  test('nothing chosen or typed: only the members that always have a value', () => {
    // JSON leaves out undefined members. Comparing the objects with toEqual would not tell a
    // missing member from an undefined one.
    expect(JSON.stringify(insertBody(EMPTY))).toBe('{"pingtai":"","dou":0,"dingxiang":0,"sellnum":"0","allimg":""}');
  });

  test('a fetched good: every member in order, as the record gives them', () => {
    // With nothing typed, price and juanhoujia both fall back to zk_final_price, and yongjin stays
    // the number 25 where a typed ratio would be text.
    const body = insertBody({ ...EMPTY, platformCode: 'taobao', goodsInfo: FETCHED, douPlusAccepted: true });
    expect(JSON.stringify(body)).toBe(
      '{"pingtai":"taobao","title":"T","tupian":"//img.alicdn.com/p.png","link":"https://item.taobao.com/item.htm?id=1",' +
        '"price":"89.00","juanhoujia":"89.00","yongjin":25,"dou":1,"dingxiang":0,"sellnum":12850,"allimg":""}',
    );
  });

  test('typed values win over the fetched good; a typed title makes sellnum "0"', () => {
    // The good is passed in as well, to show that it loses to every typed field. Its volume of
    // 12850 is dropped too, since a typed title describes another good.
    const body = insertBody({
      ...EMPTY,
      platformCode: 'jingdong',
      entryTitle: '京东好货',
      imgUri: 'data:image/jpeg;base64,AAA',
      item_url: 'https://item.jd.com/1.html',
      commodityPrices: '100',
      preferentialPrice: '80.5',
      commissionRatio: '12',
      activePlan: true,
      activePlanText: 'https://plan.test/?a=1&b=2',
      goodsInfo: FETCHED,
    });
    expect(JSON.stringify(body)).toBe(
      '{"pingtai":"jingdong","title":"京东好货","tupian":"data:image/jpeg;base64,AAA","link":"https://item.jd.com/1.html",' +
        '"price":"100","juanhoujia":"80.5","yongjin":"12","dou":0,"dingxiang":1,"dxlink":"https://plan.test/?a=1&b=2","sellnum":"0","allimg":""}',
    );
  });

  test('manual entries left empty are filled from a good fetched earlier', () => {
    // Each member falls back separately: only the price was typed, so it alone differs from the
    // fetched good. With no typed title the volume is kept.
    const body = insertBody({ ...EMPTY, platformCode: 'jingdong', commodityPrices: '50', goodsInfo: FETCHED });
    expect(body).toMatchObject({ title: 'T', tupian: FETCHED.pict_url, link: FETCHED.item_url, price: '50', juanhoujia: '89.00', yongjin: 25, sellnum: 12850 });
  });

  test.each([null, '0.00', 0, undefined])('a fetched good with a sales volume of %p sends sellnum "0"', (volume) => {
    // Volume is compared as a number, so "0.00" counts as zero just as 0 does.
    expect(JSON.parse(JSON.stringify(insertBody({ ...EMPTY, goodsInfo: { ...FETCHED, volume: volume as never } }))).sellnum).toBe('0');
  });

  test('dxlink goes whenever its text is not empty, "设置" or not', () => {
    // dingxiang follows the choice and dxlink follows the text, so one can be sent without the
    // other.
    expect(insertBody({ ...EMPTY, activePlanText: 'x' })).toMatchObject({ dingxiang: 0, dxlink: 'x' });
  });
});
