import { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { DialogModal } from '../platform/DialogModal';

import { fontsize, width } from './screenMetrics';
import { colors } from '../config/theme';

export interface ConfirmDialogProps {
  /** Shown only while exactly true. */
  show?: boolean;
  /** 'confirm' has both buttons; any other type the confirm button alone. */
  type?: 'confirm' | 'alert';
  title?: string;
  cancelText?: string;
  confirmText?: string;
  success?: () => void;
  fail?: () => void;
  children?: ReactNode;
}

// a text of another type, from a caller that was not type-checked, reads as the default
const textOr = (v: string | undefined, fallback: string) => (typeof v === 'string' ? v : fallback);

/** A small fading dialog; it never hides itself, its caller clears the flag it passes as `show`. */
export function ConfirmDialog(p: ConfirmDialogProps) {
  const confirm = p.type === 'confirm';
  return (
    <DialogModal visible={p.show === true} transparent animationType="fade" onRequestClose={() => p.fail?.()} label={textOr(p.title, '提示')}>
      <View style={styles.dim}>
        <View style={styles.box}>
          <Text style={styles.title}>{textOr(p.title, '提示')}</Text>
          <View style={styles.content}>{p.children}</View>
          <View style={styles.bar}>
            {confirm && (
              <Pressable style={[styles.btn, styles.split]} onPress={() => p.fail?.()} accessibilityRole="button">
                <Text style={styles.cancel}>{textOr(p.cancelText, '取消')}</Text>
              </Pressable>
            )}
            <Pressable style={styles.btn} onPress={() => p.success?.()} accessibilityRole="button">
              <Text style={[styles.ok, { color: confirm ? '#2072FF' : '#333' }]}>{textOr(p.confirmText, '确认')}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </DialogModal>
  );
}

/** The centred text most callers put in the dialog. */
export function ConfirmText({ children }: { children: string }) {
  return <Text style={styles.text}>{children}</Text>;
}

const styles = StyleSheet.create({
  dim: { flex: 1, justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.3)', paddingHorizontal: 50 },
  box: { backgroundColor: colors.white, borderRadius: width(8), overflow: 'hidden' },
  title: { textAlign: 'center', fontSize: fontsize(16), fontWeight: '600', color: colors.text, paddingTop: width(18) },
  content: { alignItems: 'center', paddingHorizontal: width(16), paddingVertical: width(16) },
  text: { textAlign: 'center', fontSize: fontsize(14), color: '#666', lineHeight: fontsize(21) },
  bar: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#DDDDDD', height: width(44) },
  btn: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  split: { borderRightWidth: StyleSheet.hairlineWidth, borderRightColor: '#DDDDDD' },
  cancel: { fontSize: fontsize(15), color: colors.sub },
  ok: { fontSize: fontsize(15) },
});
