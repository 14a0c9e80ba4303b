import { useMemo, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { Platform } from 'react-native';

import { scrollMove, type ScrollRest } from '../core/scrollRest';

export type { ScrollRest } from '../core/scrollRest';

export function restOf(e: NativeScrollEvent): ScrollRest {
  return { offset: e.contentOffset.y, visible: e.layoutMeasurement.height, content: e.contentSize.height };
}

const WEB_REST_MS = 150;

/**
 * Calls `onRest` when a scroll comes to rest. Native lists report momentum end (or a drag that ends
 * without momentum); react-native-web never does, so there a scroll counts as at rest once no
 * scroll event has come for a short while. Only the merchant's scrolls count there: the browser also
 * scrolls a list whose content got shorter, and that must not page it.
 */
export function useScrollRest(onRest: (r: ScrollRest) => void) {
  const cb = useRef(onRest);
  cb.current = onRest;
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const momentum = useRef(false);
  const last = useRef<ScrollRest | undefined>(undefined);
  return useMemo(() => {
    type Ev = NativeSyntheticEvent<NativeScrollEvent>;
    if (Platform.OS === 'web') {
      return {
        scrollEventThrottle: 16,
        onScroll: (e: Ev) => {
          const r = restOf(e.nativeEvent);
          const move = scrollMove(last.current, r);
          last.current = r;
          if (move === 'still') return;
          clearTimeout(timer.current);
          if (move === 'moved') timer.current = setTimeout(() => cb.current(r), WEB_REST_MS);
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
