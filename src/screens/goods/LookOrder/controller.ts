import { Controller } from '../../../core/Controller';
import type { Nav, Services } from '../../../core/services';
import { Endpoints } from '../../../config/endpoints';
import { num } from '../../../net/client';
import { nearEnd, ScrollRest } from '../../../core/scrollRest';
import type { GoodsOrder } from './lookOrder.helpers';

export interface LookOrderState {
  id: string;
  page: number;
  orderArr: GoodsOrder[];
  isNothing: boolean;
  isAll: boolean;
  orderLoading: boolean;
}

/** The next page is asked for this far before the very end. */
export const END_MARGIN = 50;

/** Same page on both sides; two absent page fields count as the same too (a code-1 answer). */
const samePage = (a: unknown, b: unknown) => a === b || num(a) === num(b);

export class LookOrderController extends Controller<LookOrderState> {
  constructor(services: Services, nav: Nav) {
    super(services, nav, { id: '', page: 1, orderArr: [], isNothing: true, isAll: false, orderLoading: false });
  }

  onFirstShow() {
    const id = this.nav.param<unknown>('id');
    this.set({ id: id === undefined || id === null || id === '' ? '0' : String(id) });
    void this.getOrderList();
  }

  async getOrderList() {
    this.set({ orderLoading: true });
    const reply = await this.Get(Endpoints.orderList, { page: this.state.page, id: this.state.id });
    // Comes down however the request ended, so the list never stays blocked.
    this.set({ orderLoading: false });
    if (!reply.delivered) return;
    const v = reply.value ?? {};
    const isAll = samePage(v.current_page, v.last_page);
    if (num(v.total) === 0) {
      this.set({ isAll, isNothing: true });
      return;
    }
    const records = Array.isArray(v.data) ? (v.data as GoodsOrder[]) : [];
    this.set({ isAll, orderArr: [...this.state.orderArr, ...records], isNothing: false });
  }

  onScrollRest(rest: ScrollRest) {
    // The overlay is up while a page is on its way; a late web scroll rest must not ask for it twice.
    if (this.state.isAll || this.state.orderLoading || !nearEnd(rest, END_MARGIN)) return;
    this.set({ page: this.state.page + 1 });
    void this.getOrderList();
  }
}
