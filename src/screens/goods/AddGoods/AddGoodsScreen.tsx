// Route `RelaseGoods`: adding a good, by link or by hand.
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useController } from '../../../core/useController';
import { fontsize, width } from '../../../ui/screenMetrics';
import { Wheel } from '../../../platform/Wheel';
import { useAppSize } from '../../../platform/window';
import { HeaderBar } from '../../../ui/HeaderBar';
import { PickerSheet } from '../../../ui/PickerSheet';
import { SignInPrompt } from '../../../ui/PromptDialog';
import { colors } from '../../../config/theme';
import { AddGoodsController } from './controller';
import { ManualForm, TitleEditor, useManualForm } from './ManualForm';
import { Area, MainButton, PreviewCard, PromotionBlock, styles as shared } from './parts';
import { isManual, PLATFORMS } from './addGoods.helpers';

/**
 * The wheel reports a position and not a label, so this list must keep the order of PLATFORMS:
 * position 2 has to mean 京东 in both.
 */
const LABELS = PLATFORMS.map((p) => p.label);

/**
 * The platform code decides which form is drawn: jingdong and douyin get the manual form, and
 * everything else, including no choice yet, gets the link form. The wheel, title editor, photo
 * sheet and sign-in prompt sit beside the scroll view and stay mounted with either form, each
 * shown by a flag in the controller's state.
 */
export default function AddGoodsScreen() {
  const [s, c] = useController((services, nav) => new AddGoodsController(services, nav));
  // The manual form has a store of its own, apart from `s`. Without this subscription the title
  // editor and the photo sheet, which are drawn here and not inside ManualForm, would miss its
  // changes.
  const m = useManualForm(c);
  const win = useAppSize();
  // One button serves both steps, first fetching the good and then inserting it, so its label is
  // worked out again on each render.
  const linkLabel = c.linkButton();
  return (
    <View style={styles.page}>
      <HeaderBar title="新增商品" navigation={c.navigation} isShowRightBtn={false} />
      <ScrollView keyboardShouldPersistTaps="handled">
        <Pressable style={[shared.card, shared.row]} onPress={() => c.onClassification()} accessibilityRole="button">
          <Text style={shared.label}>所属平台</Text>
          <Text style={styles.platform}>{s.platformLabel}</Text>
          <Image source={require('../../../assets/img/arrow_right_grey.png')} style={styles.arrow} />
        </Pressable>
        {isManual(s.platformCode) ? (
          <ManualForm s={s} c={c} />
        ) : (
          <View>
            <View style={shared.card}>
              <Area
                value={s.linkText}
                placeholder="请输入商品链接"
                editable={s.platformLabel !== ''}
                onChange={(t) => c.changeLink(t)}
              />
            </View>
            {s.linkChecked && s.goodsInfo && <PreviewCard g={s.goodsInfo} />}
            <PromotionBlock s={s} c={c} />
            <MainButton text={linkLabel} busy={c.linkBusy()} onPress={() => c.pressLinkButton()} />
          </View>
        )}
      </ScrollView>
      <Wheel
        visible={s.platformWheelShown}
        title="选择商品"
        items={LABELS}
        selectedIndex={c.platformIndex}
        onCancel={() => c.cancelPlatform()}
        onConfirm={(i) => c.confirmPlatform(i)}
      />
      <TitleEditor m={m} c={c} windowWidth={win.width} />
      <PickerSheet
        visible={m.photoSheet}
        title="选择图片"
        choices={[
          { text: '拍照', onPress: () => void c.manual.pickPhoto('camera') },
          { text: '图片库', onPress: () => void c.manual.pickPhoto('library') },
        ]}
        cancel={{ text: '取消', onPress: () => c.manual.closePhotoSheet() }}
      />
      <SignInPrompt
        visible={s.signInPromptShown}
        text="您还没有登录哦，暂时不能发布任务，先去登录吧～"
        onCancel={() => c.closeSignIn()}
        onLogin={() => c.goLogin()}
      />
    </View>
  );
}

/**
 * `platform` takes all the free width and aligns its text right, which keeps the chosen name next
 * to the arrow.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  platform: { flex: 1, textAlign: 'right', fontSize: fontsize(15), color: colors.text },
  arrow: { width: width(12), height: width(12), marginLeft: width(6) },
});
