/*
 * Opens an address through the system and turns a rejected call into false, so callers need no
 * catch.
 */
import * as ExpoLinking from 'expo-linking';

import type { UrlOpener } from './linking.types';

export type { UrlOpener } from './linking.types';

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
