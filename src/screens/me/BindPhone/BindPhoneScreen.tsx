// Route `bindPhone`: binding a phone number.
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useController } from '../../../core/useController';
import { width } from '../../../ui/screenMetrics';
import { HeaderBar } from '../../../ui/HeaderBar';
import { CodeBox, codeBoxStyles } from '../../../ui/CodeBox';
import { colors } from '../../../config/theme';
import { BindPhoneController } from './controller';

/**
 * Lays out the phone and code inputs with their buttons; the typed values and the countdown live
 * in the controller and come back as props.
 */
export default function BindPhoneScreen() {
  const [s, c] = useController((services, nav) => new BindPhoneController(services, nav));
  // The code can be submitted from `CodeBox` or with the button below, and both call
  // `bindPhoneSubmit`. `changePhone` and `changeCode` are passed as bare references, so they must
  // work when called detached from `c`. With `keyboardShouldPersistTaps="handled"` a tap on the
  // button counts even while the keyboard is open.
  return (
    <View style={styles.page}>
      <HeaderBar title="绑定手机号码" navigation={c.navigation} isShowRightBtn={false} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
        <CodeBox
          phone={s.bindPhone}
          onPhone={c.changePhone}
          code={s.bindPhoneCode}
          onCode={c.changeCode}
          sendCodeShow={s.sendCodeShow}
          timeCount={s.timeCount}
          onSend={() => c.sendCode()}
          onSubmitCode={() => c.bindPhoneSubmit()}
        />
        <Pressable style={codeBoxStyles.btn} onPress={() => c.bindPhoneSubmit()} accessibilityRole="button">
          <Text style={codeBoxStyles.btnText}>完成</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  body: { paddingTop: width(5), paddingBottom: width(30) },
});
