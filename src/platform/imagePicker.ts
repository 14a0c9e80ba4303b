import type * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

import type { ImagePickerService } from './imagePicker.types';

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

/** Fits the photo inside 500 × 500, keeping its proportions, as a JPEG at full quality. */
async function fittedJpeg(asset: ImagePicker.ImagePickerAsset): Promise<string | null> {
  const k = Math.min(1, MAX / Math.max(asset.width || MAX, asset.height || MAX));
  const actions = k < 1 ? [{ resize: { width: Math.round(asset.width * k), height: Math.round(asset.height * k) } }] : [];
  const ImageManipulator = await import('expo-image-manipulator');
  const out = await ImageManipulator.manipulateAsync(asset.uri, actions, {
    compress: 1,
    format: ImageManipulator.SaveFormat.JPEG,
    base64: true,
  });
  return out.base64 ?? null;
}

export const imagePicker: ImagePickerService = {
  async pick(source) {
    try {
      const ImagePicker = await import('expo-image-picker');
      // Phones refuse to open the camera for an app the merchant has not yet allowed: ask first.
      if (source === 'camera' && Platform.OS !== 'web' && !(await ImagePicker.requestCameraPermissionsAsync()).granted) return null;
      const res =
        source === 'camera'
          ? await ImagePicker.launchCameraAsync(options(ImagePicker))
          : await ImagePicker.launchImageLibraryAsync(options(ImagePicker));
      if (res.canceled || !res.assets?.[0]) return null;
      return fittedJpeg(res.assets[0]);
    } catch {
      return null;
    }
  },
};
