import { Controller } from '../../../core/Controller';
import { shown } from '../../../core/read';
import type { Nav, Services } from '../../../core/services';
import { num } from '../../../net/client';
import { announcement } from '../../../net/api/work';
import { checkAgent } from '../../../net/api/user';

export interface PayState {
  announcementText: string;
  agentAccount?: string;
  /** The result line of the last query. */
  resultText: string;
  /** The `code` of the last query answer; 1 draws the line in red. */
  resultCode?: unknown;
  showLoading: boolean;
}

export const RESULT_RED = '#F63025';
export const RESULT_GREEN = '#08C595';

export class PayController extends Controller<PayState> {
  constructor(services: Services, nav: Nav) {
    super(services, nav, { announcementText: '', agentAccount: undefined, resultText: '', resultCode: undefined, showLoading: false });
  }

  onFirstShow() {
    // Only the first load covers the page; later focuses reload quietly.
    this.set({ showLoading: true });
  }

  async onFocus() {
    const r = await announcement(this.services.api);
    this.set({ showLoading: false });
    if (r.kind === 'none') return;
    // A refusal empties the line, as an answer without the text does.
    const text: unknown = r.kind === 'ok' ? r.data?.announcement : undefined;
    this.set({ announcementText: text === undefined || text === null ? '' : String(text) });
  }

  async queryBtn() {
    const { agentAccount } = this.state;
    if (!agentAccount) {
      this.services.toast.showShort('请输入代理商帐户');
      return;
    }
    this.set({ showLoading: true });
    const r = await checkAgent(this.services.api, agentAccount);
    this.set({ showLoading: false });
    if (r.kind === 'none') return;
    // The check's own code and message, or the refusal's.
    const { msg, code } = r.kind === 'ok' ? (r.data ?? {}) : r;
    this.set({ resultText: shown(msg), resultCode: code });
  }

  resultColor(): string {
    return num(this.state.resultCode) === 1 ? RESULT_RED : RESULT_GREEN;
  }
}
