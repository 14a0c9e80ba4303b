import * as SplashScreen from 'expo-splash-screen';

export interface Splash {
  hide(): void;
}

export function keepSplash() {
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
}

// Hiding twice is harmless; errors from a splash already gone are ignored.
export const splash: Splash = {
  hide: () => {
    SplashScreen.hideAsync().catch(() => undefined);
  },
};
