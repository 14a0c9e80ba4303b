import { useEffect, useRef } from 'react';
import { Keyboard, Modal, type ModalProps, Platform, StyleSheet, View } from 'react-native';

/**
 * The app's dialog layer. Once closed it takes no more input: its inputs let go of the keyboard and its
 * content of touches at once, while a phone slides or fades it away, so what the merchant types or taps
 * next goes where they put it. The web closes it without the animation: the browser's dialog keeps the
 * keyboard in itself until it is gone and then hands it back to the control that opened it.
 */
export function DialogModal({ visible = true, animationType, children, ...rest }: ModalProps) {
  const wasVisible = useRef(visible);
  useEffect(() => {
    if (wasVisible.current && !visible) Keyboard.dismiss();
    wasVisible.current = visible;
  }, [visible]);
  return (
    <Modal {...rest} visible={visible} animationType={visible || Platform.OS !== 'web' ? animationType : 'none'}>
      <View style={styles.layer} pointerEvents={visible ? 'box-none' : 'none'}>
        {children}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1 },
});
