export type PickSource = 'camera' | 'library';

/** Base64 JPEG of the picked photo, or null when cancelled or refused. */
export interface ImagePickerService {
  pick(source: PickSource): Promise<string | null>;
}
