import type { AppFaults, FaultSource } from './faults.types';

export type { AppFaults, FaultSource } from './faults.types';

/** The browser: the window's `error` and `unhandledrejection` events; a restart reloads the page. */
export const appFaults: AppFaults = {
  listen(onFault: (error: unknown, source: FaultSource) => void) {
    const onError = (e: ErrorEvent) => {
      // Taken here: the page logs it once, with the screen, instead of as an uncaught error.
      e.preventDefault();
      onFault(e.error ?? e.message, 'uncaught error');
    };
    const onRejection = (e: PromiseRejectionEvent) => {
      e.preventDefault();
      onFault(e.reason, 'unhandled rejection');
    };
    window.addEventListener('error', onError);
    window.addEventListener('unhandledrejection', onRejection);
    return () => {
      window.removeEventListener('error', onError);
      window.removeEventListener('unhandledrejection', onRejection);
    };
  },
  async restart() {
    window.location.reload();
  },
};
