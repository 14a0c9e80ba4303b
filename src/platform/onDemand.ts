/**
 * Code that loads on first use (a chunk of screens, a library for one action). A load on its way is shared
 * by every use that asks meanwhile; a failed one is forgotten, so the next use tries again.
 */
export interface OnDemand<T> {
  /** The module, if it is in hand: drawn at once, with nothing to wait for. */
  readonly loaded: T | undefined;
  /** The module: at once when in hand, else the load on its way or a new one. */
  load(): Promise<T>;
  /** Starts the load if none is in hand or on its way; a failure is left for the next use to meet. */
  warm(): void;
}

export function onDemand<T>(importer: () => Promise<T>): OnDemand<T> {
  let module: T | undefined;
  let pending: Promise<T> | undefined;
  const load = (): Promise<T> => {
    if (module !== undefined) return Promise.resolve(module);
    // An importer that throws at once fails the same way as one whose load fails.
    pending ??= new Promise<T>((resolve) => resolve(importer())).then(
      (m) => {
        module = m;
        pending = undefined;
        return m;
      },
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  return {
    get loaded() {
      return module;
    },
    load,
    warm() {
      load().catch(() => undefined);
    },
  };
}

/** Code in the first bundle behind the same face: it runs when first asked for, and is never waited for. */
export function inHand<T>(get: () => T): OnDemand<T> {
  let module: T | undefined;
  const loaded = () => (module ??= get());
  return {
    get loaded() {
      return loaded();
    },
    load: async () => loaded(),
    warm() {},
  };
}
