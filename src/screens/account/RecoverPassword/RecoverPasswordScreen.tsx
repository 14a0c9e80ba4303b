// Route `Forget`: recovering a forgotten password.
import { StyleSheet, Text, View } from 'react-native';
import { codeLabel } from '../../../core/smsCode';

import { useController } from '../../../core/useController';
import { fontsize, width } from '../../../ui/screenMetrics';
import { AccountAgreement, AccountButton, AccountCard, AccountCodeButton, AccountInput, AccountLink, AccountPage, AccountTitle } from '../../../ui/AccountShell';
import { colors } from '../../../config/theme';
import { RecoverPasswordController } from './controller';

export default function RecoverPasswordScreen() {
  const [s, c] = useController((services, nav) => new RecoverPasswordController(services, nav));
  if (s.serviceShown) {
    return (
      <AccountPage bgHeight={750} scroll={false}>
        <AccountTitle />
        <View style={styles.service}>
          <Text style={styles.serviceText}>因您的账户可能未绑定手机号等原因，所以只能联系客服更改密码哦～</Text>
          <AccountButton text="返回" onPress={() => c.goLogin()} />
        </View>
      </AccountPage>
    );
  }
  const contact = <AccountLink text="联系客服" align="right" onPress={c.showService} />;
  return (
    <AccountPage bgHeight={750} scroll={false}>
      <AccountTitle />
      <AccountCard>
        {s.passwordStep ? (
          <>
            <AccountInput value={s.password} onChangeText={c.changePassword} placeholder="请输入密码" secureTextEntry />
            <AccountInput value={s.passwordAgain} onChangeText={c.changePasswordAgain} placeholder="再次输入密码" secureTextEntry returnKeyType="done" onSubmitEditing={() => c.changePsd()} />
            {contact}
            <AccountButton text="完成" onPress={() => c.changePsd()} />
          </>
        ) : (
          <>
            <AccountInput
              value={s.phone}
              onChangeText={c.changePhone}
              placeholder="请输入您的手机号"
              keyboardType="numeric"
              right={<AccountCodeButton text={codeLabel(s.codeTime)} onPress={() => c.sendCode()} />}
            />
            <AccountInput value={s.code} onChangeText={c.changeCode} placeholder="请输入手机验证码" keyboardType="numeric" returnKeyType="next" onSubmitEditing={() => c.nextStep()} />
            {contact}
            <AccountButton text="下一步" onPress={() => c.nextStep()} />
          </>
        )}
        <AccountLink text="去登录" onPress={() => c.goLogin()} />
      </AccountCard>
      <AccountAgreement checked={s.agreement} onToggle={c.toggleAgreement} onOpen={(n) => c.openAgreement(n)} />
    </AccountPage>
  );
}

const styles = StyleSheet.create({
  service: {
    marginHorizontal: width(20),
    marginTop: width(40),
    padding: width(20),
    borderRadius: width(12),
    backgroundColor: 'rgba(255,255,255,0.85)',
  },
  serviceText: { color: colors.text, fontSize: fontsize(15), lineHeight: fontsize(24) },
});
