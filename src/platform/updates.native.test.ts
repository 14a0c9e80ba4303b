/*
 * Tests the phone update service with expo-updates mocked: how the app key is sent, how an answer
 * becomes a check result, which failures reject, and how the app ends. The mocked calls keep their
 * implementations between tests, while their recorded calls are cleared. The last test expects a
 * different outcome on each platform.
 */
import * as Updates from 'expo-updates';
import { Alert, BackHandler, Platform } from 'react-native';

import { createUpdateService, EXTRA_KEY } from './updates';

// expo-updates refuses an extra parameter whose name is not a structured-field key (RFC 8941).
const SF_KEY = /^[a-z*][a-z0-9_.*-]*$/;

jest.mock('expo-updates', () => ({
  setExtraParamAsync: jest.fn(async (key: string) => {
    // The pattern is written out again because Jest lifts this factory above the file's constants
    // and does not let it use SF_KEY. Throwing here makes a badly named key fail the check, as the
    // real library would.
    if (!/^[a-z*][a-z0-9_.*-]*$/.test(key)) throw new Error(`Invalid character in key ${key}`);
  }),
  checkForUpdateAsync: jest.fn(),
  fetchUpdateAsync: jest.fn(),
  reloadAsync: jest.fn(async () => undefined),
  updateId: 'u-1',
  isEmbeddedLaunch: false,
  isEmergencyLaunch: false,
}));

const mocked = Updates as jest.Mocked<typeof Updates>;
/**
 * Only `id` and `extra` are given, as the service reads nothing else from a manifest.
 */
const manifest = (extra: Record<string, unknown>) => ({ id: 'u-2', extra });

beforeEach(() => jest.clearAllMocks());

test('the app key rides in Expo-Extra-Params under a name expo-updates accepts and the service reads', async () => {
  mocked.checkForUpdateAsync.mockResolvedValue({ isAvailable: false } as never);
  await createUpdateService().check('dev-android-key-000000000000000_');
  expect(EXTRA_KEY).toMatch(SF_KEY);
  expect(EXTRA_KEY).toBe('appkey');
  expect(mocked.setExtraParamAsync).toHaveBeenCalledWith('appkey', 'dev-android-key-000000000000000_');
  // The key travels with the update request, so it has to be set before the check is made. The
  // call order is counted across all mocks, which lets the two be compared.
  expect(mocked.setExtraParamAsync.mock.invocationCallOrder[0]).toBeLessThan(mocked.checkForUpdateAsync.mock.invocationCallOrder[0]);
});

// The rows also fix the fallbacks: with no `extra`, the name is the manifest's id, u-3, and the
// description is empty. `expired` is true only when the manifest says exactly that.
test.each([
  ['no update', { isAvailable: false }, { expired: false, upToDate: true, name: '', description: '', downloadUrl: undefined }],
  ['a new update', { isAvailable: true, manifest: manifest({ name: '1.0.2', description: '修复', expired: false }) }, { expired: false, upToDate: false, name: '1.0.2', description: '修复', downloadUrl: undefined }],
  ['an expired build', { isAvailable: true, manifest: manifest({ name: '1.0.2', description: '', expired: true, downloadUrl: 'http://d.test/app' }) }, { expired: true, upToDate: false, name: '1.0.2', description: '', downloadUrl: 'http://d.test/app' }],
  ['a manifest without names', { isAvailable: true, manifest: { id: 'u-3' } }, { expired: false, upToDate: false, name: 'u-3', description: '', downloadUrl: undefined }],
])('check maps %s onto the check result', async (_n, answer, result) => {
  mocked.checkForUpdateAsync.mockResolvedValue(answer as never);
  await expect(createUpdateService().check('k')).resolves.toEqual(result);
});

test('a check or a download that fails rejects, so the flow can say so', async () => {
  mocked.checkForUpdateAsync.mockRejectedValue(new Error('offline'));
  await expect(createUpdateService().check('k')).rejects.toThrow('offline');
  // The fetch itself succeeds here, but with nothing new there is no package to switch to, so the
  // service throws.
  mocked.fetchUpdateAsync.mockResolvedValue({ isNew: false } as never);
  await expect(createUpdateService().download({})).rejects.toThrow();
  mocked.fetchUpdateAsync.mockResolvedValue({ isNew: true, manifest: { id: 'u-2' } } as never);
  await expect(createUpdateService().download({})).resolves.toEqual({ id: 'u-2' });
});

test(`the orderly end on ${Platform.OS}`, () => {
  // Both ways out are replaced, so the test run is not closed and the one that should stay unused
  // can be counted too.
  const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  createUpdateService().exitApp('模拟启动失败,请重启应用');
  const expected = {
    // Android apps may close themselves
    android: { exits: 1, alerts: [] },
    // iOS apps may not: the message stays on screen, with no button to leave it
    ios: { exits: 0, alerts: [['', '模拟启动失败,请重启应用', []]] },
  }[Platform.OS as 'android' | 'ios'];
  // Comparing both together also proves the other road was not taken: one exit and no alert on
  // Android, the reverse on iOS.
  expect({ exits: exit.mock.calls.length, alerts: alert.mock.calls }).toEqual(expected);
});
