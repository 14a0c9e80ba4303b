/*
 * Shows the page at `uri` in the phone's web view, filling its parent, with a spinner laid over
 * the whole area until the page has loaded.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

export interface WebPageProps {
  uri: string;
}

export function WebPage({ uri }: WebPageProps) {
  return (
    <WebView
      source={{ uri }}
      style={styles.fill}
      startInLoadingState
      renderLoading={() => (
        <View style={styles.spinner}>
          <ActivityIndicator size="large" accessibilityLabel="加载中" />
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  spinner: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
