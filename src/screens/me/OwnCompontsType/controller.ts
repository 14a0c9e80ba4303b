/*
 * Runs the pages opened from the Me tab's rows (profile, feedback, about, password) on one shared
 * state. The profile is loaded at the first show, and again on a later focus if another page has
 * reported a change through services.profile. Changing the password takes two steps behind one
 * button: the texted code is checked, which sets editPasswordOne, and the next press sends the new
 * password. Replies are used only when they were delivered.
 */
import { Controller } from '../../../core/Controller';
import { pickJpegDataUri } from '../../../core/picture';
import { Countdown, startCodeBox } from '../../../core/countdown';
import type { Nav, Services } from '../../../core/services';
import { Endpoints } from '../../../config/endpoints';
import { num } from '../../../net/client';
import type { PickSource } from '../../../platform/imagePicker.types';

export type PageType = 'information' | 'feedback' | 'about' | 'editPassword';

export interface OwnCompontsTypeState {
  /** The user record, or the failure envelope that took its place. */
  userData: any;
  isLoading: boolean;
  /** An avatar was uploaded during this visit. */
  source: boolean;
  imgUri: string;
  /** Unset until typed into: an unset field stays out of the feedback body. */
  ContentFeedback?: string;
  contactFeedback?: string;
  /** The picture sheet "选择图片" is open. */
  photoSheet: boolean;
  // The password page.
  Iphone: string;
  verificationCode: string;
  sendCodeShow: boolean;
  timeCount: number;
  /**
   * False while the code is being checked, true once it was accepted; it picks the button label
   * and with it the next request.
   */
  editPasswordOne: boolean;
  newPassword: string;
  verificationNewPassword: string;
}

export const CODE_SECONDS = 60;
export const CODE_ACCEPTED = '验证码输入正确';

export class OwnCompontsTypeController extends Controller<OwnCompontsTypeState> {
  readonly title: string | undefined;
  readonly type: string;
  private readonly countdown: Countdown;
  private profileStale = false;
  /**
   * Starts as a no-op so that onRemove can call it even if the page was never shown.
   */
  private stopListening: () => void = () => undefined;

  constructor(services: Services, nav: Nav) {
    super(services, nav, {
      userData: undefined,
      isLoading: false,
      source: false,
      imgUri: '',
      ContentFeedback: undefined,
      contactFeedback: undefined,
      photoSheet: false,
      Iphone: '',
      verificationCode: '',
      sendCodeShow: true,
      timeCount: CODE_SECONDS,
      editPasswordOne: false,
      newPassword: '',
      verificationNewPassword: '',
    });
    this.title = nav.opened('OwnCompontsType').name;
    // A missing type becomes '', so `type` is a string in every case.
    this.type = String(nav.opened('OwnCompontsType').type ?? '');
    this.countdown = new Countdown(services.clock);
  }

  onFirstShow() {
    // Every page loads the profile once, whatever it shows; again only when it changed elsewhere.
    this.stopListening = this.services.profile.subscribe(() => (this.profileStale = true));
    void this.loadProfile();
  }

  onFocus() {
    if (!this.profileStale) return;
    // Cleared before the load, so a change reported while it runs marks the profile stale again.
    this.profileStale = false;
    void this.loadProfile();
  }

  onRemove() {
    super.onRemove();
    this.stopListening();
    this.countdown.stop();
  }

  private async loadProfile() {
    const reply = await this.Get(Endpoints.userInfo);
    if (reply.delivered) this.set({ userData: reply.value });
  }

  /** The submit dispatch of the feedback and password pages. */
  renderBtnSubmit(key: string) {
    // The password page's button label doubles as the key. A label changed in renderEditStr must
    // change here too, or the press does nothing.
    if (key === 'feedback') return this.createProblem();
    if (key === '下一步') return this.checkUpdatePasswordSms();
    if (key === '完成') return this.updatePwd();
  }

  // ---- information page

  selectPhotoTapped() {
    this.set({ photoSheet: true });
  }

  closePhotoSheet() {
    this.set({ photoSheet: false });
  }

  async pickPhoto(from: PickSource) {
    // Closed before the picker opens, so a cancelled pick leaves no sheet behind.
    this.set({ photoSheet: false });
    const picture = await pickJpegDataUri(this.services.picker, from);
    if (!picture) return;
    const reply = await this.Post(Endpoints.uploadAvatar, { avatar: picture });
    if (!reply.delivered || num(reply.value.code) !== 0) return;
    const avatar = reply.value.data?.avatar;
    // Without an address the old avatar stays, still tappable, rather than a blank one that is not.
    if (typeof avatar === 'string' && avatar !== '') this.set({ imgUri: avatar, source: true });
  }

  BindingIphone() {
    // Does nothing once a phone is on record. After a successful binding the stale mark makes this
    // page reload and see the new number.
    if (!this.state.userData?.telphone) this.nav.push('bindPhone');
  }

  // ---- feedback page

  async createProblem() {
    const { ContentFeedback, contactFeedback } = this.state;
    if (!ContentFeedback && !contactFeedback) {
      this.services.toast.showShort('请输入反馈内容');
      return;
    }
    const body: Record<string, unknown> = {};
    // Compared with undefined, not by truthiness: a field typed into and then cleared still goes
    // out as '', for example { problem: '', contact_details: 'abc' }.
    if (ContentFeedback !== undefined) body.problem = ContentFeedback;
    if (contactFeedback !== undefined) body.contact_details = contactFeedback;
    this.set({ isLoading: true });
    const reply = await this.Post(Endpoints.createProblem, body);
    // Comes before the delivery check, so a request without an answer does not leave the page
    // loading.
    this.set({ isLoading: false });
    // Without an answer the text stays, so nothing typed is lost.
    if (!reply.delivered) return;
    this.services.toast.showShort(reply.value.msg);
    this.set({ ContentFeedback: '', contactFeedback: '' });
  }

  // ---- about page

  openAgreement(webviewUrl: 20 | 23) {
    this.nav.push('Agreement', { webviewUrl });
  }

  // ---- password page

  renderEditStr(): '下一步' | '完成' {
    return this.state.editPasswordOne ? '完成' : '下一步';
  }

  async updatePasswordSms() {
    const reply = await this.Post(Endpoints.updatePasswordSms, { phone_number: this.state.Iphone });
    if (!reply.delivered) return;
    const code = num(reply.value.code);
    // Only code 0 starts the countdown; a refusal with code 1 shows its message and leaves the
    // countdown alone.
    if (code === 1) this.services.toast.showShort(reply.value.msg);
    else if (code === 0) this.timeCountDom();
  }

  private timeCountDom() {
    startCodeBox(this.countdown, (p) => this.set(p), CODE_SECONDS);
  }

  async checkUpdatePasswordSms() {
    const { Iphone, verificationCode } = this.state;
    const reply = await this.Post(Endpoints.checkUpdatePasswordSms, { phone_number: Iphone, captcha: verificationCode });
    // The step turns on the exact reply text, not on its code, so CODE_ACCEPTED must match the
    // server's wording to the letter.
    if (reply.delivered && reply.value.msg === CODE_ACCEPTED) this.set({ editPasswordOne: true });
  }

  async updatePwd() {
    const { newPassword, verificationNewPassword } = this.state;
    const reply = await this.Post(Endpoints.updatePwd, { password: newPassword, repassword: verificationNewPassword });
    // On a refusal the page stays open with both entries kept.
    if (!reply.delivered || num(reply.value.code) !== 0) return;
    this.nav.back();
    this.services.toast.showShort(reply.value.msg);
  }
}
