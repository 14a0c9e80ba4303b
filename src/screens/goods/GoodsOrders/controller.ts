/*
 * Loads the orders of one good page by page. Opening stores the id and asks for the first page; a
 * later scroll rest asks for the next one if the pager agrees. Both go through getOrderList, which
 * reads the id from the state and appends, so the id must be set first.
 */
import { Controller } from '../../../core/Controller';
import type { Nav, Services } from '../../../core/services';
import { Pager } from '../../../core/pager';
import type { ScrollRest } from '../../../core/scrollRest';
import { goodsOrders } from '../../../net/api/goods';
import type { GoodsOrder } from './goodsOrders.helpers';

export interface GoodsOrdersState {
  id: string;
  orderArr: GoodsOrder[];
  isNothing: boolean;
  loading: boolean;
}

/** The next page is asked for this far before the very end. */
export const END_MARGIN = 50;

export class GoodsOrdersController extends Controller<GoodsOrdersState, 'LookOrder'> {
  readonly pager = new Pager({ end: 'same' }, () => this.set({}));

  constructor(services: Services, nav: Nav<'LookOrder'>) {
    super(services, nav, { id: '', orderArr: [], isNothing: true, loading: false });
  }

  onFirstShow() {
    const id = this.nav.opened().id;
    // An id of 42 becomes '42'; a numeric 0 is not treated as missing and becomes '0' as well.
    this.set({ id: id === undefined || id === null || id === '' ? '0' : String(id) });
    void this.getOrderList();
  }

  async getOrderList() {
    const r = await this.busyWhile('loading', this.pager.load<GoodsOrder>((page) => goodsOrders(this.services.api, this.state.id, page)));
    if (r.kind === 'none') return;
    // A total of 0 shows the empty view without touching orderArr. A failed result other than
    // 'none' goes on below with no records, so the list and its end line are shown.
    if (r.kind === 'ok' && r.page.total === 0) {
      this.set({ isNothing: true });
      return;
    }
    const records = r.kind === 'ok' ? r.page.items : [];
    this.set({ orderArr: [...this.state.orderArr, ...records], isNothing: false });
  }

  onScrollRest(rest: ScrollRest) {
    if (!this.pager.nextOnRest(rest, END_MARGIN)) return;
    void this.getOrderList();
  }
}
