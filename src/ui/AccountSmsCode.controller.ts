import { Controller } from '../core/Controller';
import { Countdown } from '../core/countdown';
import type { Nav, Services } from '../core/services';
import { Endpoints } from '../config/endpoints';

export const CODE_SECONDS = 60;
export const SEND_CODE = '发送验证码';

/** Eleven digits, "1" then 3–9; the whole text, nothing around it. */
export const PHONE_FORM = /^1[3-9]\d{9}$/;

export interface SmsCodeState {
  phone: string;
  codeText: string;
  codeTime: number;
}

export const smsCodeInitial: SmsCodeState = { phone: '', codeText: SEND_CODE, codeTime: CODE_SECONDS };

/**
 * The code button shared by registration and recovery: the phone check, the "请稍后" wait and the
 * one-second countdown. There is one timer per screen; a second start (a tap in the first second,
 * before `codeTime` drops) restarts it from 60, so the label always counts from the latest request.
 */
export abstract class SmsCodeController<S extends SmsCodeState> extends Controller<S> {
  private readonly countdown: Countdown;

  constructor(
    services: Services,
    nav: Nav,
    initial: S,
    private readonly smsType: 'register' | 'forget',
  ) {
    super(services, nav, initial);
    this.countdown = new Countdown(services.clock);
  }

  onRemove() {
    super.onRemove();
    this.countdown.stop();
  }

  accountInpt = (phone: string) => this.set({ phone } as Partial<S>);

  async sendCode() {
    const { phone, codeTime } = this.state;
    if (!PHONE_FORM.test(phone)) {
      this.services.toast.showShort('请输入正确电话号码');
      return;
    }
    if (codeTime < CODE_SECONDS) {
      this.services.toast.showShort('请稍后');
      return;
    }
    this.countdown.start(
      CODE_SECONDS,
      (left) => this.set({ codeText: `${left}S后重试`, codeTime: left } as Partial<S>),
      () => this.set({ codeText: SEND_CODE, codeTime: CODE_SECONDS } as Partial<S>),
    );
    // The countdown runs out whatever this answer is.
    const reply = await this.Post(Endpoints.send_sms, { phone_number: phone, type: this.smsType });
    if (reply.delivered) this.services.toast.showShort(reply.value.msg);
  }

  /** The two documents behind the agreement line. */
  openAgreement(webviewUrl: 20 | 23) {
    this.nav.push('Agreement', { webviewUrl });
  }

  goLogin() {
    this.nav.push('Login');
  }
}
