// Route `Register`: registration.
import { useController } from '../../../core/useController';
import { height } from '../../../ui/screenMetrics';
import { AccountAgreement, AccountButton, AccountCard, AccountCodeButton, AccountInput, AccountLink, AccountPage, AccountTitle } from '../../../ui/AccountShell';
import { RegisterController } from './controller';
import { codeLabel } from '../../../core/smsCode';

export default function RegisterScreen() {
  const [s, c] = useController((services, nav) => new RegisterController(services, nav));
  return (
    <AccountPage bgHeight={800} scroll>
      <AccountTitle />
      <AccountCard>
        <AccountInput
          value={s.phone}
          onChangeText={c.changePhone}
          placeholder="请输入您的手机号"
          keyboardType="numeric"
          right={<AccountCodeButton text={codeLabel(s.codeTime)} onPress={() => c.sendCode()} />}
        />
        <AccountInput value={s.code} onChangeText={c.changeCode} placeholder="请输入手机验证码" keyboardType="numeric" />
        <AccountInput value={s.inviteCode} onChangeText={c.changeInviteCode} placeholder="请输入邀请码" />
        <AccountInput value={s.password} onChangeText={c.changePassword} placeholder="请设置您的登录密码" secureTextEntry returnKeyType="go" onSubmitEditing={() => c.registerSubmit()} />
        <AccountButton text="注册" onPress={() => c.registerSubmit()} />
        <AccountLink text="去登录" onPress={() => c.goLogin()} />
      </AccountCard>
      <AccountAgreement checked={s.agreement} onToggle={c.toggleAgreement} onOpen={(n) => c.openAgreement(n)} bottom={height(150)} />
    </AccountPage>
  );
}
