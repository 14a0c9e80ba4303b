import { Controller } from '../../../core/Controller';
import type { Nav, Services } from '../../../core/services';
import { Endpoints } from '../../../config/endpoints';
import { mergeGroups, MonthGroup } from './accountDetails.helpers';

export interface AccountDetailsState {
  page: number;
  amountDetails: MonthGroup[];
  /** True once a page with groups arrived (reads against its name). */
  nothing: boolean;
  /** The months on show when the last request went out. */
  monthAA: string[];
  ActivityIndicatorBool: boolean;
  setRefreshing: boolean;
}

/** How close to the end a scroll must rest to ask for the next page. */
export const NEXT_PAGE_MARGIN = 200;

export class AccountDetailsController extends Controller<AccountDetailsState> {
  /** The quota handed over by the Me tab, shown as is. */
  readonly quota: unknown;

  constructor(services: Services, nav: Nav) {
    super(services, nav, { page: 1, amountDetails: [], nothing: false, monthAA: [], ActivityIndicatorBool: false, setRefreshing: false });
    this.quota = nav.opened('AccountDetails').data;
  }

  onFirstShow() {
    void this.fetchData();
  }

  async fetchData() {
    // The page this request is for, whatever `page` says by the time it is answered.
    const page = this.state.page;
    this.set({ monthAA: this.state.amountDetails.map((g) => g.month) });
    const reply = await this.Get(Endpoints.amountDetails, { page });
    // Spinner and refresh indicator come down however the request ended.
    this.set({ ActivityIndicatorBool: false, setRefreshing: false });
    if (!reply.delivered) return;
    const answer = reply.value;
    // A failure envelope carries `code`; a page object does not.
    if (!answer || answer.code !== undefined || !Array.isArray(answer.data) || answer.data.length === 0) return;
    const groups = answer.data as MonthGroup[];
    if (page === 1) this.set({ amountDetails: groups, nothing: true });
    else this.set({ amountDetails: mergeGroups(this.state.amountDetails, groups), nothing: true });
  }

  /** At the end of a scroll: `atEnd` when it came to rest within the margin of the end. */
  _contentViewScroll(atEnd: boolean) {
    if (!atEnd) return;
    this.set({ page: this.state.page + 1 });
    void this.fetchData();
    this.set({ ActivityIndicatorBool: true });
  }

  onRefresh() {
    this.set({ setRefreshing: true, page: 1 });
    void this.fetchData();
  }
}
