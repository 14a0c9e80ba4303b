import { Dimensions, PixelRatio, Platform } from 'react-native';

export interface WindowMetrics {
  width: number;
  height: number;
  pixelRatio: number;
  fontScale: number;
}

export function readWindow(): WindowMetrics {
  const { width, height } = Dimensions.get('window');
  return { width, height, pixelRatio: PixelRatio.get(), fontScale: PixelRatio.getFontScale() };
}

/** The web takes the Android branch wherever behaviour differs by platform. */
export const platformName: 'ios' | 'android' = Platform.OS === 'ios' ? 'ios' : 'android';
