/*
 * Keeps what is typed on the phone binding page, asks for the text message code and submits both
 * values. sendCode starts the countdown only after an 'ok' reply, and bindPhoneSubmit leaves the
 * page only after one, so another kind of reply keeps the typed values in place. Number and code
 * pass through pastedNumber on their way out, while the state holds them as typed.
 */
import { Controller } from '../../../core/Controller';
import { CODE_SECONDS, Countdown, startCodeBox } from '../../../core/countdown';
import type { Nav, Services } from '../../../core/services';
import { sendSms } from '../../../net/api/account';
import { bindPhone as bindPhoneCall } from '../../../net/api/user';
import { pastedNumber } from '../../../core/pasted';

export interface BindPhoneState {
  bindPhone: string;
  bindPhoneCode: string;
  sendCodeShow: boolean;
  timeCount: number;
}

export class BindPhoneController extends Controller<BindPhoneState> {
  private readonly countdown: Countdown;

  constructor(services: Services, nav: Nav) {
    super(services, nav, { bindPhone: '', bindPhoneCode: '', sendCodeShow: true, timeCount: CODE_SECONDS });
    this.countdown = new Countdown(services.clock);
  }

  onRemove() {
    super.onRemove();
    // Stopped here so that no tick runs for a page that is gone.
    this.countdown.stop();
  }

  changePhone = (bindPhone: string) => this.set({ bindPhone });
  changeCode = (bindPhoneCode: string) => this.set({ bindPhoneCode });

  async sendCode() {
    // The binding screen names the path without its leading slash.
    const r = await sendSms(this.services.api, { phone_number: pastedNumber(this.state.bindPhone), type: 'binding' }, 'sendSmsForBinding');
    if (r.kind === 'ok') this.startCountdown();
  }

  private startCountdown() {
    startCodeBox(this.countdown, (p) => this.set(p), CODE_SECONDS);
  }

  async bindPhoneSubmit() {
    const { bindPhone, bindPhoneCode } = this.state;
    const r = await bindPhoneCall(this.services.api, pastedNumber(bindPhone), pastedNumber(bindPhoneCode));
    if (r.kind !== 'ok') return;
    // A bound phone is done here: confirm and return to the page that sent the merchant, which
    // then shows the phone.
    this.services.toast.showShort(r.msg);
    // Comes before back(): a subscribed page marks its profile stale now and reloads it when it
    // regains focus.
    this.services.profile.changed();
    this.nav.back();
  }
}
