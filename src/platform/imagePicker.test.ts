/*
 * Tests picking a photo with both Expo libraries mocked, so no camera or file is touched. The same
 * tests suit phones and the web: the expected values of the camera test turn on the platform of
 * the run.
 */
import * as ImageManipulator from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

import { imagePicker } from './imagePicker';

jest.mock('expo-image-picker', () => ({
  CameraType: { back: 'back' },
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  manipulateAsync: jest.fn(async () => ({ base64: 'SlBFRw==' })),
}));

const picker = ImagePicker as jest.Mocked<typeof ImagePicker>;
/**
 * At 1000 × 500 the longer side sets the scale: 500 / 1000 = 0.5, hence the 500 × 250 expected
 * below.
 */
const picked = { canceled: false, assets: [{ uri: 'file:///p.jpg', width: 1000, height: 500 }] } as never;
const phone = Platform.OS !== 'web';

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so the mocked manipulator still answers with
  // its base64 text.
  jest.clearAllMocks();
  picker.launchCameraAsync.mockResolvedValue(picked);
  picker.launchImageLibraryAsync.mockResolvedValue(picked);
});

test(`camera on ${Platform.OS}: ${phone ? 'asks first, and a refusal opens nothing' : 'the browser asks by itself'}`, async () => {
  // The refusal is set on every platform; the web never asks, so there the photo still comes back.
  picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: false } as never);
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
});
