import { Controller } from '../../../core/Controller';
import { picture, shown, text } from '../../../net/read';
import { pickJpegDataUri } from '../../../core/picture';
import { CODE_SECONDS, Countdown, startCodeBox } from '../../../core/countdown';
import type { Nav, Services } from '../../../core/services';
import type { UserInfo } from '../../../net/api/contract';
import type { BodyOf } from '../../../net/api/endpoints';
import { checkPasswordCode, feedback, passwordCode, updatePwd, uploadAvatar, userInfo } from '../../../net/api/user';
import type { PickSource } from '../../../platform/imagePicker.types';
import { pastedNumber } from '../../../core/pasted';

export type PageType = 'information' | 'feedback' | 'about' | 'editPassword';

export interface ProfileState {
  /** The user record; an empty one after a refusal. */
  userData: Partial<UserInfo> | undefined;
}

/** The information page's rows: '' for a field that is not text (the phone's row then says "未绑定"). */
export function informationOf(userData: Partial<UserInfo> | undefined) {
  return {
    avatar: picture(userData?.uhead),
    nickname: text(userData?.nickname),
    username: shown(userData?.username),
    phone: shown(userData?.telphone),
  };
}

/**
 * What every page of the personal centre does: its title, and the profile read on first show (again
 * only when it changed elsewhere). A page of a type it does not know draws its header alone.
 */
export class PersonalPageController<S extends ProfileState = ProfileState> extends Controller<S, 'OwnCompontsType'> {
  readonly title: string | undefined;
  readonly type: string;
  private profileStale = false;
  private stopListening: () => void = () => undefined;

  constructor(services: Services, nav: Nav<'OwnCompontsType'>, initial: Omit<S, 'userData'>) {
    super(services, nav, { ...initial, userData: undefined } as S);
    this.title = nav.opened().name;
    this.type = String(nav.opened().type ?? '');
  }

  onFirstShow() {
    this.stopListening = this.services.profile.subscribe(() => (this.profileStale = true));
    void this.loadProfile();
  }

  onFocus() {
    if (!this.profileStale) return;
    this.profileStale = false;
    void this.loadProfile();
  }

  onRemove() {
    super.onRemove();
    this.stopListening();
  }

  private async loadProfile() {
    const r = await userInfo(this.services.api);
    if (r.kind !== 'none') this.set({ userData: r.kind === 'ok' ? (r.data ?? {}) : {} } as Partial<S>);
  }
}

export interface InformationState extends ProfileState {
  /** An avatar was uploaded during this visit. */
  avatarUploaded: boolean;
  imgUri: string;
  /** The picture sheet "选择图片" is open. */
  photoSheet: boolean;
}

export class InformationController extends PersonalPageController<InformationState> {
  constructor(services: Services, nav: Nav<'OwnCompontsType'>) {
    super(services, nav, { avatarUploaded: false, imgUri: '', photoSheet: false });
  }

  selectPhotoTapped() {
    this.set({ photoSheet: true });
  }

  closePhotoSheet() {
    this.set({ photoSheet: false });
  }

  async pickPhoto(from: PickSource) {
    this.set({ photoSheet: false });
    const picture = await pickJpegDataUri(this.services.picker, from);
    if (!picture) return;
    const r = await uploadAvatar(this.services.api, picture);
    if (r.kind !== 'ok') return;
    const avatar = r.data?.avatar;
    // Without an address the old avatar stays, still tappable, rather than a blank one that is not.
    if (typeof avatar === 'string' && avatar !== '') this.set({ imgUri: avatar, avatarUploaded: true });
  }

  openBinding() {
    if (informationOf(this.state.userData).phone === '') this.nav.push('bindPhone');
  }
}

export interface FeedbackState extends ProfileState {
  loading: boolean;
  /** Unset until typed into: an unset field stays out of the feedback body. */
  feedbackText?: string;
  feedbackContact?: string;
}

export class FeedbackController extends PersonalPageController<FeedbackState> {
  constructor(services: Services, nav: Nav<'OwnCompontsType'>) {
    super(services, nav, { loading: false, feedbackText: undefined, feedbackContact: undefined });
  }

  changeText = (feedbackText: string) => this.set({ feedbackText });
  changeContact = (feedbackContact: string) => this.set({ feedbackContact });

  async createProblem() {
    const { feedbackText, feedbackContact } = this.state;
    if (!feedbackText && !feedbackContact) {
      this.services.toast.showShort('请输入反馈内容');
      return;
    }
    // A field never typed into is undefined, which JSON leaves out of the body.
    const body: BodyOf<'feedback'> = { problem: feedbackText, contact_details: feedbackContact };
    const r = await this.busyWhile('loading', feedback(this.services.api, body));
    // Without an answer the text stays, so nothing typed is lost.
    if (r.kind === 'none') return;
    this.services.toast.showShort(r.msg);
    this.set({ feedbackText: '', feedbackContact: '' });
  }
}

export class AboutController extends PersonalPageController {
  constructor(services: Services, nav: Nav<'OwnCompontsType'>) {
    super(services, nav, {});
  }

  openAgreement(webviewUrl: 20 | 23) {
    this.nav.push('Agreement', { webviewUrl });
  }
}

export interface PasswordState extends ProfileState {
  passwordPhone: string;
  verificationCode: string;
  sendCodeShow: boolean;
  timeCount: number;
  codeChecked: boolean;
  newPassword: string;
  verificationNewPassword: string;
}

export class PasswordController extends PersonalPageController<PasswordState> {
  private readonly countdown: Countdown;

  constructor(services: Services, nav: Nav<'OwnCompontsType'>) {
    super(services, nav, {
      passwordPhone: '',
      verificationCode: '',
      sendCodeShow: true,
      timeCount: CODE_SECONDS,
      codeChecked: false,
      newPassword: '',
      verificationNewPassword: '',
    });
    this.countdown = new Countdown(services.clock);
  }

  onRemove() {
    super.onRemove();
    this.countdown.stop();
  }

  /** The page's one button: check the code first, then change the password. */
  submitPasswordStep() {
    return this.state.codeChecked ? this.updatePwd() : this.checkUpdatePasswordSms();
  }

  passwordStepLabel(): '下一步' | '完成' {
    return this.state.codeChecked ? '完成' : '下一步';
  }

  async updatePasswordSms() {
    const r = await passwordCode(this.services.api, pastedNumber(this.state.passwordPhone));
    if (r.kind === 'refused') this.services.toast.showShort(r.msg);
    else if (r.kind === 'ok') startCodeBox(this.countdown, (p) => this.set(p), CODE_SECONDS);
  }

  async checkUpdatePasswordSms() {
    const { passwordPhone, verificationCode } = this.state;
    const r = await checkPasswordCode(this.services.api, pastedNumber(passwordPhone), pastedNumber(verificationCode));
    if (r.kind === 'accepted') this.set({ codeChecked: true });
  }

  async updatePwd() {
    const { newPassword, verificationNewPassword } = this.state;
    const r = await updatePwd(this.services.api, newPassword, verificationNewPassword);
    if (r.kind !== 'ok') return;
    this.nav.back();
    this.services.toast.showShort(r.msg);
  }

  // ---- the fields, as typed

  changePhone = (passwordPhone: string) => this.set({ passwordPhone });
  changeCode = (verificationCode: string) => this.set({ verificationCode });
  changeNewPassword = (newPassword: string) => this.set({ newPassword });
  changeRepeatedPassword = (verificationNewPassword: string) => this.set({ verificationNewPassword });
}
