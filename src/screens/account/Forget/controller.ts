import type { Nav, Services } from '../../../core/services';
import { Endpoints } from '../../../config/endpoints';
import { num } from '../../../net/client';
import { SmsCodeController, smsCodeInitial, SmsCodeState } from '../../../ui/AccountSmsCode.controller';

export interface ForgetState extends SmsCodeState {
  code: string;
  password: string;
  subPsd: string;
  agreement: boolean;
  inpPsd: boolean;
  callService: boolean;
  forget_token: string;
}

export class ForgetController extends SmsCodeController<ForgetState> {
  constructor(services: Services, nav: Nav) {
    super(
      services,
      nav,
      { ...smsCodeInitial, code: '', password: '', subPsd: '', agreement: true, inpPsd: false, callService: false, forget_token: '' },
      'forget',
    );
  }

  changeCode = (code: string) => this.set({ code });
  /** First entry of the new password ("请输入密码"). */
  yqmChange = (password: string) => this.set({ password });
  /** Second entry ("再次输入密码"). */
  passwordInpt = (subPsd: string) => this.set({ subPsd });
  toggleAgreement = () => this.set({ agreement: !this.state.agreement });
  // One way only: from here "返回" (or the back key) leaves the screen.
  showService = () => this.set({ callService: true });

  async nextStep() {
    const { phone, code } = this.state;
    if (!code) {
      this.services.toast.showShort('请输入验证码');
      return;
    }
    const reply = await this.Post(Endpoints.forgetPwd, { phone_number: phone, captcha: code });
    if (!reply.delivered) return;
    if (num(reply.value.code) === 0) {
      const token = reply.value.data?.forget_token;
      this.set({ forget_token: token === undefined || token === null ? '' : String(token), inpPsd: true });
    } else {
      this.services.toast.showShort(reply.value.msg);
    }
  }

  async changePsd() {
    const { phone, password, subPsd, forget_token } = this.state;
    if (password === '' || password !== subPsd) {
      this.services.toast.showShort('两次密码不一致');
      return;
    }
    const reply = await this.Post(Endpoints.setPwd, { phone_number: phone, password: subPsd, repassword: password, forget_token });
    if (!reply.delivered) return;
    this.services.toast.showShort(reply.value.msg);
    if (num(reply.value.code) === 0) this.nav.push('Login');
  }
}
