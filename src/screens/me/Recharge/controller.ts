import { Controller } from '../../../core/Controller';
import { shown } from '../../../net/read';
import type { Nav, Services } from '../../../core/services';
import { announcement } from '../../../net/api/work';
import { checkAgent } from '../../../net/api/user';

export interface RechargeState {
  announcementText: string;
  agentAccount?: string;
  /** The result line of the last query. */
  resultText: string;
  /** The last query found no agent, or a lapsed one: the line is drawn in red. */
  resultRed: boolean;
  loading: boolean;
}

export const RESULT_RED = '#F63025';
export const RESULT_GREEN = '#08C595';

export class RechargeController extends Controller<RechargeState> {
  constructor(services: Services, nav: Nav) {
    super(services, nav, { announcementText: '', agentAccount: undefined, resultText: '', resultRed: false, loading: false });
  }

  private focusedBefore = false;

  async onFocus() {
    const asked = announcement(this.services.api);
    const quiet = this.focusedBefore;
    this.focusedBefore = true;
    // Only the first load covers the page; later focuses reload quietly.
    const r = await (quiet ? asked : this.busyWhile('loading', asked));
    if (r.kind === 'none') return;
    // A refusal empties the line, as an answer without the text does.
    const text = r.kind === 'ok' ? r.data?.announcement : undefined;
    this.set({ announcementText: text === undefined || text === null ? '' : String(text) });
  }

  changeAgentAccount = (agentAccount: string) => this.set({ agentAccount });

  async queryBtn() {
    const { agentAccount } = this.state;
    if (!agentAccount) {
      this.services.toast.showShort('请输入代理商帐户');
      return;
    }
    const r = await this.busyWhile('loading', checkAgent(this.services.api, agentAccount));
    if (r.kind === 'none') return;
    this.set({ resultText: shown(r.msg), resultRed: r.kind !== 'qualified' });
  }

  resultColor(): string {
    return this.state.resultRed ? RESULT_RED : RESULT_GREEN;
  }
}
