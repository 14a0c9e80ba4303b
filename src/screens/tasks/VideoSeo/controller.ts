/*
 * Runs a status-filtered list of promotion videos that grows on scrolling, and lets the user play,
 * pass or refuse an entry. Loads go through loadEntries, which appends to the entries in state; a
 * tab change or a successful decision therefore sets the pager to page 1 and empties the entries
 * first. Refusing takes two steps, since reject stores the entry's id and opens the dialog, and
 * submitRefusal later sends that id with the reason. Passing sends at once.
 */
import { Controller } from '../../../core/Controller';
import type { Nav, Services } from '../../../core/services';
import { Pager } from '../../../core/pager';
import { nearEnd, type ScrollRest } from '../../../core/scrollRest';
import { num } from '../../../net/client';
import type { PromotionVideo, RefuseOrPassBody } from '../../../net/api/contract';
import { readPage, webAddress } from '../../../core/read';
import { postedVideo, promotionVideos, refuseOrPass } from '../../../net/api/tasks';
import { charCount, fitText } from '../../../ui/charLimit';
import { firstChars, GREEN, ORANGE, RED } from '../../../ui/taskCard.helpers';

export type PushKey = 'all' | 'dsc' | 'dqr' | 'ytg' | 'yjj';

export type PushRecord = Partial<PromotionVideo>;

export const PUSH_TABS: readonly { code: number; label: string }[] = [
  { code: 0, label: '全部' },
  { code: 2, label: '待上传' },
  { code: 3, label: '待确认' },
  { code: 4, label: '已拒绝' },
  { code: 1, label: '已通过' },
];

export interface VideoSeoState {
  checkedType: number;
  entries: PushRecord[];
  isNothing: boolean;
  isAll: boolean;
  /** By the key the list was opened with. */
  filterType: Record<string, number>;
  /**
   * Keyed by the same codes as PUSH_TABS, without 0, which is a tab for all entries and gives an
   * empty label.
   */
  filterStatus: Record<number, string>;
  statusClass: Record<number, { color: string }>;
  loadingShow: boolean;
  refuseDialogShown: boolean;
  refuseId: number | string;
  refuseReason: string;
  reasonLength: number;
}

export const REASON_MAX = 30;
const END_MARGIN = 50;

/** Titles longer than 14 characters are cut, without a mark. */
export function seoTitle(title: unknown): string {
  // A title that is missing or not text gives an empty string, so callers can pass the raw field.
  return typeof title === 'string' ? firstChars(title, 14) : '';
}

export class VideoSeoController extends Controller<VideoSeoState> {
  readonly pager = new Pager();

  constructor(services: Services, nav: Nav) {
    super(services, nav, {
      checkedType: 0,
      entries: [],
      isNothing: true,
      isAll: false,
      filterType: { all: 0, dsc: 2, dqr: 3, ytg: 1, yjj: 4 },
      filterStatus: { 1: '已通过', 2: '待上传', 3: '待确认', 4: '已拒绝' },
      statusClass: { 1: { color: GREEN }, 2: { color: ORANGE }, 3: { color: RED }, 4: { color: RED } },
      loadingShow: false,
      refuseDialogShown: false,
      refuseId: '',
      refuseReason: '',
      reasonLength: 0,
    });
  }

  onFirstShow() {
    const type = this.nav.opened('VideoSeo').type ?? 'all';
    // yjj opens on code 4; a key outside the map opens on 0, the tab for all.
    this.set({ checkedType: this.state.filterType[type] ?? 0 });
    void this.loadEntries();
  }

  /** The label of an entry's status and its colour; other codes give an empty label. */
  label(status: unknown): { text: string; color?: string } {
    const code = num(status);
    return { text: this.state.filterStatus[code] ?? '', color: this.state.statusClass[code]?.color };
  }

  async loadEntries() {
    // Captured before the request, so the page is added to the entries present at the start;
    // callers that restart the list empty them beforehand.
    const before = this.state.entries;
    this.set({ loadingShow: true });
    const { checkedType } = this.state;
    const r = await this.pager.run((page) => promotionVideos(this.services.api, page, checkedType));
    this.set({ loadingShow: false });
    // No result: entries, empty flag and end flag keep their values.
    if (r.kind === 'none') return;
    const page = readPage<PushRecord>(r.kind === 'ok' ? r.data : undefined);
    // A refusal has no total: shown as the empty view, never as an entry.
    if (r.kind === 'refused' || !(page.total > 0)) {
      // The entries are not cleared here; isNothing alone marks the empty view.
      this.set({ isNothing: true });
      return;
    }
    // This list ends where the two page numbers are equal numbers.
    this.pager.isAll = num(r.data.last_page) === num(r.data.current_page);
    // The end flag is held twice, in the pager and in the state, and both are set from this one
    // comparison: page 3 of 3 ends the list, page 2 of 3 does not.
    this.set({ isAll: this.pager.isAll, entries: [...before, ...page.items], isNothing: false });
  }

  changeType(code: number) {
    this.pager.page = 1;
    this.set({ checkedType: code, entries: [] });
    void this.loadEntries();
  }

  onScrollRest(rest: ScrollRest) {
    // The order matters: advance() is not called while the scroll is still away from the end.
    if (!nearEnd(rest, END_MARGIN) || !this.pager.advance()) return;
    void this.loadEntries();
  }

  async playPosted(entry: PushRecord) {
    const r = await postedVideo(this.services.api, entry.id ?? '');
    if (r.kind !== 'ok') return;
    const url: unknown = r.data?.url;
    // A reply without an address ends quietly; the failure toast is for an address that was
    // refused or did not open.
    if (typeof url !== 'string' || url === '') return;
    // Only web addresses go to the system: a `javascript:` address from an answer is never opened.
    const opened = webAddress(url) !== '' && (await this.services.opener.open(url));
    if (!opened) this.services.toast.showShort('播放失败');
  }

  pass(entry: PushRecord) {
    void this.decide(1, entry.id ?? '');
  }

  reject(entry: PushRecord) {
    // The id must be kept in state, because submitRefusal runs later from the dialog and receives
    // no entry.
    this.set({ refuseId: entry.id ?? '', refuseDialogShown: true });
  }

  closeDialog() {
    this.set({ refuseDialogShown: false });
  }

  changeReason = (text: string) => {
    const kept = fitText(this.state.refuseReason, text, REASON_MAX);
    this.set({ refuseReason: kept, reasonLength: charCount(kept) });
  };

  async submitRefusal() {
    if (this.state.refuseReason === '') {
      this.services.toast.showShort('请填写拒绝原因！');
      return;
    }
    // The dialog closes before the request goes out, so a failed refusal does not bring it back;
    // the reason stays in state.
    this.set({ refuseDialogShown: false, loadingShow: true });
    await this.decide(0, this.state.refuseId);
  }

  async decide(type: 0 | 1, id: number | string) {
    // The reason travels with a refusal only; a pass sends just id and type.
    const body: RefuseOrPassBody = type === 0 ? { id, type, yuanyin: this.state.refuseReason } : { id, type };
    const r = await refuseOrPass(this.services.api, body);
    // Lowered before the result is checked, so a failed decision does not leave the overlay up.
    this.set({ loadingShow: false });
    if (r.kind !== 'ok') return;
    this.services.toast.showShort(r.msg);
    // Back to page 1 with no entries, since the decision may have changed which entries belong to
    // this tab; without the clearing, page 1 would be appended to the old rows.
    this.pager.page = 1;
    this.set({ refuseDialogShown: false, entries: [] });
    await this.loadEntries();
  }
}
