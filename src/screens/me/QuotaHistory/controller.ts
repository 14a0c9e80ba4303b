import { Controller } from '../../../core/Controller';
import type { Nav, Services } from '../../../core/services';
import { Pager } from '../../../core/pager';
import type { ScrollRest } from '../../../core/scrollRest';
import type { Num } from '../../../net/api/contract';
import { quotaPage } from '../../../net/api/user';
import { mergeGroups, MonthAnswer, MonthGroup, monthOf } from './quotaHistory.helpers';

export interface QuotaHistoryState {
  amountDetails: MonthGroup[];
  /** True once a page with groups arrived. */
  hasRecords: boolean;
  /** The months on show when the last request went out. */
  shownMonths: string[];
  moreLoading: boolean;
  refreshing: boolean;
}

/** How close to the end a scroll must rest to ask for the next page. */
const NEXT_PAGE_MARGIN = 200;

export class QuotaHistoryController extends Controller<QuotaHistoryState, 'AccountDetails'> {
  /** The quota handed over by the Me tab, shown as is. */
  readonly quota: Num | undefined;
  /** Every scroll end asks again: the history has no last page of its own. */
  readonly pager = new Pager({ end: 'below', afterLast: true }, () => this.set({}));

  constructor(services: Services, nav: Nav<'AccountDetails'>) {
    super(services, nav, { amountDetails: [], hasRecords: false, shownMonths: [], moreLoading: false, refreshing: false });
    this.quota = nav.opened().data;
  }

  onFirstShow() {
    void this.fetchData();
  }

  async fetchData(shows?: 'moreLoading' | 'refreshing') {
    // The page this request is for, whatever the pager says by the time it is answered.
    const page = this.pager.page;
    this.set({ shownMonths: this.state.amountDetails.map((g) => g.month) });
    const asked = this.pager.load<MonthAnswer>((p) => quotaPage(this.services.api, p));
    const r = await (shows ? this.busyWhile(shows, asked) : asked);
    if (r.kind !== 'ok' || r.page.items.length === 0) return;
    const groups: MonthGroup[] = r.page.items.map(monthOf);
    if (page === 1) this.set({ amountDetails: groups, hasRecords: true });
    else this.set({ amountDetails: mergeGroups(this.state.amountDetails, groups), hasRecords: true });
  }

  onScrollRest(rest: ScrollRest) {
    if (!this.pager.nextOnRest(rest, NEXT_PAGE_MARGIN)) return;
    void this.fetchData('moreLoading');
  }

  onRefresh() {
    this.pager.restartSameList();
    void this.fetchData('refreshing');
  }
}
