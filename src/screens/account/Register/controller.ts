import type { Nav, Services } from '../../../core/services';
import { Endpoints } from '../../../config/endpoints';
import { num } from '../../../net/client';
import { SmsCodeController, smsCodeInitial, SmsCodeState } from '../../../ui/AccountSmsCode.controller';

export interface RegisterState extends SmsCodeState {
  code: string;
  yqm: string;
  password: string;
  agreement: boolean;
}

export class RegisterController extends SmsCodeController<RegisterState> {
  constructor(services: Services, nav: Nav) {
    super(services, nav, { ...smsCodeInitial, code: '', yqm: '', password: '', agreement: true }, 'register');
  }

  changeCode = (code: string) => this.set({ code });
  yqmChange = (yqm: string) => this.set({ yqm });
  passwordInpt = (password: string) => this.set({ password });
  // The box gates nothing here: registration goes ahead either way.
  toggleAgreement = () => this.set({ agreement: !this.state.agreement });

  async registerSubmit() {
    const { phone, password, code, yqm } = this.state;
    const missing = !phone ? '请输入电话号码' : !password ? '请输入密码' : !code ? '请输入验证码' : !yqm ? '请输入邀请码' : '';
    if (missing) {
      this.services.toast.showShort(missing);
      return;
    }
    const reply = await this.Post(Endpoints.register, { phone_number: phone, password, invite_num: yqm, captcha: code });
    // On code 1 the client has shown the refusal; the form stays as typed.
    if (!reply.delivered || num(reply.value.code) !== 0) return;
    this.services.toast.showShort(reply.value.msg);
    this.nav.back();
  }
}
