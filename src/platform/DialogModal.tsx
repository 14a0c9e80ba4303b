import { type ReactNode, useEffect, useRef } from 'react';
import { Keyboard, Modal, type ModalProps, Platform, StyleSheet, View } from 'react-native';

import { focusKeeper } from './focus';
import { useBackClosesLayer } from './layerBack';

export interface DialogModalProps extends ModalProps {
  /** The dialog's name for screen readers: its title, or what it shows. */
  label?: string;
  /** What Escape and the browser's back do on the web, where they differ from the phone's back key (`onRequestClose`). */
  onEscape?: () => void;
  /** The text of the button that takes focus as the dialog opens: a destructive choice's safe one. */
  openOn?: string;
}

/**
 * The app's dialog layer. Once closed it takes no more input: its inputs let go of the keyboard and its
 * content of touches at once, while a phone slides or fades it away, so what the merchant types or taps
 * next goes where they put it. The web takes it out of the page in the same update that closes it: the
 * browser's dialog keeps the keyboard in itself while it is in the page and hands it back to the control that
 * opened it when it goes, so a dialog left to go a moment later would take the keyboard from a control the
 * merchant has already moved to.
 */
export function DialogModal({ visible = true, animationType, children, label, onEscape, openOn, onRequestClose, ...rest }: DialogModalProps) {
  // The browser's back closes it as Escape does, where the phone's back key only says it cannot.
  useBackClosesLayer(visible, onEscape ?? (onRequestClose as (() => void) | undefined));
  const wasVisible = useRef(visible);
  useEffect(() => {
    if (wasVisible.current && !visible) Keyboard.dismiss();
    wasVisible.current = visible;
  }, [visible]);
  if (!visible && Platform.OS === 'web') return null;
  if (Platform.OS === 'web') {
    return (
      <WebLayer label={label} openOn={openOn}>
        <Modal {...rest} {...({ 'aria-label': label } as object)} visible onRequestClose={onEscape ?? onRequestClose} animationType={animationType}>
          <View style={styles.layer} pointerEvents="box-none">
            {children}
          </View>
        </Modal>
      </WebLayer>
    );
  }
  return (
    <Modal {...rest} onRequestClose={onRequestClose} visible={visible} animationType={animationType}>
      <View style={styles.layer} pointerEvents={visible ? 'box-none' : 'none'}>
        {children}
      </View>
    </Modal>
  );
}

/** On the web: the opener is known as the layer opens, and focus goes back near it as it closes. */
function WebLayer({ label, openOn, children }: { label?: string; openOn?: string; children: ReactNode }) {
  useEffect(() => focusKeeper.layerOpened(), []);
  useEffect(() => {
    if (openOn === undefined) return;
    const layers = () => Array.from(document.querySelectorAll('[aria-modal="true"]'));
    return focusKeeper.safeChoice(() => layers().filter((d) => !label || d.getAttribute('aria-label') === label).pop() ?? null, openOn);
  }, [label, openOn]);
  return <>{children}</>;
}

const styles = StyleSheet.create({
  layer: { flex: 1 },
});
