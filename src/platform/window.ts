import { Dimensions, PixelRatio, Platform, useWindowDimensions } from 'react-native';

import type { Size } from './column';
import type { WindowMetrics } from './window.types';

export type { WindowMetrics } from './window.types';

export function readWindow(): WindowMetrics {
  const { width, height } = Dimensions.get('window');
  return { width, height, pixelRatio: PixelRatio.get(), fontScale: PixelRatio.getFontScale() };
}

/** The size of the box the app is drawn in now: the whole window on a phone. */
export function useAppSize(): Size {
  const { width, height } = useWindowDimensions();
  return { width, height };
}

/** The web takes the Android branch wherever behaviour differs by platform. */
export const platformName: 'ios' | 'android' = Platform.OS === 'ios' ? 'ios' : 'android';
