import { useEffect, useRef } from 'react';
import { Keyboard, Modal, type ModalProps, Platform, StyleSheet, View } from 'react-native';

import { useBackClosesLayer } from './layerBack';

/**
 * The app's dialog layer. Once closed it takes no more input: its inputs let go of the keyboard and its
 * content of touches at once, while a phone slides or fades it away, so what the merchant types or taps
 * next goes where they put it. The web takes it out of the page in the same update that closes it: the
 * browser's dialog keeps the keyboard in itself while it is in the page and hands it back to the control that
 * opened it when it goes, so a dialog left to go a moment later would take the keyboard from a control the
 * merchant has already moved to.
 */
export function DialogModal({ visible = true, animationType, children, onBrowserBack, ...rest }: ModalProps & { onBrowserBack?: () => void }) {
  // The browser's back closes it: `onBrowserBack` where the phone's back key only says it cannot.
  useBackClosesLayer(visible, onBrowserBack ?? (rest.onRequestClose as (() => void) | undefined));
  const wasVisible = useRef(visible);
  useEffect(() => {
    if (wasVisible.current && !visible) Keyboard.dismiss();
    wasVisible.current = visible;
  }, [visible]);
  if (!visible && Platform.OS === 'web') return null;
  return (
    <Modal {...rest} visible={visible} animationType={animationType}>
      <View style={styles.layer} pointerEvents={visible ? 'box-none' : 'none'}>
        {children}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1 },
});
