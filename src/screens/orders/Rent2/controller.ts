import { Controller } from '../../../core/Controller';
import type { Nav, Services } from '../../../core/services';
import { Endpoints } from '../../../config/endpoints';
import {
  dayOf,
  isFailure,
  isLastPage,
  isWebAddress,
  OrderRecord,
  OrderTotals,
  renderStatus,
  rowsOf,
  totalOf,
} from './rent2.helpers';

export interface Rent2State {
  ActiveIndex: number;
  /** null until the first totals arrive; an empty record while a period's totals load. */
  orderTotalData: OrderTotals | null;
  /** false: money figures; true: order counts. */
  dataSwitch: boolean;
  orderListData: OrderRecord[];
  pages: number;
  isAll: boolean;
  orderLoading: boolean;
  setRefreshing: boolean;
}

/** Where a scroll of the list came to rest. */
export interface ScrollPosition {
  offset: number;
  visible: number;
  content: number;
}

const STATUS = 0;
const NEXT_PAGE_MARGIN = 50;

export class Rent2Controller extends Controller<Rent2State> {
  /** Page requests under way; a rest near the end while one runs would fetch the same page twice. */
  private paging = 0;

  constructor(services: Services, nav: Nav) {
    super(services, nav, {
      ActiveIndex: 0,
      orderTotalData: null,
      dataSwitch: false,
      orderListData: [],
      pages: 1,
      isAll: false,
      orderLoading: false,
      setRefreshing: false,
    });
  }

  readonly renderStatus = renderStatus;

  async onFocus() {
    const index = this.state.ActiveIndex;
    const day = dayOf(index);
    this.set({ orderLoading: true });
    const totals = this.Get(Endpoints.orderTotal, { day, status: STATUS }).then((reply) => {
      // Down however the request ended: no answer, or an answer without totals, must not leave the overlay up.
      this.set({ orderLoading: false });
      if (reply.delivered) this.takeTotals(reply.value);
    });
    if (index !== 0) return totals;
    const reply = await this.Get(Endpoints.orderOrderList, { day, status: STATUS });
    if (reply.delivered) {
      const v = reply.value;
      const patch: Partial<Rent2State> = { pages: 1, isAll: isLastPage(v) };
      if (!isFailure(v) && totalOf(v) !== 0) patch.orderListData = rowsOf(v);
      this.set(patch);
    }
    await totals;
  }

  /** A press on the period tab at `index`. */
  onTabPress(index: number) {
    this.set({ ActiveIndex: index, pages: 1, orderListData: [] });
    const page = this.fetchData();
    const totals = this.fetchOrderTotal(index);
    return Promise.all([page, totals]);
  }

  async fetchOrderTotal(index: number) {
    this.set({ orderTotalData: {} });
    const reply = await this.Get(Endpoints.orderTotal, { day: dayOf(index), status: STATUS });
    if (reply.delivered) this.takeTotals(reply.value);
  }

  async fetchData() {
    const day = dayOf(this.state.ActiveIndex);
    const before = this.state.orderListData;
    this.set({ orderLoading: true });
    this.paging++;
    const reply = await this.Get(Endpoints.orderOrderList, { day, status: STATUS, page: this.state.pages });
    this.paging--;
    this.set({ orderLoading: false });
    if (!reply.delivered) return;
    const v = reply.value;
    const patch: Partial<Rent2State> = { isAll: isLastPage(v) };
    if (!isFailure(v) && totalOf(v) > 0) patch.orderListData = before.concat(rowsOf(v));
    this.set(patch);
  }

  async onRefresh() {
    this.set({ setRefreshing: true, pages: 1 });
    const reply = await this.Get(Endpoints.orderOrderList, { day: dayOf(this.state.ActiveIndex), status: STATUS, page: 1 });
    this.set({ setRefreshing: false });
    if (!reply.delivered) return;
    const v = reply.value;
    const patch: Partial<Rent2State> = { isAll: isLastPage(v) };
    if (!isFailure(v) && totalOf(v) > 0) patch.orderListData = rowsOf(v);
    this.set(patch);
  }

  /** A scroll of the list came to rest at `r`. */
  _contentViewScroll(r: ScrollPosition) {
    if (this.state.isAll || this.paging > 0) return;
    if (r.offset + r.visible + NEXT_PAGE_MARGIN < r.content) return;
    this.set({ pages: this.state.pages + 1 });
    return this.fetchData();
  }

  toggleDataSwitch() {
    this.set({ dataSwitch: !this.state.dataSwitch });
  }

  async queryLink(user_id: unknown, item_id: unknown) {
    const reply = await this.Get(Endpoints.cdVideo, { user_id: String(user_id ?? ''), item_id: String(item_id ?? '') });
    if (!reply.delivered) return;
    const v = reply.value;
    if (isFailure(v)) {
      // Shown a second time on purpose: the client has already shown it once.
      this.services.toast.showShort(v.msg);
      return;
    }
    const url = typeof v === 'object' && v !== null ? (v as { url?: unknown }).url : undefined;
    if (url === undefined || url === null || String(url).trim() === '') return;
    const address = String(url).trim();
    const opened = isWebAddress(address) && (await this.services.opener.open(address));
    if (!opened) this.services.toast.showShort('播放失败');
  }

  private takeTotals(v: unknown) {
    if (isFailure(v)) this.set({ orderTotalData: {} });
    else if (typeof v === 'object' && v !== null && !Array.isArray(v)) this.set({ orderTotalData: v as OrderTotals });
  }
}
