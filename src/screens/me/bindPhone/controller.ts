/*
 * Binds a phone number in two requests: one asks for an SMS code and starts a countdown, the other
 * submits the number and the code together. Both read the fields from the state at the moment of
 * the call, and both go on only when the reply was delivered with code 0. Otherwise the merchant
 * stays on the page with the fields as they were.
 */
import { Controller } from '../../../core/Controller';
import { Countdown, startCodeBox } from '../../../core/countdown';
import type { Nav, Services } from '../../../core/services';
import { Endpoints } from '../../../config/endpoints';
import { num } from '../../../net/client';

export interface BindPhoneState {
  bindPhone: string;
  bindPhoneCode: string;
  sendCodeShow: boolean;
  timeCount: number;
}

export const CODE_SECONDS = 60;

export class BindPhoneController extends Controller<BindPhoneState> {
  private readonly countdown: Countdown;

  constructor(services: Services, nav: Nav) {
    super(services, nav, { bindPhone: '', bindPhoneCode: '', sendCodeShow: true, timeCount: CODE_SECONDS });
    this.countdown = new Countdown(services.clock);
  }

  onRemove() {
    super.onRemove();
    // Without this the countdown could go on writing `timeCount` into a controller whose page is
    // gone.
    this.countdown.stop();
  }

  async sendCode() {
    const reply = await this.Post(Endpoints.bindSendSms, { phone_number: this.state.bindPhone, type: 'binding' });
    if (reply.delivered && num(reply.value.code) === 0) this.timeCountDom();
  }

  private timeCountDom() {
    startCodeBox(this.countdown, (p) => this.set(p), CODE_SECONDS);
  }

  async bindPhoneSubmit() {
    const { bindPhone, bindPhoneCode } = this.state;
    const reply = await this.Post(Endpoints.bindPhone, { phone_number: bindPhone, captcha: bindPhoneCode });
    if (!reply.delivered || num(reply.value.code) !== 0) return;
    // A bound phone is done here: confirm and return to the page that sent the merchant, which
    // then shows the phone.
    this.services.toast.showShort(reply.value.msg);
    this.services.profile.changed();
    this.nav.back();
  }
}
