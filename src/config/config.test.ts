/*
 * Pins how a raw environment string becomes a number setting, and that the settings object applies
 * the same rule while its module loads. console.warn is replaced around each case of the describe,
 * so a rejected value can be counted as one warning.
 */
import { AppNames, numberSetting, Settings } from './settings';

describe('number settings', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => warn.mockRestore());

  // Unset and blank input take the default silently, while a rejected value takes it with one
  // warning. Number(' 5000 ') ignores the spaces and gives 5000; Number('5s') is NaN, so the
  // result is 20000.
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
      // The settings are read once, at module load, and the import above has already done that. An
      // isolated registry makes require run the module again with the changed variable.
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

test('the app names itself and joins paths to a base that ends in a slash', () => {
  expect([AppNames.shown, AppNames.header]).toEqual(['Zavrilo', 'com.zavrilo']);
  expect(Settings.URL.endsWith('/')).toBe(true);
});
