/*
 * Turns a list of codes and labels into pressable tabs and reports the code of the one pressed.
 * Which tab is checked comes from the host, so the highlight moves only once the host passes a new
 * checked value. The tabs are built once per render and then placed either directly in the row or
 * inside a sideways scroller.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { fontsize, width } from './screenMetrics';
import { colors } from '../config/theme';

export interface TaskTabsProps {
  /**
   * The code is also the React key, so codes must differ within one row.
   */
  tabs: readonly { code: number; label: string }[];
  /**
   * A code, not a position in the list. If no tab has it, none is highlighted.
   */
  checked: number;
  /**
   * Called for the checked tab too, so a host that loads data here must expect repeats.
   */
  onPress(code: number): void;
  /** Scrolls sideways when the tabs do not fit; otherwise each takes an equal share. */
  scroll?: boolean;
}

/** A row of status tabs: the checked one highlighted with a short bar beneath it. */
export function TaskTabs(p: TaskTabsProps) {
  const items = p.tabs.map((t) => {
    // Drives the colours and both accessibility properties, so what is seen and what is announced
    // cannot differ.
    const on = t.code === p.checked;
    return (
      <Pressable
        key={t.code}
        style={[styles.tab, p.scroll ? styles.tabScroll : styles.tabShare]}
        onPress={() => p.onPress(t.code)}
        accessibilityRole="tab"
        aria-selected={on}
        accessibilityState={{ selected: on }}
      >
        <Text style={[styles.text, on && styles.on]}>{t.label}</Text>
        <View style={[styles.bar, on && styles.barOn]} />
      </Pressable>
    );
  });
  return (
    <View style={styles.row} role="tablist">
      {p.scroll ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false}>
          {items}
        </ScrollView>
      ) : (
        items
      )}
    </View>
  );
}

/**
 * Unchecked tabs keep a transparent bar of the same size, so labels do not shift when the
 * highlight moves.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', backgroundColor: colors.white, height: width(44), borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.line },
  tab: { alignItems: 'center', justifyContent: 'center', height: width(44) },
  tabScroll: { paddingHorizontal: width(14) },
  tabShare: { flex: 1 },
  text: { fontSize: fontsize(14), color: colors.sub },
  on: { color: colors.accent, fontWeight: '600' },
  bar: { marginTop: width(5), width: width(18), height: 2, borderRadius: 1, backgroundColor: 'transparent' },
  barOn: { backgroundColor: colors.accent },
});
