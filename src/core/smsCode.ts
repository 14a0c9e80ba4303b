import { Controller } from './Controller';
import { Countdown } from './countdown';
import type { Nav, Services } from './services';
import { CODE_SECONDS } from './countdown';
import { sendSms } from '../net/api/account';
import { pastedNumber } from './pasted';
import { PHONE_FORM } from '../net/api/formats';

export const SEND_CODE = '发送验证码';

/** The code button's text: the countdown's seconds while it runs, else the invitation to send. */
export function codeLabel(codeTime: number): string {
  return codeTime < CODE_SECONDS ? `${codeTime}S后重试` : SEND_CODE;
}

export interface SmsCodeState {
  phone: string;
  /** Seconds left before another code may be asked for; CODE_SECONDS when none is running. */
  codeTime: number;
}

export const smsCodeInitial: SmsCodeState = { phone: '', codeTime: CODE_SECONDS };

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

  changePhone = (phone: string) => this.set({ phone } as Partial<S>);

  async sendCode() {
    const { codeTime } = this.state;
    const phone = pastedNumber(this.state.phone);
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
      (left) => this.set({ codeTime: left } as Partial<S>),
      () => this.set({ codeTime: CODE_SECONDS } as Partial<S>),
    );
    // The countdown runs out whatever this answer is.
    const r = await sendSms(this.services.api, { phone_number: phone, type: this.smsType });
    if (r.kind !== 'none') this.services.toast.showShort(r.msg);
  }

  /** The two documents behind the agreement line. */
  openAgreement(webviewUrl: 20 | 23) {
    this.nav.push('Agreement', { webviewUrl });
  }

  goLogin() {
    this.nav.push('Login');
  }
}
