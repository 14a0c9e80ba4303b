/*
 * Runs the picker service against mocked Expo libraries on whichever platform the test run has,
 * with `phone` choosing the expected results. The earlier tests share one service, while the
 * load-failure cases build their own from a reset module registry.
 */
import * as ImageManipulator from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

import { createImagePicker } from './imagePicker';

jest.mock('expo-image-picker', () => {
  // Twice the 500 limit on its long side: the scale is 500 / 1000 = 0.5, so the resize asked for
  // is 500 × 250.
  const picked = { canceled: false, assets: [{ uri: 'file:///p.jpg', width: 1000, height: 500 }] };
  return {
    CameraType: { back: 'back' },
    requestCameraPermissionsAsync: jest.fn(),
    launchCameraAsync: jest.fn(async () => picked),
    launchImageLibraryAsync: jest.fn(async () => picked),
  };
});
jest.mock('expo-image-manipulator', () => ({ SaveFormat: { JPEG: 'jpeg' }, manipulateAsync: jest.fn(async () => ({ base64: 'SlBFRw==' })) }));

const picker = ImagePicker as jest.Mocked<typeof ImagePicker>;
const phone = Platform.OS !== 'web';
const loadFailed = jest.fn();
const imagePicker = createImagePicker(loadFailed);

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so the mocked photo and base64
  // answers outlast each test. A permission answer would carry over too, hence each camera test
  // sets its own.
  jest.clearAllMocks();
});

test(`camera on ${Platform.OS}: ${phone ? 'asks first, and a refusal opens nothing' : 'the browser asks by itself'}`, async () => {
  picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: false } as never);
  // On the web the platform check comes before the permission call, so the mocked refusal is never
  // read.
  expect(await imagePicker.pick('camera')).toBe(phone ? null : 'SlBFRw==');
  expect(picker.launchCameraAsync).toHaveBeenCalledTimes(phone ? 0 : 1);
  expect(picker.requestCameraPermissionsAsync).toHaveBeenCalledTimes(phone ? 1 : 0);
});

test('an allowed camera takes the photo, fitted inside 500 × 500', async () => {
  picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: true } as never);
  expect(await imagePicker.pick('camera')).toBe('SlBFRw==');
  expect(ImageManipulator.manipulateAsync).toHaveBeenCalledWith('file:///p.jpg', [{ resize: { width: 500, height: 250 } }], expect.objectContaining({ base64: true }));
});

test('the photo library needs no permission asked first', async () => {
  expect(await imagePicker.pick('library')).toBe('SlBFRw==');
  expect(picker.requestCameraPermissionsAsync).not.toHaveBeenCalled();
  expect(loadFailed).not.toHaveBeenCalled();
});

test.each([
  ['expo-image-picker', ImagePicker],
  ['expo-image-manipulator', ImageManipulator],
])('%s failing to load: the merchant is told, and the next pick loads it', async (library, mock) => {
  // A fresh registry, so the picker's first load meets the library as a first use would.
  jest.resetModules();
  // Read each time the factory runs: a factory that threw leaves no module behind, so the next
  // import runs it again.
  let arrives = false;
  jest.doMock(library, () => {
    if (!arrives) throw new Error('chunk failed to load');
    return mock;
  });
  // Required only after `doMock`, which is not hoisted as `jest.mock` is.
  const { createImagePicker: fresh } = require('./imagePicker') as typeof import('./imagePicker');
  const told = jest.fn();
  const p = fresh(told);
  // A missing picker stops before the library opens, a missing resizer after a photo was chosen;
  // both give null and one call.
  expect(await p.pick('library')).toBeNull();
  expect(told).toHaveBeenCalledTimes(1);
  arrives = true;
  expect(await p.pick('library')).toBe('SlBFRw==');
  // Still one: the successful second pick reports nothing.
  expect(told).toHaveBeenCalledTimes(1);
});
