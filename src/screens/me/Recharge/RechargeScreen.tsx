// Route `Pay`: recharging through an agent.
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { useController } from '../../../core/useController';
import { fontsize, width } from '../../../ui/screenMetrics';
import { HeaderBar } from '../../../ui/HeaderBar';
import { LoadingOverlay } from '../../../ui/LoadingOverlay';
import { codeBoxStyles } from '../../../ui/CodeBox';
import { colors } from '../../../config/theme';
import { RechargeController } from './controller';

/**
 * Shows the announcement and lets the user look up an agent's account. The typed text goes to the
 * controller and comes back as the field's value, and Enter and the button both run the same
 * query. Its answer fills the result line, whose colour the controller is asked for on each draw.
 */
export default function RechargeScreen() {
  // `changeAgentAccount` is handed to the field as a bare function, so it must work without being
  // called on the controller; `queryBtn` is wrapped in arrows instead.
  const [s, c] = useController((services, nav) => new RechargeController(services, nav));
  // With `handled`, a tap on the button goes through while the keyboard is open; by default the
  // first tap would only close the keyboard. `?? ''` keeps the field controlled before anything is
  // typed. The overlay comes last and outside the scroll view, so it is drawn over the page and
  // doesn't scroll with it.
  return (
    <View style={styles.page}>
      <HeaderBar title="充值页面" navigation={c.navigation} isShowRightBtn={false} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
        <View style={styles.notice}>
          <Text style={styles.noticeHead}>官方通告：</Text>
          <Text style={styles.noticeText}>{s.announcementText}</Text>
        </View>
        <Text style={styles.hint}>充值需要联系您的代理商进行充值哦，赶紧去吧！</Text>
        <View style={styles.card}>
          <Text style={styles.label}>代理资格查询</Text>
          <TextInput
            style={styles.input}
            value={s.agentAccount ?? ''}
            onChangeText={c.changeAgentAccount}
            placeholder="请输入代理商帐户"
            placeholderTextColor={colors.sub}
            accessibilityLabel="请输入代理商帐户"
            // Enter does what "查询" does, and the keyboard stays in the field
            returnKeyType="search"
            submitBehavior="submit"
            blurOnSubmit={false}
            onSubmitEditing={() => c.queryBtn()}
          />
          <Text style={[styles.result, { color: c.resultColor() }]}>{s.resultText}</Text>
        </View>
        <Pressable style={codeBoxStyles.btn} onPress={() => c.queryBtn()} accessibilityRole="button">
          <Text style={codeBoxStyles.btnText}>查询</Text>
        </Pressable>
      </ScrollView>
      <LoadingOverlay show={s.loading} />
    </View>
  );
}

/**
 * `minHeight` on `result` holds the line's place while it is empty, so the card doesn't grow and
 * push the button down when a one-line answer arrives.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  body: { paddingBottom: width(30) },
  notice: { backgroundColor: '#FFF6E9', borderColor: '#FFD9A8', borderWidth: 1, borderRadius: width(8), margin: width(15), padding: width(12) },
  noticeHead: { fontSize: fontsize(15), fontWeight: '600', color: '#A9501A' },
  noticeText: { fontSize: fontsize(14), color: colors.text, marginTop: width(6), lineHeight: fontsize(21) },
  hint: { marginHorizontal: width(15), fontSize: fontsize(14), color: colors.accent },
  card: { backgroundColor: colors.white, borderRadius: width(8), marginHorizontal: width(15), marginTop: width(15), padding: width(15) },
  label: { fontSize: fontsize(15), color: colors.text, fontWeight: '600' },
  input: { marginTop: width(12), height: width(44), borderRadius: width(6), backgroundColor: colors.page, paddingHorizontal: width(12), fontSize: fontsize(15), color: colors.text },
  result: { marginTop: width(10), fontSize: fontsize(14), minHeight: fontsize(20) },
});
