/*
 * Collects a category, a goods record, a video count and three free texts, then posts them as one
 * task. The three lists are requested on first show, and one wheel serves all three rows, with
 * `wheel` remembering which row opened it. A confirmed choice is kept both as shown text and as a
 * position, and the position is what gets checked and looked up when publishing. On code 0 the
 * texts are emptied and the task list is opened.
 */
import { Controller } from '../../../core/Controller';
import type { Nav, Services } from '../../../core/services';
import { Endpoints } from '../../../config/endpoints';
import { num } from '../../../net/client';
import { firstChars } from '../../../ui/taskCard.helpers';

export interface CategoryRecord {
  id?: number | string;
  bbname?: string;
}

export interface GoodsRecord {
  id?: number | string;
  title?: string;
  [field: string]: unknown;
}

export type Which = 0 | 1 | 2;

/**
 * Each `Res…` list holds the records as received and its partner holds their labels in the same
 * order, so one position must fit both. A `…Key` field is such a position, with null meaning no
 * choice yet.
 */
export interface RelaseTaskState {
  BaobeiClassList: string[];
  ResBaobeiClassList: CategoryRecord[];
  BaobeiIndex: string[];
  ResBaobeiIndex: GoodsRecord[];
  taskVideoNums: unknown[];
  selectedPlatform: string;
  selectedPlatformKey: number | null;
  selectedGoods: string;
  selectedGoodsKey: number | null;
  selectedVideoNumber: string;
  selectedVideoNumberKey: number | null;
  BrightSpotGoods: string;
  VideoRequest: string;
  VideoCase: string;
  module: boolean;
  openLoading: boolean;
  /** Which row's wheel is open, while `module` is up. */
  wheel: Which | null;
}

export const WHEEL_TITLE = '选择商品';
const asList = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);

export class RelaseTaskController extends Controller<RelaseTaskState> {
  constructor(services: Services, nav: Nav) {
    super(services, nav, {
      BaobeiClassList: [],
      ResBaobeiClassList: [],
      BaobeiIndex: [],
      ResBaobeiIndex: [],
      taskVideoNums: [],
      selectedPlatform: '',
      selectedPlatformKey: null,
      selectedGoods: '',
      selectedGoodsKey: null,
      selectedVideoNumber: '',
      selectedVideoNumberKey: null,
      BrightSpotGoods: '',
      VideoRequest: '',
      VideoCase: '',
      module: false,
      openLoading: false,
      wheel: null,
    });
  }

  onFirstShow() {
    // Sent side by side; each list is stored whenever it arrives.
    void this.Get(Endpoints.taskClassList).then((r) => {
      if (!r.delivered) return;
      const list = asList(r.value) as CategoryRecord[];
      // Both lists go in with one `set`, so no wheel position can point at labels from another
      // answer. A record without a name becomes '' rather than being dropped, which would shift
      // every later position.
      this.set({ ResBaobeiClassList: list, BaobeiClassList: list.map((x) => String(x?.bbname ?? '')) });
    });
    void this.Get(Endpoints.taskVideoNums).then((r) => {
      // Kept as received, because the chosen value itself is posted as `nums`; `entries` turns the
      // values into text just for the wheel.
      if (r.delivered) this.set({ taskVideoNums: asList(r.value) });
    });
    void this.Get(Endpoints.baobei).then((r) => {
      if (!r.delivered) return;
      const list = asList(r.value) as GoodsRecord[];
      // The shortened title is for the wheel alone; `addRelease` posts the full title from
      // `ResBaobeiIndex`. A title that isn't text gives '' and keeps its place.
      this.set({ ResBaobeiIndex: list, BaobeiIndex: list.map((g) => firstChars(typeof g?.title === 'string' ? g.title : '', 16)) });
    });
  }

  /** The entries of a row's wheel. */
  entries(which: Which): string[] {
    if (which === 0) return this.state.BaobeiClassList;
    if (which === 1) return this.state.BaobeiIndex;
    return this.state.taskVideoNums.map((v) => String(v));
  }

  /** The position the wheel starts on: the row's current choice, else the first entry. */
  wheelIndex(which: Which): number {
    // The order must follow `Which`: 0 category, 1 goods, 2 video count.
    const key = [this.state.selectedPlatformKey, this.state.selectedGoodsKey, this.state.selectedVideoNumberKey][which];
    return key ?? 0;
  }

  onClassification(which: Which) {
    this.set({ module: !this.state.module, wheel: which });
  }

  confirmWheel(index: number) {
    // Read before the next line clears it, or the confirmed position would have no row to go to.
    const which = this.state.wheel;
    this.set({ module: !this.state.module, wheel: null });
    if (which === null) return;
    const entry = this.entries(which)[index];
    // An empty wheel (its list not arrived) has nothing to choose.
    if (entry === undefined) return;
    if (which === 0) this.set({ selectedPlatform: entry, selectedPlatformKey: index });
    else if (which === 1) this.set({ selectedGoods: entry, selectedGoodsKey: index });
    else this.set({ selectedVideoNumber: entry, selectedVideoNumberKey: index });
  }

  cancelWheel() {
    this.set({ module: !this.state.module, wheel: null });
  }

  setBrightSpotGoods = (text: string) => this.set({ BrightSpotGoods: text });
  setVideoRequest = (text: string) => this.set({ VideoRequest: text });
  setVideoCase = (text: string) => this.set({ VideoCase: text });

  /** The first missing choice, named as the merchant sees it; '' when all are made. */
  missingChoice(): string {
    const s = this.state;
    // The test is against null because position 0 is a valid choice. The second half catches a
    // position with no record behind it, so `addRelease` can index the lists directly.
    if (s.selectedPlatformKey === null || s.ResBaobeiClassList[s.selectedPlatformKey] === undefined) return '请选择商品分类';
    if (s.selectedGoodsKey === null || s.ResBaobeiIndex[s.selectedGoodsKey] === undefined) return '请选择商品';
    if (s.selectedVideoNumberKey === null || s.taskVideoNums[s.selectedVideoNumberKey] === undefined) return '请选择视频数量';
    return '';
  }

  async addRelease() {
    if (this.state.openLoading) return;
    const missing = this.missingChoice();
    if (missing !== '') {
      this.services.toast.showShort(missing);
      return;
    }
    // Nothing is awaited since `missingChoice` passed, so the positions asserted non-null below
    // are still the ones it checked.
    const s = this.state;
    const category = s.ResBaobeiClassList[s.selectedPlatformKey!];
    const goods = s.ResBaobeiIndex[s.selectedGoodsKey!];
    // Raised before the request starts, so a second tap meanwhile stops at the first line of this
    // method.
    this.set({ openLoading: true });
    const reply = await this.Post(Endpoints.taskRelease, {
      bbclass: category.id,
      bbclassname: category.bbname,
      bbid: goods.id,
      bbname: goods.title,
      nums: s.taskVideoNums[s.selectedVideoNumberKey!],
      liangdian: s.BrightSpotGoods,
      yaoqiu: s.VideoRequest,
      video: s.VideoCase,
    });
    this.set({ openLoading: false });
    // Without an answer the form keeps everything typed and chosen, ready for another try.
    if (!reply.delivered) return;
    this.services.toast.showShort(reply.value.msg);
    // The message is shown for every code, but a code other than 0 leaves the form filled and the
    // screen open.
    if (num(reply.value.code) !== 0) return;
    // The positions stay, so a second publish repeats the first choices.
    this.set({ selectedPlatform: '', selectedGoods: '', selectedVideoNumber: '', BrightSpotGoods: '', VideoRequest: '', VideoCase: '' });
    // The list opens on the tab for `djs`, which is status 0.
    this.nav.push('VideoMange', { type: 'djs' });
  }
}
