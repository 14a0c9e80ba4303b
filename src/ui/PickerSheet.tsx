/*
 * Slides up a sheet from the bottom of a dimmed modal and hands each press to the handler that
 * came with its text. The sheet keeps no state: it stays up until the caller renders it with
 * `visible` false, also after one of the two choices was pressed. A close request from the modal
 * takes the same path as the closing button.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { DialogModal } from '../platform/DialogModal';

import { fontsize, width } from './screenMetrics';
import { colors } from '../config/theme';

export interface SheetChoice {
  text: string;
  /**
   * For a choice, this has to lower `visible` too if the sheet should go away, since nothing here
   * does it.
   */
  onPress(): void;
}

export interface PickerSheetProps {
  visible: boolean;
  /** "选择图片" for the picture pickers. */
  title: string;
  /** The two choices, e.g. "拍照" and "图片库". */
  choices: [SheetChoice, SheetChoice];
  /** The closing button, e.g. "取消". */
  cancel: SheetChoice;
}

/** A bottom sheet with a title, two choices and a closing button; the back key closes it too. */
export function PickerSheet({ visible, title, choices, cancel }: PickerSheetProps) {
  // The choices are keyed by their text, so the two need different texts. The dimmed area has no
  // press handler of its own.
  return (
    <DialogModal visible={visible} transparent animationType="slide" onRequestClose={cancel.onPress} label={title}>
      <View style={styles.dim}>
        <View style={styles.sheet}>
          <Text style={styles.title}>{title}</Text>
          {choices.map((c) => (
            <Pressable key={c.text} style={styles.row} onPress={c.onPress} accessibilityRole="button">
              <Text style={styles.choice}>{c.text}</Text>
            </Pressable>
          ))}
          <View style={styles.gap} />
          <Pressable style={styles.row} onPress={cancel.onPress} accessibilityRole="button">
            <Text style={styles.cancel}>{cancel.text}</Text>
          </Pressable>
        </View>
      </View>
    </DialogModal>
  );
}

/**
 * `flex-end` holds the sheet at the bottom edge, which is why only its top corners are rounded.
 */
const styles = StyleSheet.create({
  dim: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { backgroundColor: colors.white, borderTopLeftRadius: width(10), borderTopRightRadius: width(10), overflow: 'hidden' },
  title: { textAlign: 'center', color: colors.sub, fontSize: fontsize(13), paddingVertical: width(12), borderBottomWidth: StyleSheet.hairlineWidth, borderColor: colors.line },
  row: { height: width(50), alignItems: 'center', justifyContent: 'center', borderBottomWidth: StyleSheet.hairlineWidth, borderColor: colors.line },
  choice: { fontSize: fontsize(16), color: colors.text },
  cancel: { fontSize: fontsize(16), color: colors.sub },
  gap: { height: width(8), backgroundColor: colors.page },
});
