import { useEffect, useReducer, useState } from 'react';

import type { OnDemand } from './onDemand';

export type Loading<T> = { state: 'loaded'; module: T } | { state: 'loading' } | { state: 'failed'; error: unknown };

/**
 * Code that loads on first use, for a view: the module at once when it is in hand (no wait, no suspense),
 * else its load is started and the view drawn again when it ends. A failure is handed to the view; a view
 * drawn afresh (a new key) tries again.
 */
export function useOnDemand<T>(code: OnDemand<T>): Loading<T> {
  const module = code.loaded;
  const [failure, setFailure] = useState<{ error: unknown }>();
  const [, arrived] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (module !== undefined) return;
    let live = true;
    code.load().then(
      () => live && arrived(),
      (error: unknown) => live && setFailure({ error }),
    );
    return () => {
      live = false;
    };
  }, [code, module]);
  if (module !== undefined) return { state: 'loaded', module };
  return failure ? { state: 'failed', error: failure.error } : { state: 'loading' };
}
