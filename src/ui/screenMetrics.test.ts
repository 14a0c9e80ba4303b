/*
 * Checks the size arithmetic against worked numbers, first for plain windows and then for browser
 * windows that `columnOf` narrows before `makeScreenMetrics` sees them. Both tables end in
 * `expectSizes`, which compares to three decimals because most results are fractions.
 */
import { columnOf, isWide } from '../platform/column';
import { makeScreenMetrics, type ScreenMetrics } from './screenMetrics';

function expectSizes(m: ScreenMetrics, f10: number, f14: number, f17: number, w30: number, h49: number) {
  expect(m.fontsize(10)).toBeCloseTo(f10, 3);
  expect(m.fontsize(14)).toBeCloseTo(f14, 3);
  expect(m.fontsize(17)).toBeCloseTo(f17, 3);
  expect(m.width(30)).toBeCloseTo(w30, 3);
  expect(m.height(49)).toBeCloseTo(h49, 3);
}

describe('ScreenMetrics worked values', () => {
  // At 360 × 640 the height gives the smaller scale, 0.9595, so fontsize(10) is (9.595 + 0.5) × 3
  // = 30.28, rounded to 30 and divided by 3: 10.
  test.each([
    [375, 667, 2, 1, 10.5, 14.5, 17.5, 30, 49],
    [360, 640, 3, 1, 10, 14, 16.667, 28.8, 47.016],
    [360, 640, 3, 1.15, 8.667, 12, 14.667, 28.8, 47.016],
    [414, 896, 3, 1, 11.667, 16, 19.333, 33.12, 65.823],
  ])('%d × %d, ratio %d, font scale %d', (w, h, pixelRatio, fontScale, f10, f14, f17, w30, h49) => {
    expectSizes(makeScreenMetrics({ width: w, height: h, pixelRatio, fontScale }), f10, f14, f17, w30, h49);
  });
});

// A browser window wider than a phone is measured as the column the app is drawn in.
describe('ScreenMetrics of the web column', () => {
  test.each([
    // window       ratio  column  fontsize(10, 14, 17)  width(30)  height(49)
    [1280, 800, 1, 430, 12, 17, 20, 34.4, 58.771],
    [1280, 800, 2, 430, 12, 16.5, 20, 34.4, 58.771],
    [768, 1024, 2, 430, 12, 16.5, 20, 34.4, 75.226],
    [431, 900, 3, 430, 12, 16.667, 20, 34.4, 66.117],
    [430, 932, 3, 430, 12, 16.667, 20, 34.4, 68.468],
    [375, 667, 2, 375, 10.5, 14.5, 17.5, 30, 49],
    [320, 568, 2, 320, 9, 12.5, 15, 25.6, 41.727],
  ])('%d × %d, ratio %d: a column %d wide', (w, h, pixelRatio, col, f10, f14, f17, w30, h49) => {
    const box = columnOf({ width: w, height: h });
    expect(box).toEqual({ width: col, height: h });
    // The comparison is strict: 431 is wide and gets a 430 column, while 430 itself is not.
    expect(isWide(w)).toBe(w > col);
    const m = makeScreenMetrics({ ...box, pixelRatio, fontScale: 1 });
    expect(m.screenWidth).toBe(col);
    expectSizes(m, f10, f14, f17, w30, h49);
  });
});
