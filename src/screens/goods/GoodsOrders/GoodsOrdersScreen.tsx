// Route `LookOrder`: the orders of one good.
import { memo, useState } from 'react';
import { FlatList, Image, StyleSheet, Text, View } from 'react-native';

import { shown } from '../../../net/read';
import { type ScreenProps, useController } from '../../../core/useController';
import { fontsize, width } from '../../../ui/screenMetrics';
import { EmptyView, EndLine } from '../../../ui/EmptyView';
import { orderPictureAddress } from '../../../ui/GoodsPicture';
import { HeaderBar } from '../../../ui/HeaderBar';
import { LoadingOverlay } from '../../../ui/LoadingOverlay';
import { useScrollRest } from '../../../ui/useScrollRest';
import { colors } from '../../../config/theme';
import { GoodsOrdersController } from './controller';
import { orderTitle, GoodsOrder, orderTypeText } from './goodsOrders.helpers';

/**
 * Bundled picture for orders that have no picture address or whose picture fails to load.
 */
const FALLBACK = require('../../../assets/img/goods_default.png');

/**
 * Draws what the controller's state says and passes scroll events back to it; no list data is kept
 * in the component. A change of state redraws the screen with a new s, while paging and requests
 * stay in c.
 */
export default function GoodsOrdersScreen({ route }: ScreenProps<'LookOrder'>) {
  const [s, c] = useController(route, (services, nav) => new GoodsOrdersController(services, nav));
  // Turns the list's scroll events into rests for the controller, which decides whether the next
  // page is due. The handlers take effect by being spread onto the FlatList, so they are absent
  // while the empty view is shown.
  const rest = useScrollRest((r) => c.onScrollRest(r));
  // isNothing, not the length of orderArr, picks the empty view. A refused request therefore gives
  // a list without rows where just the end line shows. Row keys add the index to the order number,
  // so repeated or missing numbers still give distinct keys. The footer appears once the pager has
  // no next page.
  return (
    <View style={styles.page}>
      <LoadingOverlay show={s.loading} />
      <HeaderBar title="出单查询" navigation={c.navigation} isShowRightBtn={false} />
      {s.isNothing ? (
        <EmptyView text="暂无数据~" />
      ) : (
        <FlatList
          {...rest}
          style={styles.list}
          data={s.orderArr}
          keyExtractor={(o, i) => `${shown(o.trade_parent_id)}-${i}`}
          renderItem={({ item }) => <Row o={item} />}
          ListFooterComponent={c.pager.hasNext ? null : <EndLine text="没有更多啦～" />}
        />
      )}
    </View>
  );
}

/**
 * Appending a page copies the array but keeps the order objects, so memo lets the rows already
 * drawn skip a redraw when more orders arrive.
 */
const Row = memo(function Row({ o }: { o: GoodsOrder }) {
  const pic = orderPictureAddress(o.item_img);
  // Set by the image's onError and not reset while the row stays mounted, so a broken address is
  // not tried again on each redraw.
  const [failed, setFailed] = useState(false);
  // The picture is used when it has an address and has not failed; otherwise FALLBACK stands in.
  // Fields an answer may lack go through shown() or a helper before they reach a Text.
  return (
    <View style={styles.row}>
      <View style={styles.top}>
        <Text style={styles.no} numberOfLines={1}>
          订单编号：{shown(o.trade_parent_id)}
        </Text>
        <Text style={styles.status}>{orderTypeText(o.tk_status)}</Text>
      </View>
      <View style={styles.body}>
        <Image source={pic !== '' && !failed ? { uri: pic } : FALLBACK} onError={() => setFailed(true)} style={styles.pic} />
        <View style={styles.info}>
          <Text style={styles.title} numberOfLines={1}>
            {orderTitle(o.item_title)}
          </Text>
          <Text style={styles.sub}>达人ID：{shown(o.user_id)}</Text>
          <Text style={styles.sub}>付款时间：{shown(o.tb_paid_time)}</Text>
          <View style={styles.line}>
            <Text style={styles.price}>¥{shown(o.alipay_total_price)}</Text>
            <Text style={styles.sub}>佣金比{shown(o.total_commission_rate)}%</Text>
          </View>
        </View>
      </View>
    </View>
  );
});

/**
 * The sizes are computed once, when the module loads. The order number and the info column take
 * the free width with flex: 1, so a long number is shortened to one line instead of pushing the
 * status out of the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  list: { flex: 1 },
  row: { backgroundColor: colors.white, marginTop: width(10), paddingHorizontal: width(12), paddingBottom: width(12) },
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: width(40),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  no: { flex: 1, fontSize: fontsize(13), color: colors.text },
  status: { fontSize: fontsize(13), color: colors.accent, marginLeft: width(8) },
  body: { flexDirection: 'row', paddingTop: width(10) },
  pic: { width: width(80), height: width(80), borderRadius: width(4), backgroundColor: colors.page },
  info: { flex: 1, marginLeft: width(10), justifyContent: 'space-between' },
  title: { fontSize: fontsize(14), color: colors.text },
  sub: { fontSize: fontsize(12), color: colors.sub },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  price: { fontSize: fontsize(15), color: colors.accent, fontWeight: '600' },
});
