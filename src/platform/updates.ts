import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Updates from 'expo-updates';
import { BackHandler } from 'react-native';

import { CheckResult, UpdateService } from './updates.types';

export type { CheckResult, UpdateService, VersionHandle } from './updates.types';

// expo-updates keeps no "first start" or "marked good" record of its own: ours live under these keys.
const GOOD_KEY = 'update_marked_good';

export function createUpdateService(): UpdateService {
  const running = () => Updates.updateId ?? 'embedded';
  return {
    async check() {
      const r = await Updates.checkForUpdateAsync();
      const manifest = (r as { manifest?: { id?: string; extra?: { message?: string } } }).manifest;
      return {
        expired: false,
        upToDate: !r.isAvailable,
        name: manifest?.id ?? '',
        description: manifest?.extra?.message ?? '',
      } satisfies CheckResult;
    },
    async download() {
      const r = await Updates.fetchUpdateAsync();
      if (!r.isNew) throw new Error('nothing downloaded');
      return { id: (r.manifest as { id?: string } | undefined)?.id ?? 'new' };
    },
    switchNow: () => Updates.reloadAsync(),
    // A fetched update is launched by expo-updates at the next cold start.
    switchNextStart: async () => undefined,
    async isFirstTime() {
      if (Updates.isEmbeddedLaunch) return false;
      return (await AsyncStorage.getItem(GOOD_KEY)) !== running();
    },
    isRolledBack: async () => Updates.isEmergencyLaunch,
    markSuccess: () => AsyncStorage.setItem(GOOD_KEY, running()),
    exitApp(message) {
      console.warn(message);
      BackHandler.exitApp();
    },
  };
}
