import { useMemo, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { Platform } from 'react-native';

import type { ScrollRest } from '../core/scrollRest';

export { nearEnd } from '../core/scrollRest';
export type { ScrollRest } from '../core/scrollRest';

export function restOf(e: NativeScrollEvent): ScrollRest {
  return { offset: e.contentOffset.y, visible: e.layoutMeasurement.height, content: e.contentSize.height };
}

const WEB_REST_MS = 150;

/**
 * Calls `onRest` when a scroll comes to rest. Native lists report momentum end (or a drag that ends
 * without momentum); react-native-web never does, so there a scroll counts as at rest once no
 * scroll event has come for a short while.
 */
export function useScrollRest(onRest: (r: ScrollRest) => void) {
  const cb = useRef(onRest);
  cb.current = onRest;
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const momentum = useRef(false);
  return useMemo(() => {
    type Ev = NativeSyntheticEvent<NativeScrollEvent>;
    if (Platform.OS === 'web') {
      return {
        scrollEventThrottle: 16,
        onScroll: (e: Ev) => {
          const r = restOf(e.nativeEvent);
          clearTimeout(timer.current);
          timer.current = setTimeout(() => cb.current(r), WEB_REST_MS);
        },
      };
    }
    return {
      scrollEventThrottle: 16,
      onMomentumScrollBegin: () => {
        momentum.current = true;
      },
      onMomentumScrollEnd: (e: Ev) => {
        momentum.current = false;
        cb.current(restOf(e.nativeEvent));
      },
      onScrollEndDrag: (e: Ev) => {
        const r = restOf(e.nativeEvent);
        // Give momentum a moment to start; a drag released at rest ends here.
        setTimeout(() => {
          if (!momentum.current) cb.current(r);
        }, 50);
      },
    };
  }, []);
}
