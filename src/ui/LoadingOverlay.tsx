import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';

/** Modal spinner; takes every touch and ignores the back key until the host hides it. */
export function LoadingOverlay({ show }: { show: boolean }) {
  return (
    <Modal visible={show} transparent animationType="none" onRequestClose={() => undefined}>
      <View style={styles.dim}>
        <ActivityIndicator size="large" color="#fff" accessibilityRole="progressbar" accessibilityLabel="加载中" />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  dim: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.3)' },
});
