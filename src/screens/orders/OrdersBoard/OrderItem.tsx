/*
 * Draws one order as a row of fixed height: picture, shortened title, account, payment time,
 * coloured status and two buttons. The record is turned into text by helpers on each draw, and the
 * one thing the row remembers itself is whether its picture failed. It sends no requests: both
 * buttons call the handler given by the list with the order's user and item ids. The exported
 * lengths let the list compute row positions.
 */
import { memo, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { text } from '../../../net/read';
import { fontsize, width } from '../../../ui/screenMetrics';
import { colors } from '../../../config/theme';
import type { Id } from '../../../net/api/contract';
import { firstChars } from '../../../core/texts';
import { imageUri, OrderRow, orderStatusLabel } from './ordersBoard.helpers';

/** Every row has this height (plus the gap), so the list can place rows without measuring them. */
export const ROW_HEIGHT = width(112);
export const ROW_GAP = width(8);
/**
 * Distance from the top of one row to the top of the next. It must equal `height` plus
 * `marginBottom` of the `row` style, or the list's computed positions part from the drawn rows.
 */
export const ROW_LENGTH = ROW_HEIGHT + ROW_GAP;

const FALLBACK = require('../../../assets/img/goods_default.png');

/**
 * `onVideo` has to stay the same function between draws, since `memo` compares props by identity
 * and a new one would redraw the row.
 */
interface Props {
  item: OrderRow;
  onVideo: (userId: Id | undefined, itemId: Id | undefined) => void;
}

function OrderItemView({ item, onVideo }: Props) {
  // Set by the picture's load error. From then on the bundled picture is drawn, as it is from the
  // start when `uri` is empty.
  const [broken, setBroken] = useState(false);
  const uri = imageUri(item.item_img);
  const status = orderStatusLabel(item.tk_status);
  // Either id may be undefined; it is passed on as it is, and the controller sends an empty string
  // for it.
  const open = () => onVideo(item.user_id, item.item_id);
  return (
    <View style={styles.row}>
      <Image
        source={uri && !broken ? { uri } : FALLBACK}
        onError={() => setBroken(true)}
        style={styles.pic}
        resizeMode="cover"
      />
      <View style={styles.body}>
        <View style={styles.titleLine}>
          <Image source={require('../../../assets/img/tag.png')} style={styles.tag} />
          <Text style={styles.title} numberOfLines={1}>
            {firstChars(item.item_title, 16)}
          </Text>
        </View>
        <Text style={styles.sub} numberOfLines={1}>
          联盟账号：{text(item.adzone_name)}
        </Text>
        <Text style={styles.sub} numberOfLines={1}>
          付款时间：{text(item.tk_paid_time)}
        </Text>
        <View style={styles.foot}>
          <Text style={[styles.status, { color: status.color }]}>{status.text}</Text>
          <View style={styles.buttons}>
            <Pressable style={styles.btn} onPress={open} accessibilityRole="button">
              <Text style={styles.btnText}>出单视频</Text>
            </Pressable>
            <Pressable style={[styles.btn, styles.btnHot]} onPress={open} accessibilityRole="button">
              <Text style={[styles.btnText, styles.btnHotText]}>帮上热门</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </View>
  );
}

/** Redrawn only when its own record or handler changes, so long lists stay smooth. */
export const OrderItem = memo(OrderItemView);

/**
 * The body has the picture's height and spreads its lines, so the title and the foot line up with
 * the picture's top and bottom edges.
 */
const styles = StyleSheet.create({
  row: {
    height: ROW_HEIGHT,
    marginBottom: ROW_GAP,
    marginHorizontal: width(10),
    paddingHorizontal: width(10),
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: width(8),
  },
  pic: { width: width(86), height: width(86), borderRadius: width(6), backgroundColor: colors.page },
  body: { flex: 1, height: width(86), marginLeft: width(10), justifyContent: 'space-between' },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  tag: { width: width(16), height: width(16), marginRight: width(4) },
  title: { flex: 1, color: colors.text, fontSize: fontsize(14), fontWeight: '600' },
  sub: { color: colors.sub, fontSize: fontsize(12) },
  foot: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  status: { fontSize: fontsize(13), fontWeight: '600' },
  buttons: { flexDirection: 'row' },
  btn: {
    marginLeft: width(6),
    paddingHorizontal: width(8),
    height: width(24),
    justifyContent: 'center',
    borderRadius: width(12),
    borderWidth: 1,
    borderColor: colors.accent,
  },
  btnHot: { backgroundColor: colors.accent },
  btnText: { color: colors.accent, fontSize: fontsize(12) },
  btnHotText: { color: colors.white },
});
