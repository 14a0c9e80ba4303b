import { Controller } from '../../../core/Controller';
import type { Nav, Services } from '../../../core/services';
import { Endpoints } from '../../../config/endpoints';

export interface AgreementState {
  loginLoadingShow1: boolean;
  /** The document's HTML once loaded (the route parameter of the same name is its number). */
  webviewUrl: string;
}

export const USER_AGREEMENT = 20;
export const PRIVACY_POLICY = 23;

export class AgreementController extends Controller<AgreementState> {
  readonly title: string;

  constructor(services: Services, nav: Nav) {
    super(services, nav, { loginLoadingShow1: false, webviewUrl: '' });
    this.title = Number(nav.opened('Agreement').webviewUrl) === USER_AGREEMENT ? '用户协议' : '隐私协议';
  }

  async onFirstShow() {
    this.set({ loginLoadingShow1: true });
    const reply = await this.Get(Endpoints.details, { id: this.nav.opened('Agreement').webviewUrl ?? '' });
    // Comes down however the request ended, so the page never stays blocked.
    this.set({ loginLoadingShow1: false });
    if (reply.delivered && typeof reply.value?.neirong === 'string') this.set({ webviewUrl: reply.value.neirong });
  }
}
