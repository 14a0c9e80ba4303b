/*
 * Keeps a paged list of promotion videos for one status code and lets an entry be played, passed
 * or refused with a typed reason. Pages are fetched by loadEntries, which adds them to the entries
 * already held, so a change of tab or a successful decision restarts the pager and empties the
 * entries before loading again. A refusal runs from reject through changeReason and submitRefusal
 * to decide, with the entry's id and the reason held in the state between those calls; a pass goes
 * straight to decide.
 */
import { Controller } from '../../../core/Controller';
import type { Nav, Services } from '../../../core/services';
import { Pager } from '../../../core/pager';
import type { ScrollRest } from '../../../core/scrollRest';
import type { Num, PromotionVideo } from '../../../net/api/contract';
import type { BodyOf } from '../../../net/api/endpoints';
import { webAddress, number } from '../../../net/read';
import { postedVideo, promotionVideos, refuseOrPass } from '../../../net/api/tasks';
import { charCount, fitText } from '../../../ui/charLimit';
import { firstChars } from '../../../core/texts';
import { ALL_PROMOS, PROMO_KEYS, PROMO_LABELS, PROMO_TABS, type PromoKey, type PromoStatus } from '../../../net/api/statuses';

export type PushKey = PromoKey | 'all';

export type PushRecord = Partial<PromotionVideo>;

export const PUSH_TABS = PROMO_TABS;

/** The tab a key of the workbench opens the list on. */
const FILTER: ReadonlyMap<string, number> = new Map(Object.entries({ all: ALL_PROMOS, ...PROMO_KEYS } satisfies Record<PushKey, number>));

export interface PromotionVideosState {
  checkedType: number;
  entries: PushRecord[];
  isNothing: boolean;
  loading: boolean;
  refuseDialogShown: boolean;
  refuseId: number | string;
  refuseReason: string;
  reasonLength: number;
}

export const REASON_MAX = 30;
const END_MARGIN = 50;

/** Titles longer than 14 characters are cut, without a mark. */
export function seoTitle(title: string | undefined): string {
  return firstChars(title, 14);
}

export class PromotionVideosController extends Controller<PromotionVideosState, 'VideoSeo'> {
  /** This list ends where the two page numbers of a listing answer are equal numbers. */
  readonly pager = new Pager({ end: 'sameWhenListed' }, () => this.set({}));

  constructor(services: Services, nav: Nav<'VideoSeo'>) {
    super(services, nav, {
      checkedType: 0,
      entries: [],
      isNothing: true,
      loading: false,
      refuseDialogShown: false,
      refuseId: '',
      refuseReason: '',
      reasonLength: 0,
    });
  }

  onFirstShow() {
    const type = this.nav.opened().type ?? 'all';
    // The code must be in the state before loadEntries runs, since that reads checkedType from
    // there. A missing type and an unknown key both end on ALL_PROMOS.
    this.set({ checkedType: FILTER.get(type) ?? ALL_PROMOS });
    void this.loadEntries();
  }

  /** The label of an entry's status and its colour; other codes give an empty label. */
  label(status: Num | undefined): { text: string; color?: string } {
    const code = number(status);
    const label = Object.prototype.hasOwnProperty.call(PROMO_LABELS, code) ? PROMO_LABELS[code as PromoStatus] : undefined;
    return label ? { text: label.text, color: label.color } : { text: '', color: undefined };
  }

  async loadEntries() {
    // Entries and code are read before the wait, so the page is asked for and appended with the
    // values held at the call.
    const before = this.state.entries;
    const { checkedType } = this.state;
    const r = await this.busyWhile('loading', this.pager.load((page) => promotionVideos(this.services.api, page, checkedType)));
    if (r.kind === 'none') return;
    // A refusal has no total: shown as the empty view, never as an entry.
    if (r.kind === 'refused' || !(r.page.total > 0)) {
      // Written as !(total > 0), the condition also catches an undefined or NaN total, which total
      // <= 0 would let through.
      this.set({ isNothing: true });
      return;
    }
    this.set({ entries: [...before, ...r.page.items], isNothing: false });
  }

  changeType(code: number) {
    // Without the restart and the emptied entries, rows of the new code would be appended below
    // those of the old one.
    this.pager.restartSameList();
    this.set({ checkedType: code, entries: [] });
    void this.loadEntries();
  }

  onScrollRest(rest: ScrollRest) {
    if (!this.pager.nextOnRest(rest, END_MARGIN)) return;
    void this.loadEntries();
  }

  async playPosted(entry: PushRecord) {
    const r = await postedVideo(this.services.api, entry.id ?? '');
    if (r.kind !== 'ok') return;
    const url = r.data?.url;
    // An answer without a usable address ends silently; the toast below is for an address that was
    // refused or failed to open.
    if (typeof url !== 'string' || url === '') return;
    // Only web addresses go to the system: a `javascript:` address from an answer is never opened.
    const opened = webAddress(url) !== '' && (await this.services.opener.open(url));
    if (!opened) this.services.toast.showShort('播放失败');
  }

  pass(entry: PushRecord) {
    return this.decide(1, entry.id ?? '');
  }

  reject(entry: PushRecord) {
    this.set({ refuseId: entry.id ?? '', refuseDialogShown: true });
  }

  closeDialog() {
    this.set({ refuseDialogShown: false });
  }

  /**
   * An arrow property keeps `this` when handed over as a bare callback. The length is counted on
   * the kept text, so both fields agree.
   */
  changeReason = (text: string) => {
    const kept = fitText(this.state.refuseReason, text, REASON_MAX);
    this.set({ refuseReason: kept, reasonLength: charCount(kept) });
  };

  async submitRefusal() {
    // Returning before the dialog is lowered leaves it open for the merchant to type a reason.
    if (this.state.refuseReason === '') {
      this.services.toast.showShort('请填写拒绝原因！');
      return;
    }
    this.set({ refuseDialogShown: false });
    await this.decide(0, this.state.refuseId);
  }

  async decide(type: 0 | 1, id: number | string) {
    const body: BodyOf<'refuseOrPass'> = type === 0 ? { id, type, yuanyin: this.state.refuseReason } : { id, type };
    // A refusal covers the list while it goes; a pass goes quietly.
    const asked = refuseOrPass(this.services.api, body);
    const r = await (type === 0 ? this.busyWhile('loading', asked) : asked);
    // Unless the answer is ok, the list and the pager stay as they were.
    if (r.kind !== 'ok') return;
    this.services.toast.showShort(r.msg);
    this.pager.restartSameList();
    this.set({ refuseDialogShown: false, entries: [] });
    await this.loadEntries();
  }
}
