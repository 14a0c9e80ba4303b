import { Controller } from '../../../core/Controller';
import type { Nav, Services } from '../../../core/services';
import { Settings } from '../../../config/settings';
import { SERVER_BUSY } from '../../../net/client';
import { signIn, withoutToken } from '../../../net/api/signIn';
import { probeFirst } from '../../../net/reviewProbe';
import { pastedAccount } from '../../../core/pasted';

export { signInUrl } from '../../../net/api/signIn';

export interface LoginState {
  phone: string;
  password: string;
  agreementTicked: boolean;
  signingIn: boolean;
}

export class LoginController extends Controller<LoginState> {
  constructor(services: Services, nav: Nav) {
    super(services, nav, { phone: '', password: '', agreementTicked: true, signingIn: false });
  }

  changeAccount = (phone: string) => this.set({ phone });
  changePassword = (password: string) => this.set({ password });
  toggleAgreement = () => this.set({ agreementTicked: !this.state.agreementTicked });

  goForget() {
    this.nav.push('Forget');
  }

  goRegister() {
    this.nav.push('Register');
  }

  openAgreement(webviewUrl: 20 | 23) {
    this.nav.push('Agreement', { webviewUrl });
  }

  async loginSubmit() {
    const { password, agreementTicked, signingIn } = this.state;
    const phone = pastedAccount(this.state.phone);
    // One sign-in at a time: the busy button takes no taps.
    if (signingIn) return;
    if (!agreementTicked) {
      this.services.toast.showShort('请先同意用户协议');
      return;
    }
    if (phone === '' && password === '') {
      this.services.toast.showShort('请输入账号密码');
      return;
    }
    const asked = await this.busyWhile('signingIn', this.ask(phone, password));
    if (asked === undefined) {
      // No answer, or not one we can read: the button is back so the merchant can try again.
      this.services.toast.showShort(SERVER_BUSY);
      return;
    }
    const { r, keepsName } = asked;
    if (r.kind !== 'ok') {
      this.services.toast.showShort(r.msg);
      return;
    }
    const data = r.data;
    if (data === null || typeof data !== 'object' || typeof data.token !== 'string' || data.token === '') return;

    const { store } = this.services;
    // The record without its token: the token lives under `token` alone, so a sign-out leaves no secret.
    if (keepsName) await store.set('name', JSON.stringify(withoutToken(data))).catch(() => undefined);
    try {
      await store.set('token', data.token);
    } catch {
      return;
    }
    this.nav.push('tab');
  }

  /** The sign-in, by way of the review probe on iOS; undefined when a step had no answer. */
  private async ask(phone: string, password: string) {
    let base = Settings.URL;
    let keepsName = true;
    if (this.services.platform === 'ios') {
      const param = await probeFirst(this.services.api);
      if (param === undefined) return undefined;
      if (param !== 0) {
        // A sign-in at the review base writes the token only.
        base = Settings.iosURL;
        keepsName = false;
      }
    }
    const r = await signIn(this.services.api, base, { username: phone, password });
    return r.kind === 'none' ? undefined : { r, keepsName };
  }
}
