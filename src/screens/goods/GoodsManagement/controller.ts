/*
 * Runs a goods list with three tabs, paging and deletion behind a confirmation. Opening, a tab tap
 * and a scroll rest all end in getList, which asks for the pager's current page of the list named
 * in the state and appends the rows. The list name and the pager must therefore be set before
 * getList is called. Deletion takes two steps: deleteGoodsBtn stores the id and index, and
 * submitDel uses them.
 */
import { Controller } from '../../../core/Controller';
import { Pager } from '../../../core/pager';
import type { ScrollRest } from '../../../core/scrollRest';
import type { Nav, Services } from '../../../core/services';
import { deleteGoods, goodsPage, type GoodsListName } from '../../../net/api/goods';
import type { ListedGoods } from './goodsRow.helpers';

export interface GoodsManagementState {
  checkScreen: number;
  list: GoodsListName;
  goodsList: ListedGoods[];
  isNothing: boolean;
  loading: boolean;
  deleteConfirmShown: boolean;
  deleteId: number | string | undefined;
  deleteIndex: number | undefined;
}

/**
 * Each code equals its position in the array, because tabs are looked up by index.
 */
export const GOODS_TABS: readonly { code: number; label: string; list: GoodsListName }[] = [
  { code: 0, label: '总商品', list: 'goodsPage' },
  { code: 1, label: '新增商品', list: 'recentGoods' },
  { code: 2, label: '已删除', list: 'deletedGoods' },
];

const tabOfType = (type: string | undefined) => (type === 'tj' ? 1 : type === 'sc' ? 2 : 0);

export class GoodsManagementController extends Controller<GoodsManagementState, 'GoodsMange'> {
  /** The goods lists ask again at the very end, even after the last page. */
  readonly pager = new Pager({ end: 'same', afterLast: true }, () => this.set({}));

  constructor(services: Services, nav: Nav<'GoodsMange'>) {
    super(services, nav, {
      checkScreen: 0,
      list: 'goodsPage',
      goodsList: [],
      isNothing: true,
      loading: false,
      deleteConfirmShown: false,
      deleteId: undefined,
      deleteIndex: undefined,
    });
  }

  onFirstShow() {
    const tab = GOODS_TABS[tabOfType(this.nav.opened()?.type)];
    this.set({ checkScreen: tab.code, list: tab.list });
    void this.getList();
  }

  /**
   * A result of kind 'none' leaves rows and isNothing as they were. A zero or NaN total, or
   * another failed result, raises isNothing without clearing goodsList.
   */
  async getList() {
    const r = await this.busyWhile('loading', this.pager.load((page) => goodsPage(this.services.api, this.state.list, page)));
    if (r.kind === 'none') return;
    if (r.kind === 'ok' && !Number.isNaN(r.page.total) && r.page.total !== 0) {
      this.set({ goodsList: [...this.state.goodsList, ...r.page.items], isNothing: false });
    } else {
      this.set({ isNothing: true });
    }
  }

  selectTab(n: number) {
    const tab = GOODS_TABS[n] ?? GOODS_TABS[0];
    // Restarting the pager and emptying the list come before the load. Otherwise the new tab would
    // start at the old page number, or be appended to the old tab's rows.
    this.pager.restartNewList();
    this.set({ checkScreen: tab.code, list: tab.list, goodsList: [] });
    void this.getList();
  }

  onScrollRest(rest: ScrollRest) {
    if (!this.pager.nextOnRest(rest, 0)) return;
    void this.getList();
  }

  deleteGoodsBtn(id: number | string | undefined, index: number) {
    this.set({ deleteId: id, deleteIndex: index, deleteConfirmShown: true });
  }

  clear() {
    this.set({ deleteConfirmShown: false });
  }

  async submitDel() {
    this.set({ deleteConfirmShown: false });
    const r = await this.busyWhile('loading', deleteGoods(this.services.api, this.state.deleteId));
    // Anything but success keeps the row and skips the toast.
    if (r.kind !== 'ok') return;
    const at = this.state.deleteIndex;
    // Removal goes by position, not by id: index 1 turns ids [1, 2, 3] into [1, 3].
    this.set({ goodsList: this.state.goodsList.filter((_, i) => i !== at) });
    this.services.toast.showShort(r.msg);
  }

  lookOrder(id: number | string | undefined) {
    this.nav.push('LookOrder', { id });
  }
}
