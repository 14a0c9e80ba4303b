import { createContext, ReactNode, useContext, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { BlockingLayer } from '../platform/BlockingLayer';
import { LoadingShows } from './loadingShows';

const LoadingContext = createContext<LoadingShows | null>(null);

/** The dimmed layer with the large spinner; it takes every touch and ignores the back key. */
function LoadingLayer({ shown }: { shown: boolean }) {
  return (
    <BlockingLayer shown={shown}>
      <View style={styles.dim}>
        <ActivityIndicator size="large" color="#fff" accessibilityRole="progressbar" accessibilityLabel="加载中" />
      </View>
    </BlockingLayer>
  );
}

/**
 * The app's one loading layer, kept at the root: the overlays of the screens below switch it rather than
 * each mounting a layer of its own, so showing and hiding it draws the layer alone.
 */
export function LoadingRoot({ children }: { children: ReactNode }) {
  const [shows] = useState(() => new LoadingShows());
  const shown = useSyncExternalStore(shows.subscribe, shows.up, shows.up);
  return (
    <LoadingContext.Provider value={shows}>
      {children}
      <LoadingLayer shown={shown} />
    </LoadingContext.Provider>
  );
}

/**
 * The loading layer over the whole app while `show` is true; it goes only when the host sets `show` to
 * false. Switched in the same commit as the host's drawing, so it shows in the same frame. Outside a
 * LoadingRoot (a screen drawn by itself) it draws its own layer.
 */
export function LoadingOverlay({ show }: { show: boolean }) {
  const shows = useContext(LoadingContext);
  const [owner] = useState(() => ({}));
  useLayoutEffect(() => shows?.set(owner, show), [shows, owner, show]);
  useLayoutEffect(() => () => shows?.set(owner, false), [shows, owner]);
  return shows ? null : <LoadingLayer shown={show} />;
}

const styles = StyleSheet.create({
  dim: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.3)' },
});
