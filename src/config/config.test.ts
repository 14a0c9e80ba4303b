import { FakeNotices } from '../test/fakes';
import { Endpoints } from './endpoints';
import { makeScreenMetrics } from '../ui/screenMetrics';
import { numberSetting } from './settings';
import { createToast } from '../platform/toast';

describe('ScreenMetrics worked values', () => {
  test.each([
    [375, 667, 2, 1, 10.5, 14.5, 17.5, 30, 49],
    [360, 640, 3, 1, 10, 14, 16.667, 28.8, 47.016],
    [360, 640, 3, 1.15, 8.667, 12, 14.667, 28.8, 47.016],
    [414, 896, 3, 1, 11.667, 16, 19.333, 33.12, 65.823],
  ])('%d × %d, ratio %d, font scale %d', (w, h, pixelRatio, fontScale, f10, f14, f17, w30, h49) => {
    const m = makeScreenMetrics({ width: w, height: h, pixelRatio, fontScale });
    expect(m.fontsize(10)).toBeCloseTo(f10, 3);
    expect(m.fontsize(14)).toBeCloseTo(f14, 3);
    expect(m.fontsize(17)).toBeCloseTo(f17, 3);
    expect(m.width(30)).toBeCloseTo(w30, 3);
    expect(m.height(49)).toBeCloseTo(h49, 3);
  });
});

describe('Toast.showShort', () => {
  test.each([
    ['empty', '', []],
    ['absent', undefined, []],
    ['null', null, []],
    ['a number', 12.5, ['12.5']],
    ['zero', 0, ['0']],
    ['text', '已复制到剪贴板！', ['已复制到剪贴板！']],
  ])('%s', (_n, message, shown) => {
    const notices = new FakeNotices();
    createToast(notices).showShort(message);
    expect(notices.toasts).toEqual(shown);
  });

  test('iOS shows an alert titled 提示', () => {
    const notices = new FakeNotices(true);
    createToast(notices).showShort('hi');
    expect(notices.alerts.map((a) => [a.title, a.message])).toEqual([['提示', 'hi']]);
  });
});

test('endpoint identity and paths without a leading slash', () => {
  expect([Endpoints.appName, Endpoints.appname]).toEqual(['Zavrilo', 'com.zavrilo']);
  expect(Endpoints.URL.endsWith('/')).toBe(true);
  expect([Endpoints.bindSendSms, Endpoints.xsRecommend, Endpoints.details]).toEqual(['shop/login/send_sms', 'shop/work/xsRecommend', 'api/user/details']);
});

describe('number settings', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => warn.mockRestore());

  test.each([
    ['unset', undefined, 20000, false],
    ['empty', '', 20000, false],
    ['a number', '5000', 5000, false],
    ['spaces around a number', ' 5000 ', 5000, false],
    ['text', 'abc', 20000, true],
    ['a number with a unit', '5s', 20000, true],
    ['zero', '0', 20000, true],
    ['negative', '-1', 20000, true],
    ['infinite', 'Infinity', 20000, true],
  ])('%s', (_n, raw, value, warned) => {
    expect(numberSetting('EXPO_PUBLIC_REQUEST_TIMEOUT_MS', raw, 20000)).toBe(value);
    expect(warn).toHaveBeenCalledTimes(warned ? 1 : 0);
    if (warned) expect(warn.mock.calls[0][0]).toContain('EXPO_PUBLIC_REQUEST_TIMEOUT_MS');
  });

  test('a non-numeric time-out loads as the default, with a warning at start', () => {
    const before = process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS;
    process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS = 'twenty seconds';
    try {
      jest.isolateModules(() => {
        const { Settings: loaded } = require('./settings') as typeof import('./settings');
        expect(loaded.requestTimeoutMs).toBe(20000);
      });
    } finally {
      if (before === undefined) delete process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS;
      else process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS = before;
    }
    expect(warn).toHaveBeenCalledTimes(1);
  });
});
