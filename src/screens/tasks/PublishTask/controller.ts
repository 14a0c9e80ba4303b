import { Controller } from '../../../core/Controller';
import { number, records, shown, text } from '../../../net/read';
import type { Nav, Services } from '../../../core/services';
import type { ApiResult } from '../../../net/client';
import type { GoodsClass, GoodsRecord } from '../../../net/api/contract';
import { allGoods, goodsClasses } from '../../../net/api/goods';
import { releaseTask, videoCounts } from '../../../net/api/tasks';
import { firstChars } from '../../../core/texts';

export type CategoryRecord = Partial<GoodsClass>;
export type GoodsOption = Partial<GoodsRecord>;

export type Which = 0 | 1 | 2;

export interface PublishTaskState {
  categoryNames: string[];
  categories: CategoryRecord[];
  goodsTitles: string[];
  goods: GoodsOption[];
  taskVideoNums: number[];
  selectedCategory: string;
  selectedCategoryKey: number | null;
  selectedGoods: string;
  selectedGoodsKey: number | null;
  selectedVideoNumber: string;
  selectedVideoNumberKey: number | null;
  highlights: string;
  requirements: string;
  sampleVideo: string;
  wheelShown: boolean;
  loading: boolean;
  /** Which row's wheel is open, while `wheelShown` is up. */
  wheel: Which | null;
}

export const WHEEL_TITLE = '选择商品';
/** A list answer's records; a refusal, or an answer that is not a list, gives none. */
const rowsOf = <T extends object>(r: ApiResult<T[]> | { kind: 'noGoods' } | { kind: 'none' }): T[] => (r.kind === 'ok' ? records<T>(r.data) : []);

export class PublishTaskController extends Controller<PublishTaskState> {
  constructor(services: Services, nav: Nav) {
    super(services, nav, {
      categoryNames: [],
      categories: [],
      goodsTitles: [],
      goods: [],
      taskVideoNums: [],
      selectedCategory: '',
      selectedCategoryKey: null,
      selectedGoods: '',
      selectedGoodsKey: null,
      selectedVideoNumber: '',
      selectedVideoNumberKey: null,
      highlights: '',
      requirements: '',
      sampleVideo: '',
      wheelShown: false,
      loading: false,
      wheel: null,
    });
  }

  onFirstShow() {
    // Sent side by side; each list is stored whenever it arrives (asked once, so no answer leaves it empty).
    const { api } = this.services;
    void goodsClasses(api).then((r) => {
      const list = rowsOf<CategoryRecord>(r);
      this.set({ categories: list, categoryNames: list.map((x) => shown(x.bbname)) });
    });
    // The counts are figures: an entry that is not one is left out, the others are sent as received.
    void videoCounts(api).then((r) =>
      this.set({ taskVideoNums: r.kind === 'ok' && Array.isArray(r.data) ? r.data.filter((v) => !Number.isNaN(number(v))) : [] }),
    );
    void allGoods(api).then((r) => {
      const list = rowsOf<GoodsOption>(r);
      this.set({ goods: list, goodsTitles: list.map((g) => firstChars(text(g.title), 16)) });
    });
  }

  /** The entries of a row's wheel. */
  entries(which: Which): string[] {
    if (which === 0) return this.state.categoryNames;
    if (which === 1) return this.state.goodsTitles;
    return this.state.taskVideoNums.map((v) => String(v));
  }

  /** The position the wheel starts on: the row's current choice, else the first entry. */
  wheelIndex(which: Which): number {
    const key = [this.state.selectedCategoryKey, this.state.selectedGoodsKey, this.state.selectedVideoNumberKey][which];
    return key ?? 0;
  }

  onClassification(which: Which) {
    this.set({ wheelShown: !this.state.wheelShown, wheel: which });
  }

  confirmWheel(index: number) {
    const which = this.state.wheel;
    // A second tap after the wheel closed: toggling again would bring the dark layer back with no wheel.
    if (which === null) return;
    this.set({ wheelShown: !this.state.wheelShown, wheel: null });
    const entry = this.entries(which)[index];
    // An empty wheel (its list not arrived) has nothing to choose.
    if (entry === undefined) return;
    if (which === 0) this.set({ selectedCategory: entry, selectedCategoryKey: index });
    else if (which === 1) this.set({ selectedGoods: entry, selectedGoodsKey: index });
    else this.set({ selectedVideoNumber: entry, selectedVideoNumberKey: index });
  }

  cancelWheel() {
    if (this.state.wheel === null) return;
    this.set({ wheelShown: !this.state.wheelShown, wheel: null });
  }

  setHighlights = (text: string) => this.set({ highlights: text });
  setRequirements = (text: string) => this.set({ requirements: text });
  setSampleVideo = (text: string) => this.set({ sampleVideo: text });

  /**
   * The first missing choice, named as the merchant sees it; '' when all are made. A position is set
   * only with an entry of a list that arrived, and the lists are asked for once, so a position always
   * names an entry.
   */
  missingChoice(): string {
    const s = this.state;
    if (s.selectedCategoryKey === null) return '请选择商品分类';
    if (s.selectedGoodsKey === null) return '请选择商品';
    if (s.selectedVideoNumberKey === null) return '请选择视频数量';
    return '';
  }

  async addRelease() {
    if (this.state.loading) return;
    const missing = this.missingChoice();
    if (missing !== '') {
      this.services.toast.showShort(missing);
      return;
    }
    const s = this.state;
    const category = s.categories[s.selectedCategoryKey!];
    const goods = s.goods[s.selectedGoodsKey!];
    const r = await this.busyWhile(
      'loading',
      releaseTask(this.services.api, {
      bbclass: category.id,
      bbclassname: category.bbname,
      bbid: goods.id,
      bbname: goods.title,
      nums: s.taskVideoNums[s.selectedVideoNumberKey!],
      liangdian: s.highlights,
      yaoqiu: s.requirements,
        video: s.sampleVideo,
      }),
    );
    if (r.kind === 'none') return;
    this.services.toast.showShort(r.msg);
    if (r.kind !== 'ok') return;
    // The positions stay, so a second publish repeats the first choices.
    this.set({ selectedCategory: '', selectedGoods: '', selectedVideoNumber: '', highlights: '', requirements: '', sampleVideo: '' });
    this.nav.push('VideoMange', { type: 'djs' });
  }
}
