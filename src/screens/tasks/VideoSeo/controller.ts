import { Controller } from '../../../app/Controller';
import type { Nav, Services } from '../../../app/services';
import { Endpoints } from '../../../config/endpoints';
import { num } from '../../../net/client';
import { charCount, fitText } from '../../../ui/charLimit';
import { nearEnd, type ScrollRest } from '../../../ui/scrollRest.types';
import { firstChars, GREEN, isFailure, ORANGE, RED } from '../../../ui/taskCard.helpers';

export type PushKey = 'all' | 'dsc' | 'dqr' | 'ytg' | 'yjj';

export interface PushRecord {
  id?: number | string;
  task_id?: number | string;
  status?: number | string;
  tupian?: string;
  title?: string;
  zhanghao?: string;
  [field: string]: unknown;
}

export const PUSH_TABS: readonly { code: number; label: string }[] = [
  { code: 0, label: '全部' },
  { code: 2, label: '待上传' },
  { code: 3, label: '待确认' },
  { code: 4, label: '已拒绝' },
  { code: 1, label: '已通过' },
];

export interface VideoSeoState {
  checkedType: number;
  page: number;
  VideoSeoList: PushRecord[];
  isNothing: boolean;
  isAll: boolean;
  filterType: Record<PushKey, number>;
  filterStatus: Record<number, string>;
  statusClass: Record<number, { color: string }>;
  modalShow: boolean;
  arbitramentShow: boolean;
  rejectId: number | string;
  rejectYuanYin: string;
  inputNumber: number;
}

export const REASON_MAX = 30;
const END_MARGIN = 50;

/** Titles longer than 14 characters are cut, without a mark. */
export function seoTitle(title: unknown): string {
  return typeof title === 'string' ? firstChars(title, 14) : '';
}

export class VideoSeoController extends Controller<VideoSeoState> {
  /** Bumped each time the refusal dialog opens, so its input starts empty. */
  openings = 0;

  constructor(services: Services, nav: Nav) {
    super(services, nav, {
      checkedType: 0,
      page: 1,
      VideoSeoList: [],
      isNothing: true,
      isAll: false,
      filterType: { all: 0, dsc: 2, dqr: 3, ytg: 1, yjj: 4 },
      filterStatus: { 1: '已通过', 2: '待上传', 3: '待确认', 4: '已拒绝' },
      statusClass: { 1: { color: GREEN }, 2: { color: ORANGE }, 3: { color: RED }, 4: { color: RED } },
      modalShow: false,
      arbitramentShow: false,
      rejectId: '',
      rejectYuanYin: '',
      inputNumber: 0,
    });
  }

  onFirstShow() {
    const type = this.nav.param<string>('type', 'all') as PushKey;
    this.set({ checkedType: this.state.filterType[type] ?? 0 });
    void this.getVideoSeoList();
  }

  /** The label of an entry's status and its colour; other codes give an empty label. */
  label(status: unknown): { text: string; color?: string } {
    const code = num(status);
    return { text: this.state.filterStatus[code] ?? '', color: this.state.statusClass[code]?.color };
  }

  async getVideoSeoList() {
    const before = this.state.VideoSeoList;
    this.set({ modalShow: true });
    const reply = await this.Get(Endpoints.videoPush, { page: this.state.page, status: this.state.checkedType });
    this.set({ modalShow: false });
    if (!reply.delivered) return;
    const v = reply.value ?? {};
    // A code-1 envelope has no total: shown as the empty view, never as an entry.
    if (isFailure(v) || !(num(v.total) > 0)) {
      this.set({ isNothing: true });
      return;
    }
    const records = Array.isArray(v.data) ? (v.data as PushRecord[]) : [];
    this.set({ isAll: num(v.last_page) === num(v.current_page), VideoSeoList: [...before, ...records], isNothing: false });
  }

  changeType(code: number) {
    this.set({ checkedType: code, page: 1, VideoSeoList: [] });
    void this.getVideoSeoList();
  }

  _momentumScrollEnd(rest: ScrollRest) {
    // A page already on its way would be asked for twice (web scroll rests come late).
    if (this.state.isAll || this.state.modalShow) return;
    if (!nearEnd(rest, END_MARGIN)) return;
    this.set({ page: this.state.page + 1 });
    void this.getVideoSeoList();
  }

  async lookFFVideo(entry: PushRecord) {
    const reply = await this.Get(Endpoints.douyinUrl, { id: entry.id ?? '' });
    if (!reply.delivered || isFailure(reply.value)) return;
    const url = reply.value?.url;
    if (typeof url !== 'string' || url === '') return;
    const opened = await this.services.opener.open(url);
    if (!opened) this.services.toast.showShort('播放失败');
  }

  pass(entry: PushRecord) {
    void this.refuseOrPassVideoFuntion(1, entry.id ?? '');
  }

  reject(entry: PushRecord) {
    this.openings++;
    this.set({ rejectId: entry.id ?? '', arbitramentShow: true });
  }

  closeDialog() {
    this.set({ arbitramentShow: false });
  }

  _onChangeText = (text: string) => {
    const kept = fitText(this.state.rejectYuanYin, text, REASON_MAX);
    this.set({ rejectYuanYin: kept, inputNumber: charCount(kept) });
  };

  async submitZcVideo() {
    if (this.state.rejectYuanYin === '') {
      this.services.toast.showShort('请填写拒绝原因！');
      return;
    }
    this.set({ arbitramentShow: false, modalShow: true });
    await this.refuseOrPassVideoFuntion(0, this.state.rejectId);
  }

  async refuseOrPassVideoFuntion(type: 0 | 1, id: number | string) {
    const body: Record<string, unknown> = type === 0 ? { id, type, yuanyin: this.state.rejectYuanYin } : { id, type };
    const reply = await this.Post(Endpoints.refuseOrPassVideo, body);
    this.set({ modalShow: false });
    if (!reply.delivered || num(reply.value.code) !== 0) return;
    this.services.toast.showShort(reply.value.msg);
    this.set({ arbitramentShow: false, page: 1, VideoSeoList: [] });
    await this.getVideoSeoList();
  }
}
