/*
 * Draws one task as a card and turns presses into calls on a controller that belongs to that card.
 * The controller is made from the first props and holds the task, the count, the flags of the two
 * confirm dialogs and the loading flag; the card subscribes to it and draws from that state. Pure
 * helpers turn the task's raw fields into labels, colours, the price and the action its status
 * allows. An action button calls `press`, and the dialogs answer through their own confirm and
 * close calls.
 */
import { NavigationRouteContext } from '@react-navigation/native';
import { memo, useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { Image, ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';

import { shown, text } from '../net/read';
import type { Nav } from '../core/services';
import { useServices } from '../core/useController';
import { fontsize, width } from './screenMetrics';
import { ConfirmDialog, ConfirmText } from './ConfirmDialog';
import { LoadingOverlay } from './LoadingOverlay';
import { TaskCardController } from './taskCard.controller';
import { actionArea, cardTitle, platformMark, PlatformKey, priceText, taskPictureAddress, statusLabel, taskCount, TaskRow } from './taskCard.helpers';
import { colors } from '../config/theme';

/**
 * All these props go to the controller when the card mounts; the drawing below reads the
 * controller's state instead of them.
 */
export interface TaskCardProps {
  data: TaskRow;
  navigation: Nav;
  /**
   * Despite its name, true hides the action area: the area is drawn only while the state's
   * `btnShow` is falsy.
   */
  btnShow?: boolean;
  /**
   * Shown as the task count in place of the row's own `nums`; with 25 here and `nums` 5 the header
   * reads 25条.
   */
  videoNumber?: number;
  reload?: () => void;
}

/**
 * The `Record` type makes a new platform key without a picture a type error. Each path is written
 * out because the bundler resolves `require` from literal strings only.
 */
export const PLATFORM_MARKS: Record<PlatformKey, ImageSourcePropType> = {
  taobao: require('../assets/img/platform_taobao.png'),
  tianmao: require('../assets/img/platform_tianmao.png'),
  jingdong: require('../assets/img/platform_jingdong.png'),
  douyin: require('../assets/img/platform_douyin.png'),
};

/** The marketplace a mark stands for, as a screen reader says it. */
export const PLATFORM_NAMES: Record<PlatformKey, string> = { taobao: '淘宝', tianmao: '天猫', jingdong: '京东', douyin: '抖音' };

/** A task's picture by the picture rule, or the goods placeholder when the rule gives none. */
export function TaskPicture({ tupian }: { tupian: string | undefined }) {
  // An empty address means the rule found no picture, so no load is tried for it.
  const uri = taskPictureAddress(tupian);
  // Set when the image fails to load; the render that follows swaps the address for the
  // placeholder, so a broken link and a missing picture look the same.
  const [failed, setFailed] = useState(false);
  const source = uri !== '' && !failed ? { uri } : require('../assets/img/goods_default.png');
  return <Image source={source} style={styles.pic} onError={() => setFailed(true)} />;
}

/** One shooting task: header, picture and facts, the action its status allows, and the requirements. */
// Drawn again only when its own props change: a list appending a page leaves the cards above alone.
export const TaskCard = memo(function TaskCard(p: TaskCardProps) {
  const services = useServices();
  // The screen the card is drawn on, for the log of a failed action.
  const route = useContext(NavigationRouteContext);
  // The initialiser runs on mount only, so later renders keep the same controller, with its state
  // and any open dialog. What `guard` returns is what the card keeps and calls. Outside a screen
  // there is no route, and the log name starts with 'list'.
  const [c] = useState(() =>
    new TaskCardController(services, p.navigation, { data: p.data, btnShow: p.btnShow, videoNumber: p.videoNumber, reload: p.reload }).guard(`${route?.name ?? 'list'} task card`),
  );
  // `subscribe` and `getState` are passed without their object, so they must work unbound.
  // `getState` must also return the same object until something changes, or React would keep
  // rendering.
  const s = useSyncExternalStore(c.subscribe, c.getState, c.getState);
  // `c` stays the same for the card's life, so the effect starts the controller after the first
  // commit and the cleanup tells it when the card goes.
  useEffect(() => {
    c.onFirstShow();
    return () => c.onRemove();
  }, [c]);

  // Taken from the state, not from `p.data`, so a task the controller replaces is drawn at once.
  const t = s.task;
  // May be empty for a marketplace without a mark; the image is then left out.
  const mark = platformMark(t.pingtai);
  const label = statusLabel(t.status);
  // The status alone picks the label and button here, each of which may be missing.
  const area = actionArea(t.status);
  return (
    <View style={styles.card}>
      <View style={styles.head}>
        <Text style={styles.headText}>{`任务ID：${shown(t.task_id)}`}</Text>
        <Text style={styles.headText}>{`任务数量：${taskCount(s.number, t.nums)}条`}</Text>
      </View>
      <View style={styles.body}>
        <TaskPicture tupian={t.tupian} />
        <View style={styles.facts}>
          <Text style={styles.title} numberOfLines={2}>
            {cardTitle(t.title)}
          </Text>
          <View style={styles.line}>
            {mark && <Image source={PLATFORM_MARKS[mark]} style={styles.mark} accessibilityLabel={PLATFORM_NAMES[mark]} />}
            <Text style={styles.sub} numberOfLines={1}>{`商品分类:${text(t.bbclassname)}`}</Text>
            <Text style={[styles.status, label.color ? { color: label.color } : null]}>{label.text}</Text>
          </View>
          <View style={styles.line}>
            <Text style={styles.price}>{priceText(t.price)}</Text>
            {!s.btnShow && (
              <View style={styles.area}>
                {area.label && <Text style={[styles.areaLabel, { color: area.label.color }]}>{area.label.text}</Text>}
                {area.button && (
                  <Pressable style={styles.btn} onPress={() => c.press(area.button!.action)} accessibilityRole="button">
                    <Text style={styles.btnText}>{area.button.text}</Text>
                  </Pressable>
                )}
              </View>
            )}
          </View>
        </View>
      </View>
      <Text style={styles.foot} numberOfLines={2}>{`任务要求：${text(t.yaoqiu)}`}</Text>
      <ConfirmDialog show={s.cancelConfirmShown} type="confirm" fail={() => c.closeCancel()} success={() => c.confirmCancel()}>
        <ConfirmText>是否取消发布拍摄视频任务</ConfirmText>
      </ConfirmDialog>
      <ConfirmDialog show={s.distributeConfirmShown} type="confirm" fail={() => c.closeDistribute()} success={() => c.confirmDistribute()}>
        <ConfirmText>立即分发后达人可以直接领取视频推广您的商品，确认分发吗？</ConfirmText>
      </ConfirmDialog>
      <LoadingOverlay show={s.loading} />
    </View>
  );
});

/**
 * `flex: 1` on `price` and `sub` pushes the action area and the status to the right edge. The grey
 * of `status` is a default: a label's own colour comes later in the style array and wins.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, paddingHorizontal: width(15), paddingVertical: width(12) },
  head: { flexDirection: 'row', justifyContent: 'space-between', paddingBottom: width(10), borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.line },
  headText: { fontSize: fontsize(13), color: colors.text },
  body: { flexDirection: 'row', paddingVertical: width(10) },
  pic: { width: width(72), height: width(72), borderRadius: width(6), backgroundColor: colors.page },
  facts: { flex: 1, marginLeft: width(10), justifyContent: 'space-between' },
  title: { fontSize: fontsize(14), color: colors.text, fontWeight: '600' },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: width(4) },
  mark: { width: width(16), height: width(16), marginRight: width(4) },
  sub: { flex: 1, fontSize: fontsize(12), color: colors.sub },
  status: { fontSize: fontsize(12), color: colors.sub },
  price: { flex: 1, fontSize: fontsize(15), color: colors.red, fontWeight: '600' },
  area: { flexDirection: 'row', alignItems: 'center' },
  areaLabel: { fontSize: fontsize(12), marginRight: width(8) },
  btn: { borderWidth: 1, borderColor: colors.accent, borderRadius: width(13), paddingHorizontal: width(12), height: width(26), justifyContent: 'center' },
  btnText: { fontSize: fontsize(12), color: colors.accent },
  foot: { fontSize: fontsize(12), color: '#666', paddingTop: width(8), borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.line },
});
