/*
 * Draws one card of figures: a head with icon, title and a link to the whole list, then the cells
 * in rows. It keeps no state: the cells arrive ready to show, and presses leave through `onAll`
 * and `onCell`. With `perRow` set the cells are cut into rows and a short last row is filled with
 * blanks; otherwise a single row takes them all.
 */
import { ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';

import { fontsize, width } from '../../../ui/screenMetrics';
import { colors } from '../../../config/theme';
import { Picture } from '../../../platform/Picture';
import { Cell, rowsOf } from './workbench.helpers';

export interface PanelProps {
  title: string;
  icon: ImageSourcePropType;
  /**
   * `key` is both the React key within a row and the value handed to `onCell`, so it must be
   * unique within the card.
   */
  cells: Cell[];
  /** Cells to a row; without it one row holds them all. */
  perRow?: number;
  onAll(): void;
  onCell(key: string): void;
}

/** A titled card of figures, each a figure over its label; "查看全部" opens the whole list. */
export function Panel({ title, icon, cells, perRow, onAll, onCell }: PanelProps) {
  // Seven cells with `perRow` 3 give rows of 3, 3 and 1, and the last gets two blanks. An empty
  // list gives no rows with `perRow`, and one empty row without it.
  const rows = perRow ? rowsOf(cells, perRow) : [cells];
  return (
    <View style={styles.card}>
      <View style={styles.head}>
        <Picture source={icon} style={styles.icon} />
        <Text style={styles.title}>{title}</Text>
        <Pressable onPress={onAll} accessibilityRole="button" style={styles.all} hitSlop={8}>
          <Text style={styles.allText}>查看全部</Text>
          <Picture source={require('../../../assets/img_home/arrow_more.png')} style={styles.arrow} />
        </Pressable>
      </View>
      {rows.map((row, r) => (
        <View key={r} style={styles.row}>
          {row.map((cell) => (
            <Pressable key={cell.key} onPress={() => onCell(cell.key)} accessibilityRole="button" style={styles.cell}>
              <Text style={styles.figure} numberOfLines={1}>
                {cell.figure}
              </Text>
              <Text style={styles.label} numberOfLines={1}>
                {cell.label}
              </Text>
            </Pressable>
          ))}
          {/* Keeps the cells of a short last row the width of the others. */}
          {perRow !== undefined && Array.from({ length: perRow - row.length }, (_, i) => <View key={`gap${i}`} style={styles.cell} />)}
        </View>
      ))}
    </View>
  );
}

/**
 * `cell` shares the row's width equally through `flex: 1`, which is why the blanks use the same
 * style. The `minHeight` of `label` keeps a cell with an empty label as tall as its neighbours.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, borderRadius: width(8), marginHorizontal: width(15), marginTop: width(12), paddingBottom: width(8) },
  head: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: width(12), height: width(44), borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.line },
  icon: { width: width(20), height: width(20), marginRight: width(6) },
  title: { flex: 1, fontSize: fontsize(15), color: colors.text, fontWeight: '600' },
  all: { flexDirection: 'row', alignItems: 'center' },
  allText: { fontSize: fontsize(12), color: colors.sub, marginRight: width(2) },
  arrow: { width: width(12), height: width(12) },
  row: { flexDirection: 'row' },
  cell: { flex: 1, alignItems: 'center', paddingVertical: width(10) },
  figure: { fontSize: fontsize(20), color: colors.text, fontWeight: '600' },
  label: { fontSize: fontsize(12), color: colors.sub, marginTop: width(4), minHeight: fontsize(16) },
});
