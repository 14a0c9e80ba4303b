// Route `AccountDetails`: the video quota's history.
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { shown, text } from '../../../net/read';
import { type ScreenProps, useController } from '../../../core/useController';
import { fontsize, width } from '../../../ui/screenMetrics';
import { EmptyView } from '../../../ui/EmptyView';
import { HeaderBar } from '../../../ui/HeaderBar';
import { useScrollRest } from '../../../ui/useScrollRest';
import { colors } from '../../../config/theme';
import { changeOf, MonthGroup, QuotaRow, remainingOf } from './quotaHistory.helpers';
import { QuotaHistoryController } from './controller';

function Row({ r }: { r: QuotaRow }) {
  // Text and colour come from the same value in one call, so they can't disagree. The sign is
  // already part of the text: '50' gives "+50" in green and -20 gives "-20" in red, and the row
  // adds only the unit.
  const change = changeOf(r.isOrNegative);
  return (
    <View style={styles.row}>
      <View style={styles.flex}>
        <Text style={styles.topUp}>{text(r.top_up)}</Text>
        <Text style={styles.time}>{text(r.time)}</Text>
      </View>
      <View style={styles.right}>
        <Text style={[styles.change, { color: change.color }]}>{`${change.text}条`}</Text>
        <Text style={styles.time}>{` 剩余:${remainingOf(r.remaining)}条`}</Text>
      </View>
    </View>
  );
}

/** One month group: its header (when it has a month), then its records. */
function renderList({ item }: { item: MonthGroup }) {
  // `!!` turns an empty month name into false, which draws nothing; a bare '' would be a string
  // child outside a Text. Index keys hold for the records because merging a later page only
  // appends to a group's list.
  return (
    <View>
      {!!item.month && <Text style={styles.month}>{item.month}</Text>}
      <View style={styles.group}>
        {item.list.map((r, i) => (
          <Row key={i} r={r} />
        ))}
      </View>
    </View>
  );
}

/**
 * The list's items are months, not records: a month's cell builds all of its rows at once, however
 * many there are.
 */
export default function QuotaHistoryScreen({ route }: ScreenProps<'AccountDetails'>) {
  const [s, c] = useController(route, (services, nav) => new QuotaHistoryController(services, nav));
  const rest = useScrollRest((r) => c.onScrollRest(r));
  // The quota never changes after the controller is built, so it is read from the controller
  // instead of the state. A missing one becomes an empty string.
  const quota = shown(c.quota);
  // `hasRecords` picks both the data and the empty view, so the empty view also stands while the
  // first page is still loading. The index in each key keeps two groups with the same or no month
  // name apart. `rest` is spread last, so its props win over earlier ones of the same name.
  return (
    <View style={styles.page}>
      <HeaderBar navigation={c.navigation} isShowRightBtn={false} />
      <View style={styles.panel}>
        <Text style={styles.panelLabel}>视频额度</Text>
        <Text style={styles.panelNum}>{`${quota}条`}</Text>
      </View>
      <FlatList
        style={styles.flex}
        // nothing in the rows takes focus: the list itself is the tab stop that scrolls by keyboard
        tabIndex={0}
        role="region"
        aria-label="额度明细"
        data={s.hasRecords ? s.amountDetails : []}
        keyExtractor={(g, i) => `${i}-${g.month}`}
        renderItem={renderList}
        ListEmptyComponent={s.hasRecords ? null : <EmptyView text="这里暂时还没有内容呢~" />}
        ListFooterComponent={s.moreLoading ? <ActivityIndicator style={styles.more} color={colors.accent} accessibilityLabel="加载中" /> : null}
        refreshControl={<RefreshControl refreshing={s.refreshing} onRefresh={() => c.onRefresh()} />}
        {...rest}
      />
    </View>
  );
}

/**
 * `flex` serves both the list and the left column of a row: the left column takes the spare width
 * and `right` keeps the width of its own text.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  flex: { flex: 1 },
  panel: { backgroundColor: colors.accent, paddingVertical: width(20), alignItems: 'center' },
  panelLabel: { color: colors.white, fontSize: fontsize(14) },
  panelNum: { color: colors.white, fontSize: fontsize(28), fontWeight: '700', marginTop: width(6) },
  month: { marginTop: width(12), paddingHorizontal: width(15), paddingVertical: width(8), fontSize: fontsize(14), color: colors.sub },
  group: { backgroundColor: colors.white },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: width(15), paddingVertical: width(12), borderBottomWidth: StyleSheet.hairlineWidth, borderColor: colors.line },
  right: { alignItems: 'flex-end' },
  topUp: { fontSize: fontsize(15), color: colors.text },
  time: { fontSize: fontsize(12), color: colors.sub, marginTop: width(4) },
  change: { fontSize: fontsize(16), fontWeight: '600' },
  more: { paddingVertical: width(12) },
});
