import * as SplashScreen from 'expo-splash-screen';

import type { Splash } from './splash.types';

export type { Splash } from './splash.types';

export function keepSplash() {
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
}

// Hiding twice is harmless; errors from a splash already gone are ignored.
export const splash: Splash = {
  hide: () => {
    SplashScreen.hideAsync().catch(() => undefined);
  },
};
