/*
 * Draws the building blocks of the add-goods forms: text area, promotion choices, preview of a
 * looked-up good and main button. The components keep no state of their own. Values come in as
 * props, and taps and typing go out through callbacks or the controller, whose new state then has
 * to come back as props for the change to show.
 */
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { text } from '../../../net/read';
import { fontsize, width } from '../../../ui/screenMetrics';
import { colors } from '../../../config/theme';
import type { AddGoodsController, AddGoodsState } from './controller';
import { GoodsInfo, previewOf } from './addGoods.helpers';

/** A text area of four rows that grows with what is typed. */
export function Area(p: { value: string; placeholder: string; onChange(t: string): void; editable?: boolean; maxLength?: number }) {
  // Only an explicit false locks the field; leaving editable out means it can be typed in. The
  // placeholder doubles as the accessibility label, so the field still has a name once text has
  // replaced the hint.
  return (
    <TextInput
      style={[styles.area, p.editable === false && styles.areaLocked]}
      multiline
      numberOfLines={4}
      value={p.value}
      placeholder={p.placeholder}
      placeholderTextColor={colors.sub}
      editable={p.editable !== false}
      onChangeText={p.onChange}
      maxLength={p.maxLength}
      accessibilityLabel={p.placeholder}
      textAlignVertical="top"
    />
  );
}

/**
 * One tickable option of a pair. It only reports the tap; the controller flips the flag and clears
 * the opposite one. A ticked option can be unticked by a second tap, which is why the checkbox
 * role fits and a radio role would not.
 */
function Choice(p: { text: string; on: boolean; onPress(): void }) {
  return (
    <Pressable
      style={[styles.choice, p.on && styles.choiceOn]}
      onPress={p.onPress}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: p.on }}
      aria-checked={p.on}
    >
      <Text style={[styles.choiceText, p.on && styles.choiceTextOn]}>{p.text}</Text>
    </Pressable>
  );
}

/** The directed plan and dou+ rows, shared by both forms. */
export function PromotionBlock({ s, c }: { s: AddGoodsState; c: AddGoodsController }) {
  // The link area is drawn only while "设置" is ticked. Its text lives in the controller's state, so
  // unticking and ticking again brings back what was typed. The handlers are arrow functions
  // because the controller's methods use `this`, which would be lost if a method were passed bare.
  return (
    <View style={styles.card}>
      <View style={styles.row}>
        <Text style={styles.label}>定向计划</Text>
        <Choice text="设置" on={s.activePlan} onPress={() => c.choosePlan('设置')} />
        <Choice text="不设置" on={s.activeNoPlan} onPress={() => c.choosePlan('不设置')} />
      </View>
      {s.activePlan && <Area value={s.activePlanText} placeholder="请输入推广链接" onChange={(t) => c.changePlanText(t)} />}
      <View style={styles.row}>
        <Text style={styles.label}>是否接受dou+</Text>
        <Choice text="接受" on={s.douPlusAccepted} onPress={() => c.chooseDouPlus('接受')} />
        <Choice text="不接受" on={s.douPlusRefused} onPress={() => c.chooseDouPlus('不接受')} />
      </View>
    </View>
  );
}

export function PreviewCard({ g }: { g: GoodsInfo }) {
  // The figures below come from previewOf; only the picture and the category name are read from
  // the good directly.
  const f = previewOf(g);
  // A picture address starting with "//" has no scheme, and an app has no page to inherit one
  // from, so "https:" is put in front. Other non-empty strings are used as they are. A missing,
  // empty or non-string value shows the bundled default picture.
  return (
    <View style={[styles.card, styles.preview]}>
      {typeof g.pict_url === 'string' && g.pict_url !== '' ? (
        <Image source={{ uri: g.pict_url.startsWith('//') ? `https:${g.pict_url}` : g.pict_url }} style={styles.pic} />
      ) : (
        <Image source={require('../../../assets/img/goods_default.png')} style={styles.pic} />
      )}
      <View style={styles.info}>
        <Text style={styles.cat} numberOfLines={2}>
          {text(g.cat_name)}
        </Text>
        <View style={styles.line}>
          <Image source={require('../../../assets/img/coupon.png')} style={styles.badge} accessibilityLabel="券" />
          <Text style={styles.red}>
            {f.coupon}元
          </Text>
          <Text style={styles.small}>  佣金</Text>
          <Text style={styles.red}>{f.commission}元</Text>
        </View>
        <Text style={styles.small}>
          佣金比例{f.rate}%
        </Text>
        <View style={styles.line}>
          <Text style={styles.price}>¥{f.price}</Text>
          <Text style={styles.small}> 劵后价</Text>
        </View>
        <Text style={styles.small}>近30天销量:{f.volume}</Text>
      </View>
    </View>
  );
}

/**
 * Busy dims the button and announces the state to screen readers, but does not disable it: onPress
 * still fires. The handler has to turn away unwanted presses itself, as pressLinkButton does while
 * an insert is running.
 */
export function MainButton(p: { text: string; onPress(): void; busy?: boolean }) {
  return (
    <Pressable
      style={[styles.btn, p.busy && styles.btnBusy]}
      onPress={p.onPress}
      accessibilityRole="button"
      accessibilityState={{ busy: !!p.busy }}
    >
      <Text style={styles.btnText}>{p.text}</Text>
    </Pressable>
  );
}

/**
 * Exported so that other modules can lay out with the same cards and rows. The state variants
 * (areaLocked, choiceOn, choiceTextOn, btnBusy) hold only what differs and must come after their
 * base style in the array, since later entries win. Round ends come from a radius of half the
 * height, 28 with 14 and 44 with 22, so change the two together. The area has a minHeight rather
 * than a height, which leaves it room to grow.
 */
export const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, marginTop: width(10), paddingHorizontal: width(15), paddingVertical: width(6) },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: width(48) },
  label: { width: width(110), fontSize: fontsize(15), color: colors.text },
  area: {
    minHeight: width(90),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#DDDDDD',
    borderRadius: width(4),
    padding: width(8),
    fontSize: fontsize(14),
    color: colors.text,
    marginVertical: width(8),
    backgroundColor: colors.white,
  },
  areaLocked: { backgroundColor: '#F2F2F2' },
  choice: {
    marginRight: width(12),
    paddingHorizontal: width(14),
    height: width(28),
    borderRadius: width(14),
    borderWidth: 1,
    borderColor: '#DDDDDD',
    justifyContent: 'center',
  },
  choiceOn: { borderColor: colors.accent, backgroundColor: '#FFF0EC' },
  choiceText: { fontSize: fontsize(13), color: colors.sub },
  choiceTextOn: { color: colors.accent },
  preview: { flexDirection: 'row', paddingVertical: width(12) },
  pic: { width: width(100), height: width(100), borderRadius: width(4), backgroundColor: colors.page },
  info: { flex: 1, marginLeft: width(10), justifyContent: 'space-between' },
  cat: { fontSize: fontsize(14), color: colors.text },
  line: { flexDirection: 'row', alignItems: 'center' },
  badge: { width: width(16), height: width(16), marginRight: width(3) },
  red: { fontSize: fontsize(13), color: colors.accent },
  small: { fontSize: fontsize(12), color: colors.sub },
  price: { fontSize: fontsize(16), color: colors.accent, fontWeight: '600' },
  btn: {
    marginHorizontal: width(15),
    marginVertical: width(24),
    height: width(44),
    borderRadius: width(22),
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  btnBusy: { opacity: 0.6 },
  btnText: { color: colors.white, fontSize: fontsize(16) },
});
