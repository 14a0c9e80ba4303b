/*
 * Asks a yes-or-no question in a small box over a dimmed, fading modal. The cancel button and the
 * modal's own close request both end in `clear`, while the confirm button runs `callBack`. Neither
 * path changes what is drawn here: the box stays until the caller renders it again with
 * `confimShow` false.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { DialogModal } from '../platform/DialogModal';

import { fontsize, width } from './screenMetrics';
import { colors } from '../config/theme';

export interface GoodsConfirmDialogProps {
  confimShow: boolean;
  confimContent: string;
  /**
   * Runs for "取消" and for a close request alike, so it must work as a plain way out that does
   * nothing else.
   */
  clear(): void;
  /**
   * Runs alone on "确认", without `clear` after it, so a caller that wants the box gone lowers
   * `confimShow` itself.
   */
  callBack(): void;
}

/** "提示", the question, "取消" and "确认"; it holds no state, the caller shows and hides it. */
export function GoodsConfirmDialog(p: GoodsConfirmDialogProps) {
  return (
    <DialogModal visible={p.confimShow} transparent animationType="fade" onRequestClose={p.clear} label="提示">
      <View style={styles.dim}>
        <View style={styles.box}>
          <Text style={styles.title}>提示</Text>
          <Text style={styles.text}>{p.confimContent}</Text>
          <View style={styles.bar}>
            <Pressable style={[styles.btn, styles.split]} onPress={p.clear} accessibilityRole="button">
              <Text style={styles.cancel}>取消</Text>
            </Pressable>
            <Pressable style={styles.btn} onPress={p.callBack} accessibilityRole="button">
              <Text style={styles.ok}>确认</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </DialogModal>
  );
}

/**
 * `overflow: 'hidden'` on the box clips its children to the rounded corners. Both buttons have
 * `flex: 1` and halve the row, with `split` drawing the line between them.
 */
const styles = StyleSheet.create({
  dim: { flex: 1, justifyContent: 'center', alignItems: 'center', backgroundColor: 'rgba(0,0,0,0.4)' },
  box: { width: width(280), backgroundColor: colors.white, borderRadius: width(8), overflow: 'hidden' },
  title: { textAlign: 'center', fontSize: fontsize(16), fontWeight: '600', color: colors.text, paddingTop: width(18) },
  text: { textAlign: 'center', fontSize: fontsize(14), color: '#666', paddingVertical: width(18), paddingHorizontal: width(16) },
  bar: { flexDirection: 'row', height: width(44), borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#DDDDDD' },
  btn: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  split: { borderRightWidth: StyleSheet.hairlineWidth, borderRightColor: '#DDDDDD' },
  cancel: { fontSize: fontsize(15), color: colors.sub },
  ok: { fontSize: fontsize(15), color: colors.accent },
});
