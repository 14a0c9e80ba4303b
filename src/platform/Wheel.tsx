/*
 * Shows a list of labels in a sheet at the bottom of a `DialogModal` and keeps the row turned to
 * as a draft in its own state. The host hears of that row only through `onConfirm`. Neither button
 * hides the sheet: it stays until the host passes `visible` as false.
 */
import { Picker } from '@react-native-picker/picker';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { DialogModal } from './DialogModal';

import { colors } from '../config/theme';

export interface WheelProps {
  visible: boolean;
  title: string;
  /**
   * A row is known by its position alone, which serves as its key, its value and the number given
   * to `onConfirm`.
   */
  items: string[];
  /**
   * Read at mount and at each opening; a change while the wheel is open does not move it.
   */
  selectedIndex: number;
  onCancel(): void;
  onConfirm(index: number): void;
}

/** A wheel with a title bar holding "取消" and "确定"; a `<select>` on the web. */
export function Wheel(p: WheelProps) {
  const [index, setIndex] = useState(p.selectedIndex);
  const [shownFor, setShownFor] = useState(false);
  // Done while rendering, so the reopened wheel never paints the old draft; recording `shownFor`
  // stops the rerender from repeating. With `selectedIndex` 2, turning to 5 and cancelling, the
  // next opening starts at 2 again.
  if (p.visible !== shownFor) {
    setShownFor(p.visible);
    if (p.visible) setIndex(p.selectedIndex);
  }
  return (
    <DialogModal visible={p.visible} transparent animationType="slide" onRequestClose={p.onCancel} label={p.title}>
      <View style={styles.dim}>
        <View style={styles.sheet}>
          <View style={styles.bar}>
            <Pressable accessibilityRole="button" onPress={p.onCancel} style={styles.btn}>
              <Text style={styles.cancel}>取消</Text>
            </Pressable>
            <Text style={styles.title}>{p.title}</Text>
            <Pressable accessibilityRole="button" onPress={() => p.onConfirm(index)} style={styles.btn}>
              <Text style={styles.ok}>确定</Text>
            </Pressable>
          </View>
          <Picker style={styles.picker} selectedValue={index} onValueChange={(v) => setIndex(Number(v))} accessibilityLabel={p.title}>
            {p.items.map((label, i) => (
              <Picker.Item key={i} label={label} value={i} />
            ))}
          </Picker>
        </View>
      </View>
    </DialogModal>
  );
}

const styles = StyleSheet.create({
  dim: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { backgroundColor: '#fff', paddingBottom: 16 },
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', height: 44, borderBottomWidth: StyleSheet.hairlineWidth, borderColor: '#ddd' },
  btn: { paddingHorizontal: 16, height: 44, justifyContent: 'center' },
  title: { fontSize: 16, color: '#333' },
  cancel: { fontSize: 15, color: colors.sub },
  ok: { fontSize: 15, color: colors.accent },
  picker: { marginHorizontal: 16, marginTop: 12, minHeight: 40, fontSize: 16 },
});
