/*
 * Shows the page at `uri` in a sandboxed iframe, with a spinner on top until the frame reports its
 * load. The spinner lets pointer events through, so the page beneath can already be used while it
 * loads.
 */
import { createElement, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { WebPageProps } from './WebPage';

export function WebPage({ uri }: WebPageProps) {
  // Starts true because the frame begins loading as soon as it is mounted; `onLoad` clears it.
  const [loading, setLoading] = useState(true);
  return (
    <View style={styles.fill}>
      {createElement('iframe', {
        src: uri,
        title: uri,
        onLoad: () => setLoading(false),
        // The page is a third party's: no access to the app's storage or top window.
        sandbox: 'allow-scripts allow-forms allow-popups',
        style: { border: 0, width: '100%', height: '100%', flex: 1 },
      })}
      {loading && (
        <View style={styles.spinner} pointerEvents="none">
          <ActivityIndicator size="large" accessibilityLabel="加载中" />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  spinner: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
