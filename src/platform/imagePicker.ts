import type * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

import type { ImagePickerService } from './imagePicker.types';
import { onDemand } from './onDemand';

export type { ImagePickerService, PickSource } from './imagePicker.types';

// Made when a picture is first picked: read at load, the picker library would be loaded with the first
// screen, which never picks anything.
const options = (Picker: typeof ImagePicker): ImagePicker.ImagePickerOptions => ({
  mediaTypes: ['images'],
  allowsEditing: false,
  quality: 1,
  base64: true,
  cameraType: Picker.CameraType.back,
});

const MAX = 500;

// Each loads at the first pick; one that failed to load is tried again at the next.
const PICKER = onDemand(() => import('expo-image-picker'));
const RESIZER = onDemand(() => import('expo-image-manipulator'));

/** The library, or undefined when it could not be loaded (told to the merchant by `failed`). */
async function library<T>(code: { load(): Promise<T> }, failed: () => void): Promise<T | undefined> {
  try {
    return await code.load();
  } catch {
    failed();
    return undefined;
  }
}

/** Fits the photo inside 500 × 500, keeping its proportions, as a JPEG at full quality. */
async function fittedJpeg(ImageManipulator: typeof import('expo-image-manipulator'), asset: ImagePicker.ImagePickerAsset): Promise<string | null> {
  const k = Math.min(1, MAX / Math.max(asset.width || MAX, asset.height || MAX));
  const actions = k < 1 ? [{ resize: { width: Math.round(asset.width * k), height: Math.round(asset.height * k) } }] : [];
  const out = await ImageManipulator.manipulateAsync(asset.uri, actions, {
    compress: 1,
    format: ImageManipulator.SaveFormat.JPEG,
    base64: true,
  });
  return out.base64 ?? null;
}

/** The picker; `loadFailed` tells the merchant that its code (or the resizer's) did not arrive. */
export function createImagePicker(loadFailed: () => void): ImagePickerService {
  return {
    async pick(source) {
      const ImagePicker = await library(PICKER, loadFailed);
      if (!ImagePicker) return null;
      try {
        // Phones refuse to open the camera for an app the merchant has not yet allowed: ask first.
        if (source === 'camera' && Platform.OS !== 'web' && !(await ImagePicker.requestCameraPermissionsAsync()).granted) return null;
        const res =
          source === 'camera'
            ? await ImagePicker.launchCameraAsync(options(ImagePicker))
            : await ImagePicker.launchImageLibraryAsync(options(ImagePicker));
        if (res.canceled || !res.assets?.[0]) return null;
        const resizer = await library(RESIZER, loadFailed);
        return resizer ? await fittedJpeg(resizer, res.assets[0]) : null;
      } catch {
        return null;
      }
    },
  };
}
