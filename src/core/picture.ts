import type { ImagePickerService, PickSource } from '../platform/imagePicker.types';

/** A photo from the camera or the library as the JPEG data address the service takes, or null. */
export async function pickJpegDataUri(picker: ImagePickerService, from: PickSource): Promise<string | null> {
  const data = await picker.pick(from);
  return typeof data === 'string' && data !== '' ? `data:image/jpeg;base64,${data}` : null;
}
