/*
 * Runs a three-tab goods list that keeps its own page number and request path in the state.
 * Opening, a tab tap and a scroll rest prepare that state and then call getList, which reads the
 * page from it and appends the records. loadingShow is both the overlay and the lock against a
 * second page request. Deletion stores the id and index first, and acts on them once confirmed.
 */
import { Controller } from '../../../core/Controller';
import type { Nav, Services } from '../../../core/services';
import { Endpoints } from '../../../config/endpoints';
import { num } from '../../../net/client';
import { nearEnd, ScrollRest } from '../../../core/scrollRest';
import type { GoodsRecord } from './goodsRow.helpers';

export interface GoodsMangeState {
  checkScreen: number;
  page: number;
  GetUrl: string;
  goodsList: GoodsRecord[];
  isNothing: boolean;
  isAll: boolean;
  loadingShow: boolean;
  confimShow: boolean;
  delId: number | string | undefined;
  delIndex: number | undefined;
}

export const GOODS_TABS: readonly { code: number; label: string; path: string }[] = [
  { code: 0, label: '总商品', path: Endpoints.baobei },
  { code: 1, label: '新增商品', path: Endpoints.recentAddList },
  { code: 2, label: '已删除', path: Endpoints.deleteList },
];

/**
 * 'tj' opens tab 1 and 'sc' tab 2; other values, a missing one included, open tab 0.
 */
const tabOfType = (type: unknown) => (type === 'tj' ? 1 : type === 'sc' ? 2 : 0);

/** Same page on both sides; two absent page fields count as the same too (a code-1 answer). */
const samePage = (a: unknown, b: unknown) => a === b || num(a) === num(b);

export class GoodsMangeController extends Controller<GoodsMangeState> {
  constructor(services: Services, nav: Nav) {
    super(services, nav, {
      checkScreen: 0,
      page: 1,
      GetUrl: '',
      goodsList: [],
      isNothing: true,
      isAll: false,
      loadingShow: false,
      confimShow: false,
      delId: undefined,
      delIndex: undefined,
    });
  }

  onFirstShow() {
    const tab = GOODS_TABS[tabOfType(this.nav.param('type'))];
    this.set({ checkScreen: tab.code, GetUrl: tab.path });
    void this.getList(tab.path);
  }

  /**
   * The path comes as an argument but the page is read from the state, so callers must set the
   * page before calling. An undelivered reply changes nothing except the overlay.
   */
  async getList(path: string) {
    this.set({ loadingShow: true });
    const reply = await this.Get(path, { page: this.state.page });
    // Comes down however the request ended, so the list never stays blocked.
    this.set({ loadingShow: false });
    if (!reply.delivered) return;
    const v = reply.value ?? {};
    // Current page 2 with last page 2 marks the end. This is worked out before the total is looked
    // at, so isAll is updated for an empty answer too.
    const isAll = samePage(v.last_page, v.current_page);
    const total = v.total;
    // A missing, null or zero total raises isNothing and leaves the loaded rows in goodsList. With
    // a usable total, data that is not an array counts as no records.
    if (total !== undefined && total !== null && num(total) !== 0) {
      const records = Array.isArray(v.data) ? (v.data as GoodsRecord[]) : [];
      this.set({ isAll, goodsList: [...this.state.goodsList, ...records], isNothing: false });
    } else {
      this.set({ isAll, isNothing: true });
    }
  }

  checkScreecBtn(n: number) {
    const tab = GOODS_TABS[n] ?? GOODS_TABS[0];
    // Page and list are reset together before loading, since getList would otherwise ask for the
    // old page and append to the old tab's rows. An unknown n falls back to the first tab.
    this.set({ checkScreen: tab.code, page: 1, GetUrl: tab.path, goodsList: [] });
    void this.getList(tab.path);
  }

  contentViewScroll(rest: ScrollRest) {
    // The overlay is up while a page is on its way; a late web scroll rest must not ask for it twice.
    if (this.state.loadingShow || !nearEnd(rest, 0)) return;
    // Raised before the call because getList reads it: from page 1 the request goes out for page
    // 2.
    this.set({ page: this.state.page + 1 });
    void this.getList(this.state.GetUrl);
  }

  deleteGoodsBtn(id: number | string | undefined, index: number) {
    this.set({ delId: id, delIndex: index, confimShow: true });
  }

  clear() {
    this.set({ confimShow: false });
  }

  async submitDel() {
    // The dialog closes as the overlay goes up, before the request is sent.
    this.set({ loadingShow: true, confimShow: false });
    const reply = await this.Post(Endpoints.deleteGoods, { id: this.state.delId });
    this.set({ loadingShow: false });
    // The row is removed and the message shown just for a delivered reply with code 0; otherwise
    // the list stays as it is.
    if (!reply.delivered || num(reply.value.code) !== 0) return;
    const at = this.state.delIndex;
    // The stored index decides which row goes, so it has to match the row's position in goodsList.
    this.set({ goodsList: this.state.goodsList.filter((_, i) => i !== at) });
    this.services.toast.showShort(reply.value.msg);
  }

  lookOrder(id: number | string | undefined) {
    this.nav.push('LookOrder', { id });
  }
}
