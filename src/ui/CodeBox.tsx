import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { fontsize, width } from './screenMetrics';
import { colors } from '../config/theme';

export interface CodeBoxProps {
  phone: string;
  onPhone(text: string): void;
  code: string;
  onCode(text: string): void;
  sendCodeShow: boolean;
  timeCount: number;
  onSend(): void;
}

/** Phone number with "发送验证码" (or the seconds left) beside it, and the SMS code under it. */
export function CodeBox(p: CodeBoxProps) {
  return (
    <View>
      <View style={styles.box}>
        <TextInput
          style={[styles.input, styles.flex]}
          value={p.phone}
          onChangeText={p.onPhone}
          placeholder="请输入手机号"
          placeholderTextColor={colors.sub}
          keyboardType="numeric"
        />
        <View style={styles.divider} />
        {p.sendCodeShow ? (
          <Pressable onPress={p.onSend} accessibilityRole="button" style={styles.send}>
            <Text style={styles.sendText}>发送验证码</Text>
          </Pressable>
        ) : (
          <View style={styles.send}>
            <Text style={styles.count}>{p.timeCount}</Text>
          </View>
        )}
      </View>
      <View style={styles.box}>
        <TextInput
          style={[styles.input, styles.flex]}
          value={p.code}
          onChangeText={p.onCode}
          placeholder="请输入手机验证码"
          placeholderTextColor={colors.sub}
          keyboardType="numeric"
        />
      </View>
    </View>
  );
}

export const codeBoxStyles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.white, borderRadius: width(6), marginHorizontal: width(15), marginTop: width(15), paddingHorizontal: width(12), height: width(48) },
  input: { fontSize: fontsize(15), color: colors.text, paddingVertical: 0, height: '100%' },
  btn: { marginHorizontal: width(15), marginTop: width(30), height: width(46), borderRadius: width(23), backgroundColor: colors.accent, alignItems: 'center', justifyContent: 'center' },
  btnText: { color: colors.white, fontSize: fontsize(16), fontWeight: '600' },
});

const styles = StyleSheet.create({
  ...codeBoxStyles,
  flex: { flex: 1 },
  divider: { width: StyleSheet.hairlineWidth, height: width(20), backgroundColor: '#CCCCCC', marginHorizontal: width(10) },
  send: { minWidth: width(80), alignItems: 'center', justifyContent: 'center', height: '100%' },
  sendText: { color: colors.accent, fontSize: fontsize(14) },
  count: { color: colors.sub, fontSize: fontsize(14) },
});
