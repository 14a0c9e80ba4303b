import { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { DialogModal } from '../platform/DialogModal';

import { useServices } from '../core/useController';
import { useAppSize } from '../platform/window';

export interface ModalShellProps {
  modalVisible: boolean;
  addDom: () => ReactNode;
  Windth?: number;
  Height?: number;
  /** What the browser's back does: the content's own way out. */
  onBrowserBack?: () => void;
}

export const MODAL_BACK_MESSAGE = 'Modal has been closed.';

/** Dimmed full-window frame for a screen's own dialogs; only the content's controls close it. */
export function ModalShell({ modalVisible, addDom, onBrowserBack }: ModalShellProps) {
  const { notices } = useServices();
  // The app's box: the whole window on a phone, the column on a wide browser window.
  const { width, height } = useAppSize();
  return (
    <DialogModal
      visible={modalVisible}
      transparent
      animationType="slide"
      onRequestClose={() => notices.alert(undefined, MODAL_BACK_MESSAGE)}
      onBrowserBack={onBrowserBack}
    >
      <View style={[styles.dim, { width: Math.round(width), height: Math.round(height) }]}>{addDom()}</View>
    </DialogModal>
  );
}

const styles = StyleSheet.create({
  dim: { alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.5)' },
});
