import * as Updates from 'expo-updates';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Alert, BackHandler, Platform } from 'react-native';

import { CheckResult, UpdateService } from './updates.types';

export type { CheckResult, UpdateService, VersionHandle } from './updates.types';

// expo-updates keeps no "first start after a switch" record: ours is the last package seen starting.
const SEEN_KEY = 'update_seen';
/** The app key's name in Expo-Extra-Params; the development service reads the same name. */
export const EXTRA_KEY = 'appkey';

type ManifestLike = { id?: string; extra?: { name?: string; message?: string; description?: string; expired?: boolean; downloadUrl?: string } };

/**
 * On phones the flow rides on expo-updates. What it cannot express: a build being "expired" (its runtime
 * version simply gets no packages; an update server may still say so in the manifest's `extra`), a
 * downloaded package that is not launched at the next cold start (expo-updates always launches the newest
 * one), and a rollback caused by a package that was never marked good (it rolls back only after a crash
 * at launch, reported as an emergency launch, and marks launches good by itself).
 */
export function createUpdateService(): UpdateService {
  const running = () => Updates.updateId ?? 'embedded';
  let firstStart: Promise<boolean> | undefined;
  return {
    async check(appKey) {
      // The key travels with every update request in the Expo-Extra-Params header, a structured-field
      // dictionary: its keys must be lower case, or expo-updates refuses the parameter.
      await Updates.setExtraParamAsync(EXTRA_KEY, appKey);
      const r = await Updates.checkForUpdateAsync();
      const m = (r as { manifest?: ManifestLike }).manifest;
      return {
        expired: m?.extra?.expired === true,
        upToDate: !r.isAvailable,
        name: m?.extra?.name ?? m?.id ?? '',
        description: m?.extra?.description ?? m?.extra?.message ?? '',
        downloadUrl: m?.extra?.downloadUrl,
      } satisfies CheckResult;
    },
    async download() {
      // expo-updates verifies the package's hashes (and signature, when configured) before it reports isNew.
      const r = await Updates.fetchUpdateAsync();
      if (!r.isNew) throw new Error('nothing downloaded');
      return { id: (r.manifest as ManifestLike | undefined)?.id ?? 'new' };
    },
    switchNow: () => Updates.reloadAsync(),
    switchNextStart: async () => undefined,
    isFirstTime() {
      // Read once per start, so a second Workbench in the same start sees the same flag.
      firstStart ??= (async () => {
        if (Updates.isEmbeddedLaunch) return false;
        if ((await AsyncStorage.getItem(SEEN_KEY)) === running()) return false;
        await AsyncStorage.setItem(SEEN_KEY, running());
        return true;
      })();
      return firstStart;
    },
    isRolledBack: async () => Updates.isEmergencyLaunch,
    markSuccess: async () => undefined,
    exitApp(message) {
      // iOS offers apps no way to quit themselves: the message stays on screen instead.
      if (Platform.OS === 'android') BackHandler.exitApp();
      else Alert.alert('', message, []);
    },
  };
}
