// Route `OwnCompontsType`: the personal centre's pages.
import type { ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { type ScreenProps, useController } from '../../../core/useController';
import { fontsize, width } from '../../../ui/screenMetrics';
import { HeaderBar } from '../../../ui/HeaderBar';
import { LoadingOverlay } from '../../../ui/LoadingOverlay';
import { CodeBox, codeBoxStyles } from '../../../ui/CodeBox';
import { PickerSheet } from '../../../ui/PickerSheet';
import { colors } from '../../../config/theme';
import { AboutController, FeedbackController, informationOf, InformationController, PasswordController, PersonalPageController } from './controller';

/**
 * The picture shown while `informationOf` gives '' for the avatar, which is also the case before
 * the profile has come.
 */
const AVATAR = require('../../../assets/img_own/avatar_default.png');
const ARROW = require('../../../assets/img_own/arrow_right.png');

/**
 * The route object each page below hands to `useController` together with its own controller
 * factory.
 */
type Route = ScreenProps<'OwnCompontsType'>['route'];

/**
 * A plain function that returns elements, not a component: the pages call it inside their JSX. The
 * label may change from render to render, as it does between the two password steps, and the same
 * button stays mounted.
 */
export function renderBtn(label: string, action: () => void) {
  return (
    <Pressable style={codeBoxStyles.btn} onPress={action} accessibilityRole="button">
      <Text style={codeBoxStyles.btnText}>{label}</Text>
    </Pressable>
  );
}

/** The page's frame: its title in the header, the body, and the overlay. */
function Page({ c, loading = false, children }: { c: Pick<PersonalPageController, 'title' | 'navigation'>; loading?: boolean; children?: ReactNode }) {
  // The header sits outside the scroll view, so it stays in place while the body scrolls. With
  // "handled", a tap on a button works while the keyboard is open; with the default setting the
  // first tap would only close the keyboard. The overlay comes last among the siblings, after the
  // content it is meant to cover.
  return (
    <View style={styles.page}>
      <HeaderBar title={c.title} navigation={c.navigation} isShowRightBtn={false} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
        {children}
      </ScrollView>
      <LoadingOverlay show={loading} />
    </View>
  );
}

/**
 * The profile page. Its avatar has two sources: the profile record, and the address that came back
 * from an upload during this visit, which is kept apart in `imgUri` and wins once `avatarUploaded`
 * is set.
 */
function Information({ route }: { route: Route }) {
  const [s, c] = useController(route, (services, nav) => new InformationController(services, nav));
  // Worked out anew on each render from the raw record. While `userData` is still undefined every
  // field is '', so the page draws at once with the default avatar and "未绑定" and fills in when the
  // profile arrives.
  const info = informationOf(s.userData);
  // After an upload the avatar is a bare image without a `Pressable`, so a second upload needs a
  // new visit. The phone row stays pressable even with a number shown, because `openBinding`
  // itself decides whether to go on. Both picture choices call `pickPhoto`, which closes the sheet
  // before it opens the picker, so only cancelling needs `closePhotoSheet`.
  return (
    <Page c={c}>
    <View style={styles.card}>
      <View style={styles.row}>
        <Text style={styles.label}>头像</Text>
        <View style={styles.value}>
          {s.avatarUploaded ? (
            <Image source={{ uri: s.imgUri }} style={styles.avatar} accessibilityLabel="头像" />
          ) : (
            <Pressable onPress={() => c.selectPhotoTapped()} accessibilityRole="button" accessibilityLabel="头像">
              <Image source={info.avatar !== '' ? { uri: info.avatar } : AVATAR} style={styles.avatar} />
            </Pressable>
          )}
        </View>
        <Image source={ARROW} style={styles.arrow} />
      </View>
      <View style={styles.row}>
        <Text style={styles.label}>昵称</Text>
        <Text style={styles.valueText}>{info.nickname}</Text>
      </View>
      <View style={styles.row}>
        <Text style={styles.label}>账号</Text>
        <Text style={styles.valueText}>{info.username}</Text>
      </View>
      <Pressable style={[styles.row, styles.last]} onPress={() => c.openBinding()} accessibilityRole="button">
        <Text style={styles.label}>手机号</Text>
        <Text style={styles.valueText}>{info.phone !== '' ? info.phone : '未绑定'}</Text>
        <Image source={ARROW} style={styles.arrow} />
      </Pressable>
      <PickerSheet
        visible={s.photoSheet}
        title="选择图片"
        choices={[
          { text: '拍照', onPress: () => c.pickPhoto('camera') },
          { text: '图片库', onPress: () => c.pickPhoto('library') },
        ]}
        cancel={{ text: '取消', onPress: () => c.closePhotoSheet() }}
      />
    </View>
    </Page>
  );
}

/**
 * The feedback form. The overlay follows `loading`, which `createProblem` holds up for as long as
 * its request runs.
 */
function Feedback({ route }: { route: Route }) {
  const [s, c] = useController(route, (services, nav) => new FeedbackController(services, nav));
  // The `?? ''` gives the inputs a text to show while the state is still undefined. The state must
  // stay undefined until something is typed, because that is what keeps an untouched field out of
  // the request. `changeText` and `changeContact` are arrow fields and can be passed as they are;
  // `createProblem` is a method and needs the wrapping arrow to keep its `this`.
  return (
    <Page c={c} loading={s.loading}>
      <View style={styles.form}>
        <Text style={styles.formLabel}>反馈内容</Text>
        <TextInput
          style={styles.area}
          multiline
          numberOfLines={4}
          textAlignVertical="top"
          value={s.feedbackText ?? ''}
          onChangeText={c.changeText}
          placeholder="请详细输入您要反馈的内容，以便于我们解决问题。"
          placeholderTextColor={colors.sub}
          accessibilityLabel="反馈内容"
          accessibilityHint="请详细输入您要反馈的内容，以便于我们解决问题。"
        />
        <Text style={styles.formLabel}>联系方式</Text>
        <TextInput
          style={styles.area}
          multiline
          numberOfLines={4}
          textAlignVertical="top"
          value={s.feedbackContact ?? ''}
          onChangeText={c.changeContact}
          placeholder="请输入您的手机号或者微信。"
          placeholderTextColor={colors.sub}
          accessibilityLabel="联系方式"
          accessibilityHint="请输入您的手机号或者微信。"
        />
      </View>
      {renderBtn('提交', () => c.createProblem())}
    </Page>
  );
}

/**
 * Two rows that open a document each. The numbers 20 and 23 go to the `Agreement` route as
 * `webviewUrl`, and `openAgreement` accepts no others by its type.
 */
function About({ route }: { route: Route }) {
  // The state is skipped because nothing drawn here comes from it, though the base controller
  // still reads the profile.
  const [, c] = useController(route, (services, nav) => new AboutController(services, nav));
  return (
    <Page c={c}>
      <View style={styles.logoBox}>
        <Image source={require('../../../assets/img_login/logo.png')} style={styles.logo} />
      </View>
      <View style={styles.card}>
        <Pressable style={styles.row} onPress={() => c.openAgreement(20)} accessibilityRole="link">
          <Text style={[styles.label, styles.flex]}>用户协议</Text>
          <Image source={ARROW} style={styles.arrow} />
        </Pressable>
        <Pressable style={[styles.row, styles.last]} onPress={() => c.openAgreement(23)} accessibilityRole="link">
          <Text style={[styles.label, styles.flex]}>隐私政策</Text>
          <Image source={ARROW} style={styles.arrow} />
        </Pressable>
      </View>
    </Page>
  );
}

/**
 * Both steps of the password change on one page. `codeChecked` swaps the phone and code box for
 * the two password inputs without any navigation, so what was typed in the first step stays in the
 * controller's state.
 */
function EditPassword({ route }: { route: Route }) {
  const [s, c] = useController(route, (services, nav) => new PasswordController(services, nav));
  // Read on every render, so the label turns from "下一步" to "完成" in the same update that swaps the
  // inputs.
  const label = c.passwordStepLabel();
  // The button, the keyboard's done key on the second password and the code box's submit all call
  // `submitPasswordStep`, which picks the request by `codeChecked`. Sending the code is a separate
  // action and never moves the page to the second step.
  return (
    <Page c={c}>
      {s.codeChecked ? (
        <View>
          <View style={codeBoxStyles.box}>
            <TextInput
              style={[codeBoxStyles.input, styles.flex]}
              secureTextEntry
              value={s.newPassword}
              onChangeText={c.changeNewPassword}
              placeholder="请输入新密码"
              placeholderTextColor={colors.sub}
              accessibilityLabel="请输入新密码"
            />
          </View>
          <View style={codeBoxStyles.box}>
            <TextInput
              style={[codeBoxStyles.input, styles.flex]}
              secureTextEntry
              value={s.verificationNewPassword}
              onChangeText={c.changeRepeatedPassword}
              placeholder="请再次输入新密码"
              placeholderTextColor={colors.sub}
              accessibilityLabel="请再次输入新密码"
              returnKeyType="done"
              onSubmitEditing={() => c.submitPasswordStep()}
            />
          </View>
        </View>
      ) : (
        <CodeBox
          phone={s.passwordPhone}
          onPhone={c.changePhone}
          code={s.verificationCode}
          onCode={c.changeCode}
          sendCodeShow={s.sendCodeShow}
          timeCount={s.timeCount}
          onSend={() => c.updatePasswordSms()}
          onSubmitCode={() => c.submitPasswordStep()}
        />
      )}
      {renderBtn(label, () => c.submitPasswordStep())}
    </Page>
  );
}

/**
 * The page for a type without an entry in `PAGES`. It passes no body to the frame, and its
 * controller has no state beyond the profile.
 */
function Blank({ route }: { route: Route }) {
  const [, c] = useController(route, (services, nav) => new PersonalPageController(services, nav, {}));
  return <Page c={c} />;
}

/** One page, and its own controller, per `type`. */
const PAGES: Record<string, (p: { route: Route }) => ReactNode> = { information: Information, feedback: Feedback, about: About, editPassword: EditPassword };

/**
 * Chooses the page by the route's `type`: 'about' finds `About`, while a missing type becomes '',
 * which has no entry, and falls back to `Blank`.
 */
export default function PersonalCentreScreen({ route }: ScreenProps<'OwnCompontsType'>) {
  // The components come from a table outside the render, so the same type gives the same component
  // each time. One created here would be a new component on every render, and React would remount
  // the page and drop its state. The capital letter matters too: JSX reads a lower-case name as a
  // built-in element.
  const Chosen = PAGES[String(route.params?.type ?? '')] ?? Blank;
  return <Chosen route={route} />;
}

/**
 * Sizes go through `width` and `fontsize` rather than being used as plain numbers. `last` only
 * removes the border that `row` draws, so it has to follow `row` in a style array. The avatar's
 * radius of 26 is half its side of 52, which makes it round; change the two together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  body: { paddingBottom: width(30) },
  flex: { flex: 1 },
  card: { backgroundColor: colors.white, marginTop: width(12) },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: width(52), paddingHorizontal: width(15), borderBottomWidth: StyleSheet.hairlineWidth, borderColor: colors.line },
  last: { borderBottomWidth: 0 },
  label: { width: width(80), fontSize: fontsize(15), color: colors.text },
  value: { flex: 1, alignItems: 'flex-end', paddingVertical: width(10) },
  valueText: { flex: 1, textAlign: 'right', fontSize: fontsize(14), color: colors.sub },
  avatar: { width: width(52), height: width(52), borderRadius: width(26) },
  arrow: { width: width(12), height: width(12), marginLeft: width(8) },
  form: { paddingHorizontal: width(15) },
  formLabel: { fontSize: fontsize(15), color: colors.text, marginTop: width(18), marginBottom: width(8) },
  area: { backgroundColor: colors.white, borderRadius: width(6), minHeight: width(96), padding: width(10), fontSize: fontsize(14), color: colors.text },
  logoBox: { alignItems: 'center', paddingVertical: width(36) },
  logo: { width: width(80), height: width(80), borderRadius: width(16) },
});
