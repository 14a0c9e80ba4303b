import type { Nav, Services } from '../../../core/services';
import { forgetPwd, setPwd } from '../../../net/api/account';
import { SmsCodeController, smsCodeInitial, SmsCodeState } from '../../../core/smsCode';
import { pastedNumber } from '../../../core/pasted';

export interface RecoverPasswordState extends SmsCodeState {
  code: string;
  password: string;
  passwordAgain: string;
  agreement: boolean;
  passwordStep: boolean;
  serviceShown: boolean;
  forget_token: string;
}

export class RecoverPasswordController extends SmsCodeController<RecoverPasswordState> {
  constructor(services: Services, nav: Nav) {
    super(
      services,
      nav,
      { ...smsCodeInitial, code: '', password: '', passwordAgain: '', agreement: true, passwordStep: false, serviceShown: false, forget_token: '' },
      'forget',
    );
  }

  changeCode = (code: string) => this.set({ code });
  /** First entry of the new password ("请输入密码"). */
  changePassword = (password: string) => this.set({ password });
  /** Second entry ("再次输入密码"). */
  changePasswordAgain = (passwordAgain: string) => this.set({ passwordAgain });
  toggleAgreement = () => this.set({ agreement: !this.state.agreement });
  // One way only: from here "返回" (or the back key) leaves the screen.
  showService = () => this.set({ serviceShown: true });

  async nextStep() {
    const phone = pastedNumber(this.state.phone);
    const code = pastedNumber(this.state.code);
    if (!code) {
      this.services.toast.showShort('请输入验证码');
      return;
    }
    const r = await forgetPwd(this.services.api, { phone_number: phone, captcha: code });
    if (r.kind === 'none') return;
    if (r.kind === 'ok') {
      const token = r.data?.forget_token;
      this.set({ forget_token: token === undefined || token === null ? '' : String(token), passwordStep: true });
    } else {
      this.services.toast.showShort(r.msg);
    }
  }

  async changePsd() {
    const { password, passwordAgain, forget_token } = this.state;
    const phone = pastedNumber(this.state.phone);
    if (password === '' || password !== passwordAgain) {
      this.services.toast.showShort('两次密码不一致');
      return;
    }
    // The two entries go crossed, as the service takes them.
    const r = await setPwd(this.services.api, { phone_number: phone, password: passwordAgain, repassword: password, forget_token });
    if (r.kind === 'none') return;
    this.services.toast.showShort(r.msg);
    if (r.kind === 'ok') this.nav.push('Login');
  }
}
