import * as ExpoLinking from 'expo-linking';

export interface UrlOpener {
  /** Resolves false when the system refuses the address. */
  open(url: string): Promise<boolean>;
}

export const urlOpener: UrlOpener = {
  open: async (url) => {
    try {
      await ExpoLinking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
};
