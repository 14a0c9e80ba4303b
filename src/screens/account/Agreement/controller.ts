import { Controller } from '../../../core/Controller';
import type { Nav, Services } from '../../../core/services';
import { documentDetails } from '../../../net/api/account';

export interface AgreementState {
  loading: boolean;
  /** The document's HTML once loaded. */
  documentHtml: string;
}

export const USER_AGREEMENT = 20;
export const PRIVACY_POLICY = 23;

export class AgreementController extends Controller<AgreementState, 'Agreement'> {
  readonly title: string;

  constructor(services: Services, nav: Nav<'Agreement'>) {
    super(services, nav, { loading: false, documentHtml: '' });
    // Number lets "20" match as well as 20; any other value, a missing one included, gives the
    // privacy title.
    this.title = Number(nav.opened().webviewUrl) === USER_AGREEMENT ? '用户协议' : '隐私协议';
  }

  async onFirstShow() {
    const r = await this.busyWhile('loading', documentDetails(this.services.api, this.nav.opened().webviewUrl ?? ''));
    if (r.kind === 'ok' && typeof r.data?.neirong === 'string') this.set({ documentHtml: r.data.neirong });
  }
}
