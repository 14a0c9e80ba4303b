// Route `Rent2`: the Orders tab.
import { useCallback } from 'react';
import { FlatList, Image, ImageBackground, Platform, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { useController } from '../../../core/useController';
import { fontsize, height, width } from '../../../ui/screenMetrics';
import { EndLine } from '../../../ui/EmptyView';
import { LoadingOverlay } from '../../../ui/LoadingOverlay';
import { useScrollRest } from '../../../ui/useScrollRest';
import { colors } from '../../../config/theme';
import { OrdersBoardController } from './controller';
import { OrderItem, ROW_LENGTH } from './OrderItem';
import type { Id } from '../../../net/api/contract';
import { headerFigures, OrderRow, PERIODS } from './ordersBoard.helpers';

// The web has no pull gesture and RefreshControl draws nothing there, so the header offers a button.
const REFRESH_BUTTON = Platform.OS === 'web';

/**
 * The index keeps keys unique when records share an id or have none: two orders with id 7 at the
 * top become `7:0` and `7:1`. An order without an id uses its parent trade number, then an empty
 * string.
 */
const keyOf = (o: OrderRow, i: number) => `${String(o.id ?? o.trade_parent_id ?? '')}:${i}`;
/**
 * Row 3 starts at 3 × ROW_LENGTH, with nothing measured. This holds while nothing stands above the
 * rows inside the list: a list header or a top padding would have to be added to each offset.
 */
const layoutOf = (_: ArrayLike<OrderRow> | null | undefined, index: number) => ({ length: ROW_LENGTH, offset: ROW_LENGTH * index, index });

/**
 * Draws the controller's state and sends every press, pull and scroll rest back to the controller,
 * keeping no state of its own beyond what the hooks hold. The period tabs and the figures stay in
 * place while only the list beneath them scrolls. The end line depends on `c.pager.hasNext`, which
 * is not part of the state; the pager is given a callback that calls `set({})`, so its changes can
 * still redraw the page.
 */
export default function OrdersBoardScreen() {
  const [s, c] = useController((services, nav) => new OrdersBoardController(services, nav));
  // Gives the scroll props that are spread onto the list below. They come last there, so they win
  // over a prop of the same name written earlier.
  const rest = useScrollRest((r) => void c.onScrollRest(r));
  // Kept the same function for as long as the controller is the same. A new one on each draw would
  // defeat the `memo` around the rows and redraw them at every state change.
  const onVideo = useCallback((userId: Id | undefined, itemId: Id | undefined) => void c.queryLink(userId, itemId), [c]);
  // Stable for the same reason: a changed `renderItem` makes the list draw its visible rows again.
  const renderItem = useCallback(({ item }: { item: OrderRow }) => <OrderItem item={item} onVideo={onVideo} />, [onVideo]);
  // Worked out on each draw from the totals already held, so the switch between money and counts
  // needs no request.
  const columns = headerFigures(s.orderTotalData, s.showCounts);

  return (
    <View style={styles.page}>
      <LoadingOverlay show={s.loading} />
      <ImageBackground source={require('../../../assets/img_order/order_header_bg.png')} style={styles.band} imageStyle={styles.bandImage} resizeMode="stretch">
        <View style={styles.tabs} role="tablist">
          {PERIODS.map((p, i) => {
            // One flag drives the opacity, the accessibility state and the bar under the label.
            // The bar of an unselected tab is made transparent, not removed, so the tabs keep one
            // height when the choice moves.
            const on = s.periodIndex === i;
            return (
              <Pressable
                key={p.label}
                style={[styles.tab, { opacity: on ? 1 : 0.6 }]}
                onPress={() => void c.onTabPress(i)}
                accessibilityRole="tab"
                aria-selected={on}
                accessibilityState={{ selected: on }}
              >
                <Text style={styles.tabText}>{p.label}</Text>
                <View style={[styles.tabBar, !on && styles.hidden]} />
              </Pressable>
            );
          })}
        </View>
        <View style={styles.figures}>
          {columns.map((col, i) => (
            <View key={i} style={styles.column}>
              {col.map((f) => (
                <View key={f.label} style={styles.figure}>
                  <Text style={styles.figureLabel}>{f.label}</Text>
                  <Text style={styles.figureValue} numberOfLines={1}>
                    {f.value}
                  </Text>
                </View>
              ))}
            </View>
          ))}
          <View style={styles.side}>
            <Pressable onPress={() => c.toggleCounts()} accessibilityRole="button" accessibilityLabel="切换金额/订单数" accessibilityState={{ selected: s.showCounts }} aria-pressed={s.showCounts} style={styles.switch}>
              <Image source={require('../../../assets/img_order/switch.png')} style={styles.switchIcon} />
            </Pressable>
            {REFRESH_BUTTON && (
              <Pressable onPress={() => void c.onRefresh()} disabled={s.refreshing} accessibilityRole="button" style={styles.refresh}>
                <Text style={styles.refreshText}>{s.refreshing ? '刷新中' : '刷新'}</Text>
              </Pressable>
            )}
          </View>
        </View>
      </ImageBackground>
      <View style={styles.labels}>
        <Text style={styles.labelText}>创建时间</Text>
        <Text style={styles.labelSep}>|</Text>
        <Text style={styles.labelText}>订单状态</Text>
      </View>
      <FlatList
        style={styles.list}
        contentContainerStyle={styles.listBody}
        data={s.orderListData}
        keyExtractor={keyOf}
        renderItem={renderItem}
        getItemLayout={layoutOf}
        initialNumToRender={8}
        maxToRenderPerBatch={10}
        windowSize={7}
        removeClippedSubviews={Platform.OS === 'android'}
        refreshControl={<RefreshControl refreshing={s.refreshing} onRefresh={() => void c.onRefresh()} />}
        ListFooterComponent={c.pager.hasNext ? null : <EndLine text="没有更多了~~" />}
        {...rest}
      />
    </View>
  );
}

/**
 * `minHeight` on the figure values keeps the header from shrinking and pushing the list up while a
 * newly chosen period's figures are blank. The list body is padded at the bottom only, because a
 * top padding would shift the rows away from the offsets in `layoutOf`.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  band: { paddingTop: height(24), paddingBottom: width(14), backgroundColor: colors.accent },
  bandImage: { width: '100%', height: '100%' },
  tabs: { flexDirection: 'row', paddingHorizontal: width(6) },
  tab: { flex: 1, alignItems: 'center', paddingVertical: width(8) },
  tabText: { color: colors.white, fontSize: fontsize(15), fontWeight: '600' },
  tabBar: { marginTop: width(5), width: width(18), height: width(3), borderRadius: width(2), backgroundColor: colors.white },
  hidden: { opacity: 0 },
  figures: { flexDirection: 'row', marginTop: width(10), paddingHorizontal: width(16) },
  column: { flex: 1 },
  figure: { marginBottom: width(8) },
  figureLabel: { color: colors.white, fontSize: fontsize(12) },
  figureValue: { marginTop: width(3), minHeight: fontsize(22), color: colors.white, fontSize: fontsize(18), fontWeight: '700' },
  side: { width: width(56), alignItems: 'center', justifyContent: 'space-between', paddingBottom: width(8) },
  switch: { padding: width(8) },
  switchIcon: { width: width(20), height: width(20) },
  refresh: { paddingHorizontal: width(10), paddingVertical: width(4), borderRadius: width(12), borderWidth: 1, borderColor: colors.white },
  refreshText: { color: colors.white, fontSize: fontsize(12) },
  labels: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', height: width(40), backgroundColor: colors.white, marginBottom: width(8) },
  labelText: { color: colors.text, fontSize: fontsize(13) },
  labelSep: { color: colors.line, fontSize: fontsize(13), marginHorizontal: width(24) },
  list: { flex: 1 },
  listBody: { paddingBottom: width(10) },
});
