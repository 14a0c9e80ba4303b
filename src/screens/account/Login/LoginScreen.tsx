// Route `Login`: signing in.
import { Pressable, Text, View } from 'react-native';

import { useController } from '../../../core/useController';
import { height } from '../../../ui/screenMetrics';
import { AccountAgreement, AccountButton, AccountCard, AccountInput, AccountPage, AccountTitle, accountStyles } from '../../../ui/AccountShell';
import { LoginController } from './controller';

export default function LoginScreen() {
  const [s, c] = useController((services, nav) => new LoginController(services, nav));
  return (
    <AccountPage bgHeight={750} scroll>
      <AccountTitle logo />
      <AccountCard>
        <AccountInput label="账号" value={s.phone} onChangeText={c.changeAccount} placeholder="请输入您的用户名/手机号" />
        <AccountInput label="密码" value={s.password} onChangeText={c.changePassword} placeholder="请输入您的密码" secureTextEntry returnKeyType="go" onSubmitEditing={() => c.loginSubmit()} />
        <View style={accountStyles.row}>
          <Pressable onPress={() => c.goForget()} accessibilityRole="link" hitSlop={6}>
            <Text style={accountStyles.smallLink}>忘记密码 ？</Text>
          </Pressable>
          <Pressable onPress={() => c.goRegister()} accessibilityRole="link" hitSlop={6}>
            <Text style={accountStyles.smallLink}>马上注册</Text>
          </Pressable>
        </View>
        <AccountButton text={s.signingIn ? '正在登陆...' : '登录'} busy={s.signingIn} onPress={() => c.loginSubmit()} />
      </AccountCard>
      <AccountAgreement checked={s.agreementTicked} onToggle={c.toggleAgreement} onOpen={(n) => c.openAgreement(n)} bottom={height(95)} />
    </AccountPage>
  );
}
