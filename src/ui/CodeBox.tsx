/*
 * Draws the phone and SMS code fields of a form, with the send button at the end of the phone
 * line. It holds no state and checks nothing: each keystroke goes to the host, which must pass the
 * new text back for it to stay in the field. The host also runs the countdown and switches the
 * button through `sendCodeShow`.
 */
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { fontsize, width } from './screenMetrics';
import { colors } from '../config/theme';

export interface CodeBoxProps {
  phone: string;
  onPhone(text: string): void;
  code: string;
  onCode(text: string): void;
  /**
   * True offers the button; false makes it inert and shows `timeCount` in its place.
   */
  sendCodeShow: boolean;
  timeCount: number;
  onSend(): void;
  /** The return key in the code field: what the form's button does. */
  onSubmitCode?(): void;
}

/** Phone number with "发送验证码" (or the seconds left) beside it, and the SMS code under it. */
export function CodeBox(p: CodeBoxProps) {
  // During the countdown the handler is dropped but `disabled` is not set; the state is only
  // announced, so the control can keep focus.
  return (
    <View>
      <View style={styles.box}>
        <TextInput
          style={[styles.input, styles.flex]}
          value={p.phone}
          onChangeText={p.onPhone}
          placeholder="请输入手机号"
          placeholderTextColor={colors.sub}
          accessibilityLabel="请输入手机号"
          keyboardType="numeric"
        />
        <View style={styles.divider} />
        {/* one control, the button and then its countdown, so the keyboard stays on it */}
        <Pressable
          onPress={p.sendCodeShow ? p.onSend : undefined}
          accessibilityRole="button"
          accessibilityState={{ disabled: !p.sendCodeShow }}
          aria-disabled={!p.sendCodeShow}
          style={styles.send}
        >
          <Text style={p.sendCodeShow ? styles.sendText : styles.count}>{p.sendCodeShow ? '发送验证码' : p.timeCount}</Text>
        </Pressable>
      </View>
      <View style={styles.box}>
        <TextInput
          style={[styles.input, styles.flex]}
          value={p.code}
          onChangeText={p.onCode}
          placeholder="请输入手机验证码"
          placeholderTextColor={colors.sub}
          accessibilityLabel="请输入手机验证码"
          keyboardType="numeric"
          returnKeyType="done"
          onSubmitEditing={p.onSubmitCode}
        />
      </View>
    </View>
  );
}

/**
 * Spread into the private styles below, so it must stay declared above them, and a change to `box`
 * or `input` here also alters this component.
 */
export const codeBoxStyles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.white, borderRadius: width(6), marginHorizontal: width(15), marginTop: width(15), paddingHorizontal: width(12), height: width(48) },
  input: { fontSize: fontsize(15), color: colors.text, paddingVertical: 0, height: '100%' },
  btn: { marginHorizontal: width(15), marginTop: width(30), height: width(46), borderRadius: width(23), backgroundColor: colors.accent, alignItems: 'center', justifyContent: 'center' },
  btnText: { color: colors.white, fontSize: fontsize(16), fontWeight: '600' },
});

/**
 * The minimum width of 80 limits how far the phone field shifts when the button's label shrinks to
 * a number such as 59.
 */
const styles = StyleSheet.create({
  ...codeBoxStyles,
  flex: { flex: 1 },
  divider: { width: StyleSheet.hairlineWidth, height: width(20), backgroundColor: '#CCCCCC', marginHorizontal: width(10) },
  send: { minWidth: width(80), alignItems: 'center', justifyContent: 'center', height: '100%' },
  sendText: { color: colors.accent, fontSize: fontsize(14) },
  count: { color: colors.sub, fontSize: fontsize(14) },
});
