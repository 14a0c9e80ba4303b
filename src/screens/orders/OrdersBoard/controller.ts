import { Controller } from '../../../core/Controller';
import { webAddress } from '../../../net/read';
import type { Nav, Services } from '../../../core/services';
import { Pager, type PageResult } from '../../../core/pager';
import type { ScrollRest } from '../../../core/scrollRest';
import { orderTotal, ordersPage, orderVideo } from '../../../net/api/orders';
import type { ApiResult } from '../../../net/client';
import type { Id } from '../../../net/api/contract';
import { ALL_ORDERS } from '../../../net/api/statuses';
import { dayOf, OrderRow, OrderTotals } from './ordersBoard.helpers';

export interface OrdersBoardState {
  periodIndex: number;
  /** null until the first totals arrive; an empty record while a period's totals load. */
  orderTotalData: OrderTotals | null;
  /** false: money figures; true: order counts. */
  showCounts: boolean;
  orderListData: OrderRow[];
  loading: boolean;
  refreshing: boolean;
}

const NEXT_PAGE_MARGIN = 50;

export class OrdersBoardController extends Controller<OrdersBoardState> {
  /** Only the pages asked for by a scroll count as on their way; a focus or a refresh does not. */
  readonly pager = new Pager({ end: 'below' }, () => this.set({}));

  constructor(services: Services, nav: Nav) {
    super(services, nav, {
      periodIndex: 0,
      orderTotalData: null,
      showCounts: false,
      orderListData: [],
      loading: false,
      refreshing: false,
    });
  }

  async onFocus() {
    const index = this.state.periodIndex;
    const day = dayOf(index);
    const totals = this.busyWhile('loading', orderTotal(this.services.api, day, ALL_ORDERS)).then((r) => this.takeTotals(r));
    if (index !== 0) return totals;
    const r = this.pager.read(await ordersPage(this.services.api, day, ALL_ORDERS));
    if (r.kind !== 'none') {
      this.pager.restartSameList();
      // An answer without a total still replaces the list here; one whose total is 0 leaves it.
      this.set(this.rows(r, (total) => total !== 0, []));
    }
    await totals;
  }

  /** A press on the period tab at `index`. */
  onTabPress(index: number) {
    this.pager.restartSameList();
    this.set({ periodIndex: index, orderListData: [] });
    const page = this.fetchData();
    const totals = this.fetchOrderTotal(index);
    return Promise.all([page, totals]);
  }

  async fetchOrderTotal(index: number) {
    this.set({ orderTotalData: {} });
    this.takeTotals(await orderTotal(this.services.api, dayOf(index), ALL_ORDERS));
  }

  async fetchData() {
    const day = dayOf(this.state.periodIndex);
    const before = this.state.orderListData;
    const r = await this.busyWhile('loading', this.pager.load((page) => ordersPage(this.services.api, day, ALL_ORDERS, page)));
    if (r.kind === 'none') return;
    this.set(this.rows(r, (total) => total > 0, before));
  }

  async onRefresh() {
    this.pager.restartSameList();
    const r = this.pager.read(await this.busyWhile('refreshing', ordersPage(this.services.api, dayOf(this.state.periodIndex), ALL_ORDERS, 1)));
    if (r.kind === 'none') return;
    this.set(this.rows(r, (total) => total > 0, []));
  }

  /** A scroll of the list came to rest at `r`. */
  onScrollRest(r: ScrollRest) {
    if (!this.pager.nextOnRest(r, NEXT_PAGE_MARGIN)) return;
    return this.fetchData();
  }

  toggleCounts() {
    this.set({ showCounts: !this.state.showCounts });
  }

  async queryLink(user_id: Id | undefined, item_id: Id | undefined) {
    const r = await orderVideo(this.services.api, String(user_id ?? ''), String(item_id ?? ''));
    if (r.kind === 'none') return;
    if (r.kind === 'refused') {
      // Shown a second time on purpose: the client has already shown it once.
      this.services.toast.showShort(r.msg);
      return;
    }
    const url = r.data?.url;
    if (url === undefined || url === null || String(url).trim() === '') return;
    const address = String(url).trim();
    // Only web addresses go to the system; anything else (javascript:, intent:, file:) is refused.
    const opened = webAddress(address) !== '' && (await this.services.opener.open(address));
    if (!opened) this.services.toast.showShort('播放失败');
  }

  /** The list after a page: `before` and its rows when its total says it has any, else unchanged. */
  private rows(r: PageResult<OrderRow>, hasRows: (total: number) => boolean, before: OrderRow[]): Partial<OrdersBoardState> {
    return r.kind === 'ok' && hasRows(r.page.total) ? { orderListData: before.concat(r.page.items) } : {};
  }

  private takeTotals(r: ApiResult<OrderTotals>) {
    if (r.kind === 'refused') this.set({ orderTotalData: {} });
    else if (r.kind === 'ok' && typeof r.data === 'object' && r.data !== null && !Array.isArray(r.data)) this.set({ orderTotalData: r.data });
  }
}
