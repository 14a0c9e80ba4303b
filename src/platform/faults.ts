import * as Updates from 'expo-updates';

import type { AppFaults, FaultSource } from './faults.types';

export type { AppFaults, FaultSource } from './faults.types';

type Handler = (error: unknown, isFatal?: boolean) => void;
interface ErrorUtilsLike {
  getGlobalHandler(): Handler;
  setGlobalHandler(h: Handler): void;
}
interface RejectionTracker {
  enablePromiseRejectionTracker?(o: { allRejections: boolean; onUnhandled(id: number, error: unknown): void; onHandled(): void }): void;
}

const g = globalThis as { ErrorUtils?: ErrorUtilsLike; HermesInternal?: RejectionTracker };

/**
 * Phones: react-native's global handler takes every error nothing caught. Ours logs it instead of the
 * default, which ends a release build; Hermes reports the promises nobody awaited.
 */
export const appFaults: AppFaults = {
  listen(onFault: (error: unknown, source: FaultSource) => void) {
    const errorUtils = g.ErrorUtils;
    const before = errorUtils?.getGlobalHandler();
    errorUtils?.setGlobalHandler((error) => onFault(error, 'uncaught error'));
    g.HermesInternal?.enablePromiseRejectionTracker?.({
      allRejections: true,
      onUnhandled: (_id, error) => onFault(error, 'unhandled rejection'),
      onHandled: () => undefined,
    });
    return () => {
      if (before) errorUtils?.setGlobalHandler(before);
    };
  },
  async restart() {
    // A development build loads from Metro and has no update module to restart with: the root draws anew.
    await Updates.reloadAsync();
  },
};
