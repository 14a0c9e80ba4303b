// Route `GoodsMange`: the merchant's goods.
import { memo, useCallback, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { shown } from '../../../net/read';
import { type ScreenProps, useController } from '../../../core/useController';
import { fontsize, width } from '../../../ui/screenMetrics';
import { EmptyView, EndLine } from '../../../ui/EmptyView';
import { GoodsConfirmDialog } from '../../../ui/GoodsConfirmDialog';
import { HeaderBar } from '../../../ui/HeaderBar';
import { LoadingOverlay } from '../../../ui/LoadingOverlay';
import { useScrollRest } from '../../../ui/useScrollRest';
import type { PlatformKey } from '../../../ui/taskCard.helpers';
import { PLATFORM_NAMES } from '../../../ui/TaskCard';
import { TaskTabs } from '../../../ui/TaskTabs';
import { colors } from '../../../config/theme';
import { GOODS_TABS, GoodsManagementController } from './controller';
import { ListedGoods, goodsRow } from './goodsRow.helpers';

/**
 * In React Native, require of an image gives a numeric asset id, hence the number type. The paths
 * must be literals because the bundler resolves them at build time, so they can't be put together
 * from the key. The Record type makes a platform without a mark a compile error.
 */
const MARKS: Record<PlatformKey, number> = {
  tianmao: require('../../../assets/img/platform_tianmao.png'),
  taobao: require('../../../assets/img/platform_taobao.png'),
  jingdong: require('../../../assets/img/platform_jingdong.png'),
  douyin: require('../../../assets/img/platform_douyin.png'),
};
/**
 * Stands in when a row has no picture address or its picture fails to load.
 */
const FALLBACK = require('../../../assets/img/goods_default.png');

/**
 * Draws the tabs and, below them, either the empty notice or the list. Deleting takes two steps: a
 * row's button hands its id and index to deleteGoodsBtn, the dialog follows deleteConfirmShown,
 * and only its callBack runs submitDel, while clear is the other way out. The list footer reads
 * c.pager directly during the draw, not a field of s.
 */
export default function GoodsManagementScreen({ route }: ScreenProps<'GoodsMange'>) {
  const [s, c] = useController(route, (services, nav) => new GoodsManagementController(services, nav));
  // The handlers returned here are spread onto the FlatList, and what they report goes to
  // onScrollRest. They are spread first, so a prop written after them wins if names clash.
  const rest = useScrollRest((r) => c.onScrollRest(r));
  // Rows lose their delete and order buttons when checkScreen is 2. The flag is a dependency of
  // renderItem, so switching to or from that tab gives a new function and the rows are redrawn
  // with the right layout.
  const withButtons = s.checkScreen !== 2;
  // Stable, so rows already drawn are not drawn again when a page is appended.
  const renderItem = useCallback(
    ({ item, index }: { item: ListedGoods; index: number }) => <Row r={item} index={index} withButtons={withButtons} c={c} />,
    [withButtons, c],
  );
  // Row keys join id and position, so an id that occurs twice still gives distinct keys: 7 at
  // positions 0 and 3 becomes "7-0" and "7-3", given that shown yields "7". The price is that
  // removing a row changes the keys of those after it ("8-2" turns into "8-1"), and they mount
  // afresh.
  return (
    <View style={styles.page}>
      <HeaderBar title="商品管理" navigation={c.navigation} isShowRightBtn={false} />
      <TaskTabs tabs={GOODS_TABS} checked={s.checkScreen} onPress={(n) => c.selectTab(n)} />
      {s.isNothing ? (
        <EmptyView text="这里暂时还没有内容呢~" />
      ) : (
        <FlatList
          {...rest}
          style={styles.list}
          data={s.goodsList}
          keyExtractor={(g, i) => `${shown(g.id)}-${i}`}
          renderItem={renderItem}
          ListFooterComponent={<EndLine text={c.pager.hasNext ? '' : '已加载全部~'} />}
        />
      )}
      <LoadingOverlay show={s.loading} />
      <GoodsConfirmDialog confimShow={s.deleteConfirmShown} confimContent="是否删除当前商品" clear={() => c.clear()} callBack={() => void c.submitDel()} />
    </View>
  );
}

/**
 * memo compares props by identity, so a row is skipped only while its item object, index, flag and
 * controller are the same. An item changed in place would not show; replace the object to have its
 * row redrawn.
 */
const Row = memo(function Row(p: { r: ListedGoods; index: number; withButtons: boolean; c: GoodsManagementController }) {
  const f = goodsRow(p.r);
  // Remembers that this row's picture failed to load, so the next draw uses FALLBACK. Nothing sets
  // it back to false; the address is tried again only when the row mounts anew.
  const [failed, setFailed] = useState(false);
  // An empty address goes straight to FALLBACK without a load attempt. The platform mark is left
  // out when goodsRow gives no platform. Delete passes the index along with the id, while the
  // order lookup needs the id alone.
  return (
    <View style={styles.row}>
      <Image
        source={f.pic !== '' && !failed ? { uri: f.pic } : FALLBACK}
        onError={() => setFailed(true)}
        style={styles.pic}
      />
      <View style={styles.info}>
        <View style={styles.line}>
          {f.platform && <Image source={MARKS[f.platform]} style={styles.mark} accessibilityLabel={PLATFORM_NAMES[f.platform]} />}
          <Text style={styles.title} numberOfLines={1}>
            {f.title}
          </Text>
        </View>
        <View style={styles.line}>
          <Image source={require('../../../assets/img/coupon.png')} style={styles.coupon} accessibilityLabel="券" />
          <Text style={styles.red}>{f.coupon}元</Text>
          <Text style={styles.sub}>  佣金</Text>
          <Text style={styles.red}>{f.commission}元</Text>
        </View>
        <View style={styles.line}>
          <Image source={require('../../../assets/img/link.png')} style={styles.link} />
          <Text style={styles.sub}>商品链接</Text>
        </View>
        <View style={styles.line}>
          <Text style={styles.price}>¥{f.price}</Text>
          <Text style={[styles.sub, styles.struck]}>原价:¥{f.original}</Text>
        </View>
        {p.withButtons && (
          <View style={styles.buttons}>
            <Pressable style={styles.btn} onPress={() => p.c.deleteGoodsBtn(p.r.id, p.index)} accessibilityRole="button">
              <Text style={styles.btnText}>删除</Text>
            </Pressable>
            <Pressable style={[styles.btn, styles.btnMain]} onPress={() => p.c.lookOrder(p.r.id)} accessibilityRole="button">
              <Text style={[styles.btnText, styles.btnMainText]}>出单查询</Text>
            </Pressable>
          </View>
        )}
      </View>
    </View>
  );
});

/**
 * btnMain and btnMainText change colours only and rely on being listed after btn and btnText. The
 * title's flex of 1 makes it take the width left beside the mark, so a long one is cut to a single
 * line instead of pushing out of the row. The info column's flex does the same next to the fixed
 * 100-wide picture. The buttons' radius of 13 is half their height of 26, which rounds the ends
 * fully.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  list: { flex: 1 },
  row: { flexDirection: 'row', backgroundColor: colors.white, marginTop: width(10), padding: width(12) },
  pic: { width: width(100), height: width(100), borderRadius: width(4), backgroundColor: colors.page },
  info: { flex: 1, marginLeft: width(10), justifyContent: 'space-between' },
  line: { flexDirection: 'row', alignItems: 'center', marginBottom: width(3) },
  mark: { width: width(16), height: width(16), marginRight: width(4) },
  title: { flex: 1, fontSize: fontsize(14), color: colors.text },
  coupon: { width: width(16), height: width(16), marginRight: width(3) },
  link: { width: width(14), height: width(14), marginRight: width(3) },
  red: { fontSize: fontsize(13), color: colors.accent },
  sub: { fontSize: fontsize(12), color: colors.sub },
  struck: { marginLeft: width(8), textDecorationLine: 'line-through' },
  price: { fontSize: fontsize(16), color: colors.accent, fontWeight: '600' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
  btn: {
    marginLeft: width(10),
    paddingHorizontal: width(12),
    height: width(26),
    borderRadius: width(13),
    borderWidth: 1,
    borderColor: '#DDDDDD',
    justifyContent: 'center',
  },
  btnMain: { borderColor: colors.accent },
  btnText: { fontSize: fontsize(12), color: colors.sub },
  btnMainText: { color: colors.accent },
});
