import { Controller } from '../../../core/Controller';
import type { Nav, Services } from '../../../core/services';
import { Endpoints } from '../../../config/endpoints';
import { num } from '../../../net/client';

export interface PayState {
  announcementText: string;
  dlAccount?: string;
  /** The result line of the last query. */
  DlText: string;
  /** The `code` of the last query answer; 1 draws the line in red. */
  isDl?: unknown;
  showLoading: boolean;
}

export const RESULT_RED = '#F63025';
export const RESULT_GREEN = '#08C595';

export class PayController extends Controller<PayState> {
  constructor(services: Services, nav: Nav) {
    super(services, nav, { announcementText: '', dlAccount: undefined, DlText: '', isDl: undefined, showLoading: false });
  }

  onFirstShow() {
    // Only the first load covers the page; later focuses reload quietly.
    this.set({ showLoading: true });
  }

  async onFocus() {
    const reply = await this.Get(Endpoints.announcement);
    this.set({ showLoading: false });
    if (!reply.delivered) return;
    const text = reply.value?.announcement;
    this.set({ announcementText: text === undefined || text === null ? '' : String(text) });
  }

  async queryBtn() {
    const { dlAccount } = this.state;
    if (!dlAccount) {
      this.services.toast.showShort('请输入代理商帐户');
      return;
    }
    this.set({ showLoading: true });
    const reply = await this.Get(Endpoints.checkUser, { username: dlAccount });
    this.set({ showLoading: false });
    if (!reply.delivered) return;
    const msg = reply.value?.msg;
    this.set({ DlText: msg === undefined || msg === null ? '' : String(msg), isDl: reply.value?.code });
  }

  resultColor(): string {
    return num(this.state.isDl) === 1 ? RESULT_RED : RESULT_GREEN;
  }
}
