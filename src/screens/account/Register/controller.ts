/*
 * Keeps the registration form and submits it. The phone number, the sending of codes and the
 * countdown come from the inherited SMS controller, which is told to ask for codes of type
 * "register"; the fields added here are changed through the same `set`. Submitting checks for
 * gaps, sends, and leaves the screen only on success.
 */
import type { Nav, Services } from '../../../core/services';
import { register } from '../../../net/api/account';
import { SmsCodeController, smsCodeInitial, SmsCodeState } from '../../../core/smsCode';
import { pastedNumber } from '../../../core/pasted';

export interface RegisterState extends SmsCodeState {
  code: string;
  inviteCode: string;
  password: string;
  agreement: boolean;
}

export class RegisterController extends SmsCodeController<RegisterState> {
  constructor(services: Services, nav: Nav) {
    super(services, nav, { ...smsCodeInitial, code: '', inviteCode: '', password: '', agreement: true }, 'register');
  }

  changeCode = (code: string) => this.set({ code });
  changeInviteCode = (inviteCode: string) => this.set({ inviteCode });
  changePassword = (password: string) => this.set({ password });
  // The box gates nothing here: registration goes ahead either way.
  toggleAgreement = () => this.set({ agreement: !this.state.agreement });

  async registerSubmit() {
    const { password, inviteCode } = this.state;
    const phone = pastedNumber(this.state.phone);
    const code = pastedNumber(this.state.code);
    // The first gap wins, so one message shows at a time. Phone and code are judged after
    // `pastedNumber`, so text it reduces to nothing counts as missing.
    const missing = !phone ? '请输入电话号码' : !password ? '请输入密码' : !code ? '请输入验证码' : !inviteCode ? '请输入邀请码' : '';
    if (missing) {
      this.services.toast.showShort(missing);
      return;
    }
    const r = await register(this.services.api, { phone_number: phone, password, invite_num: inviteCode, captcha: code });
    // On code 1 the client has shown the refusal; the form stays as typed.
    if (r.kind !== 'ok') return;
    this.services.toast.showShort(r.msg);
    this.nav.back();
  }
}
