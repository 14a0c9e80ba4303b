/*
 * Draws the form for goods typed by hand and the editor for their title, leaving state and
 * decisions to the controller. The typed fields live in `c.manual` and are read through a
 * subscription, while the promotion choices and the sending flag come from the screen's own state.
 * Edits of the typed fields go to methods of `c.manual`, whose new state redraws the inputs. The
 * title row only opens the editor, which the screen mounts separately; the two meet in
 * `entryTitle`.
 */
import { useSyncExternalStore } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { fontsize, width } from '../../../ui/screenMetrics';
import { CharLimitInput } from '../../../ui/CharLimitInput';
import { ModalShell } from '../../../ui/ModalShell';
import { colors } from '../../../config/theme';
import { AddGoodsController, AddGoodsState } from './controller';
import { type ManualFormState, TITLE_MAX } from './manualForm';
import { Area, MainButton, PromotionBlock, styles as shared } from './parts';
import { showsUnit } from './addGoods.helpers';

/**
 * The row is controlled: typed text stays only if `onChange` stores it and it comes back as
 * `value`. The numeric keyboard does not keep other text from being pasted, so the value remains a
 * string. The unit follows `showsUnit`: "12" is followed by 元, while "", "0" and "abc" stand
 * alone.
 */
function NumberRow(p: { label: string; placeholder: string; value: string; unit: string; onChange(t: string): void }) {
  return (
    <View style={[shared.row, styles.line]}>
      <Text style={shared.label}>{p.label}</Text>
      <TextInput
        style={styles.input}
        keyboardType="numeric"
        value={p.value}
        placeholder={p.placeholder}
        placeholderTextColor={colors.sub}
        onChangeText={p.onChange}
        accessibilityLabel={p.label}
      />
      {showsUnit(p.value) && <Text style={styles.unit}>{p.unit}</Text>}
    </View>
  );
}

/** The JD and Douyin form: everything typed by hand, and a picture. */
/** The manual form's state, drawn again on each of its changes. */
export function useManualForm(c: AddGoodsController): ManualFormState {
  // React compares snapshots by identity, so `getState` must return the same object until
  // something changes; a new object on each call would render without end. Both functions are
  // handed over detached from `c.manual`, so they have to work without a `this` from the call. The
  // third argument is the snapshot used for server rendering and hydration.
  return useSyncExternalStore(c.manual.subscribe, c.manual.getState, c.manual.getState);
}

/**
 * An empty `entryTitle` shows `commodityTitle` in grey, which is a prompt and not a value.
 * Submitting goes through the screen's controller and not `c.manual`, because the insert also
 * needs the platform, the promotion choices and a good fetched earlier, and none of these belong
 * to the manual form.
 */
export function ManualForm({ s, c }: { s: AddGoodsState; c: AddGoodsController }) {
  const m = useManualForm(c);
  return (
    <View>
      <View style={shared.card}>
        <Pressable style={[shared.row, styles.line]} onPress={() => c.manual.handleCommodityTitle()} accessibilityRole="button">
          <Text style={shared.label}>商品标题</Text>
          <Text style={[styles.title, m.entryTitle === '' && styles.placeholder]} numberOfLines={1}>
            {m.entryTitle !== '' ? m.entryTitle : m.commodityTitle}
          </Text>
        </Pressable>
        <Area value={m.item_url} placeholder="请输入商品链接" onChange={(t) => c.manual.changeItemUrl(t)} />
        <NumberRow label="商品价格" placeholder="请输入商品价格" value={m.commodityPrices} unit="元" onChange={(t) => c.manual.changePrice(t)} />
        <NumberRow label="优惠券" placeholder="请输入商品优惠券" value={m.preferentialPrice} unit="元" onChange={(t) => c.manual.changeCoupon(t)} />
        <NumberRow label="佣金比例" placeholder="%" value={m.commissionRatio} unit="%" onChange={(t) => c.manual.changeRatio(t)} />
      </View>
      <PromotionBlock s={s} c={c} />
      <View style={[shared.card, styles.picBox]}>
        {m.hasPicture ? (
          <View style={styles.picked}>
            <Image source={{ uri: m.imgUri }} style={styles.pic} accessibilityLabel="商品图片" />
            <Pressable style={styles.badge} onPress={() => c.manual.removePhoto()} accessibilityRole="button" accessibilityLabel="删除图片">
              <Image source={require('../../../assets/img_release/remove_badge.png')} style={styles.badgePic} />
            </Pressable>
          </View>
        ) : (
          <Pressable onPress={() => c.manual.selectPhotoTapped()} accessibilityRole="button" accessibilityLabel="上传商品图片">
            <Image source={require('../../../assets/img_release/upload_placeholder.png')} style={styles.pic} />
          </Pressable>
        )}
        <Text style={styles.hint}>这里上传商品图片，支持图片格式(JPG、PNG、SVG)</Text>
      </View>
      <MainButton
        text={s.inserting ? '正在提交...' : '新增'}
        busy={s.inserting}
        onPress={() => c.manualSubmit()}
      />
    </View>
  );
}

/** The title editor over the whole width: "取消" drops the title, "确定" keeps it. */
export function TitleEditor({ m, c, windowWidth }: { m: ManualFormState; c: AddGoodsController; windowWidth: number }) {
  // The modal's own cancel and the 取消 button call the same method, so closing either way empties
  // the title, even one confirmed before. Text goes into `entryTitle` with each change and there
  // is no separate draft, so confirming has nothing to copy over. The width is passed in so that
  // the editor spans the window.
  return (
    <ModalShell
      modalVisible={m.titleEditorShown}
      label="商品标题"
      onCancel={() => c.manual.cancelTitle()}
      addDom={() => (
        <View style={[styles.editor, { width: windowWidth }]}>
          <View style={styles.editorBar}>
            <Pressable onPress={() => c.manual.cancelTitle()} accessibilityRole="button" style={styles.editorBtn}>
              <Text style={styles.cancel}>取消</Text>
            </Pressable>
            <Text style={styles.editorTitle}>商品标题</Text>
            <Pressable onPress={() => c.manual.confirmTitle()} accessibilityRole="button" style={styles.editorBtn}>
              <Text style={styles.ok}>确定</Text>
            </Pressable>
          </View>
          <CharLimitInput
            style={shared.area}
            multiline
            numberOfLines={4}
            limit={TITLE_MAX}
            value={m.entryTitle}
            placeholder="输入商品标题"
            placeholderTextColor={colors.sub}
            accessibilityLabel="输入商品标题"
            textAlignVertical="top"
            onChangeText={(t) => c.manual.changeTitle(t)}
            counterStyle={styles.counter}
          />
        </View>
      )}
    />
  );
}

/**
 * `picked` repeats the 80 by 80 size of the picture because the badge is positioned against it, 8
 * beyond its top right corner. If one size changes, the other has to follow.
 */
const styles = StyleSheet.create({
  line: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.line },
  title: { flex: 1, fontSize: fontsize(14), color: colors.text },
  placeholder: { color: colors.sub },
  input: { flex: 1, fontSize: fontsize(14), color: colors.text, paddingVertical: width(8) },
  unit: { fontSize: fontsize(14), color: colors.text, marginLeft: width(4) },
  picBox: { paddingVertical: width(15) },
  picked: { width: width(80), height: width(80) },
  pic: { width: width(80), height: width(80), borderRadius: width(4) },
  badge: { position: 'absolute', top: -width(8), right: -width(8), padding: width(2) },
  badgePic: { width: width(18), height: width(18) },
  hint: { marginTop: width(10), fontSize: fontsize(12), color: colors.sub },
  editor: { backgroundColor: colors.white, paddingHorizontal: width(15), paddingBottom: width(12) },
  editorBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', height: width(46) },
  editorBtn: { paddingVertical: width(8) },
  editorTitle: { fontSize: fontsize(16), color: colors.text, fontWeight: '600' },
  cancel: { fontSize: fontsize(15), color: colors.sub },
  ok: { fontSize: fontsize(15), color: colors.accent },
  counter: { textAlign: 'right', fontSize: fontsize(12), color: colors.sub },
});
