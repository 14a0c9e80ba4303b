/*
 * Holds the state of one task's paged video list and sends the pass or arbitration decision on it.
 * The first show stores the task from the navigation parameters and loads page 1; choosing a chip
 * changes the page and loads again. getViodeList reads both the task id and the page from state,
 * so they must be set before it runs. Opening a dialog sends nothing: requests leave through the
 * two submit methods, which share one guard and go back once the service answers code 0.
 */
import { Controller } from '../../../app/Controller';
import type { Nav, Services } from '../../../app/services';
import { Endpoints } from '../../../config/endpoints';
import { num } from '../../../net/client';
import { charCount, fitText } from '../../../ui/charLimit';
import type { TaskRecord } from '../../../ui/taskCard.helpers';

export interface VideoRecord {
  /**
   * Records come from the reply without a check of their fields, so playVideo and tileStill test
   * that this one is text.
   */
  downfilename?: string;
  [field: string]: unknown;
}

export interface VideoListState {
  goodsItemInfo: TaskRecord;
  /**
   * Counts from 1 while checked counts chips from 0; checkedVideoArr sets both together, which
   * keeps checked equal to page - 1.
   */
  page: number;
  checked: number;
  videoItemIndex: VideoRecord[];
  videoListIndex: string[];
  videoNumber: number;
  isNothing: boolean;
  showLoading: boolean;
  arbitramentShow: boolean;
  btnType: '' | 'tg' | 'zc';
  zcText: string;
  inputNumber: number;
  videoLink: string;
  videoShow: boolean;
}

export const PER_PAGE = 10;
export const REASON_MAX = 30;

/** Page chips always span ten: 1-10, 11-20, … */
export function chipLabels(lastPage: number): string[] {
  // A last page that is NaN, infinite, zero or negative gives no chips, and a fraction is rounded
  // down: 2.5 gives 1-10 and 11-20.
  const n = Number.isFinite(lastPage) && lastPage > 0 ? Math.floor(lastPage) : 0;
  return Array.from({ length: n }, (_, k) => `${PER_PAGE * k + 1}-${PER_PAGE * (k + 1)}`);
}

export class VideoListController extends Controller<VideoListState> {
  /** Bumped each time a dialog opens, so its reason input starts empty. */
  openings = 0;
  private submitting = false;

  constructor(services: Services, nav: Nav) {
    super(services, nav, {
      goodsItemInfo: {},
      page: 1,
      checked: 0,
      videoItemIndex: [],
      videoListIndex: [],
      videoNumber: 0,
      isNothing: true,
      showLoading: false,
      arbitramentShow: false,
      btnType: '',
      zcText: '',
      inputNumber: 0,
      videoLink: '',
      videoShow: false,
    });
  }

  onFirstShow() {
    this.set({ goodsItemInfo: this.nav.param<TaskRecord>('data', {}) ?? {} });
    void this.getViodeList();
  }

  async getViodeList() {
    this.set({ showLoading: true });
    const reply = await this.Get(Endpoints.selectVideo, { task_id: this.taskId(), page: this.state.page });
    this.set({ showLoading: false });
    // With no delivered reply the tiles and the empty flag stay as they were; the overlay is
    // already down by now.
    if (!reply.delivered) return;
    const v = reply.value ?? {};
    // Tested below as "not above 0" rather than "0 or less", so that a NaN total would take the
    // empty branch too.
    const total = num(v.total);
    // A code-1 envelope has no total, and so shows the empty state like an empty list.
    if (!(total > 0)) {
      this.set({ isNothing: true });
      return;
    }
    this.set({
      videoListIndex: chipLabels(num(v.last_page)),
      videoItemIndex: Array.isArray(v.data) ? v.data : [],
      videoNumber: total,
      isNothing: false,
    });
  }

  /** The number on the tile at position i of the current page. */
  tileNumber(i: number): number {
    return i + PER_PAGE * (this.state.page - 1) + 1;
  }

  checkedVideoArr(k: number) {
    this.set({ checked: k, page: k + 1 });
    void this.getViodeList();
  }

  playVideo(video: VideoRecord) {
    const file = typeof video?.downfilename === 'string' ? video.downfilename : '';
    if (file === '') {
      this.services.toast.showShort('该位置视屏已被删除。');
      return;
    }
    // The link is stored before the player is shown, so the player does not open on the previous
    // video's link.
    this.set({ videoLink: Endpoints.videoUrl + file });
    this.set({ videoShow: true });
  }

  /** The still a tile shows: the poster frame the video host keeps beside the video (same name, ".jpg"). */
  tileStill(video: VideoRecord): string {
    const file = typeof video?.downfilename === 'string' ? video.downfilename : '';
    return file === '' ? '' : Endpoints.videoUrl + file.replace(/\.[A-Za-z0-9]+$/, '') + '.jpg';
  }

  callBackFun = () => {
    this.set({ videoShow: false });
  };

  pass() {
    this.openings++;
    this.set({ btnType: 'tg', arbitramentShow: true });
  }

  arbitrament() {
    this.openings++;
    this.set({ btnType: 'zc', arbitramentShow: true });
  }

  closeDialog() {
    this.set({ arbitramentShow: false });
  }

  _onChangeText = (text: string) => {
    const kept = fitText(this.state.zcText, text, REASON_MAX);
    this.set({ zcText: kept, inputNumber: charCount(kept) });
  };

  async submitPassVideo() {
    await this.decide(Endpoints.auditVideo, { task_id: this.taskId() });
  }

  async submitZcVideo() {
    if (this.state.zcText === '') {
      this.services.toast.showShort('请填写仲裁原因');
      return;
    }
    await this.decide(Endpoints.arbitrationVideo, { task_id: this.taskId(), zcly: this.state.zcText });
  }

  /** Pass or arbitration: one at a time, so a second tap cannot send the same decision again. */
  private async decide(path: string, body: Record<string, unknown>) {
    if (this.submitting) return;
    this.submitting = true;
    const reply = await this.Post(path, body);
    this.submitting = false;
    // Without a delivered code 0 the dialog stays open with its reason, and submitting is already
    // false, so the user can confirm again.
    if (!reply.delivered || num(reply.value.code) !== 0) return;
    this.services.toast.showShort(reply.value.msg);
    this.set({ arbitramentShow: false });
    this.nav.back();
  }

  private taskId(): string | number {
    const id = this.state.goodsItemInfo.task_id;
    return id === undefined || id === null ? '' : id;
  }
}
