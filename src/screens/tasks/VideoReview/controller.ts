/*
 * Loads a task's videos a page at a time, plays single ones, and sends one pass or arbitration
 * decision for the whole task. The first show stores the task and loads page 1; loadVideos takes
 * the task id and page from state, so callers set those first. The dialog methods change state
 * only, and each submit method hands its request to decide, which closes the dialog and goes back
 * on success alone. The typed reason stays in state when the dialog closes, so reopening shows it
 * again.
 */
import { Controller } from '../../../core/Controller';
import type { Nav, Services } from '../../../core/services';
import { Settings } from '../../../config/settings';
import { type ApiResult } from '../../../net/client';
import { readPage, number } from '../../../net/read';
import type { TaskVideo } from '../../../net/api/contract';
import { arbitrate, passVideos, taskVideos } from '../../../net/api/tasks';
import { charCount, fitText } from '../../../ui/charLimit';
import type { TaskRow } from '../../../ui/taskCard.helpers';

/**
 * All fields are optional, which is why the file name is checked wherever it is used.
 */
export type VideoRecord = Partial<TaskVideo>;

export interface VideoReviewState {
  task: TaskRow;
  page: number;
  /**
   * The chip's index from 0, one less than page; a chip press sets the two in one step.
   */
  checked: number;
  videos: VideoRecord[];
  pageChips: string[];
  videoNumber: number;
  isNothing: boolean;
  loading: boolean;
  decisionDialogShown: boolean;
  decision: '' | 'pass' | 'arbitration';
  arbitrationReason: string;
  /**
   * Counted by charCount from the kept text, so it must be set whenever arbitrationReason is.
   */
  reasonLength: number;
  videoLink: string;
  playerShown: boolean;
}

export const PER_PAGE = 10;
export const REASON_MAX = 30;

/** Page chips always span ten: 1-10, 11-20, … */
export function chipLabels(lastPage: number): string[] {
  // 3 gives three chips, the last reading 21-30 even when the list ends at 25. NaN, Infinity, 0
  // and negatives give none.
  const n = Number.isFinite(lastPage) && lastPage > 0 ? Math.floor(lastPage) : 0;
  return Array.from({ length: n }, (_, k) => `${PER_PAGE * k + 1}-${PER_PAGE * (k + 1)}`);
}

export class VideoReviewController extends Controller<VideoReviewState, 'VideoList'> {
  private submitting = false;

  constructor(services: Services, nav: Nav<'VideoList'>) {
    super(services, nav, {
      task: {},
      page: 1,
      checked: 0,
      videos: [],
      pageChips: [],
      videoNumber: 0,
      isNothing: true,
      loading: false,
      decisionDialogShown: false,
      decision: '',
      arbitrationReason: '',
      reasonLength: 0,
      videoLink: '',
      playerShown: false,
    });
  }

  onFirstShow() {
    this.set({ task: this.nav.opened().data ?? {} });
    void this.loadVideos();
  }

  async loadVideos() {
    const r = await this.busyWhile('loading', taskVideos(this.services.api, this.taskId(), this.state.page));
    // No result: the tiles shown before stay, and no empty view replaces them.
    if (r.kind === 'none') return;
    // Data is read for an ok result only, so a page that comes with a refusal is ignored.
    const page = readPage<VideoRecord>(r.kind === 'ok' ? r.data : undefined);
    // A refusal has no total, and so shows the empty state like an empty list.
    if (!(page.total > 0)) {
      this.set({ isNothing: true });
      return;
    }
    this.set({
      pageChips: chipLabels(number(r.kind === 'ok' ? r.data?.last_page : undefined)),
      videos: page.items,
      videoNumber: page.total,
      isNothing: false,
    });
  }

  /** The number on the tile at position i of the current page. */
  tileNumber(i: number): number {
    // On page 2 the first tile is 0 + 10 * 1 + 1 = 11; this holds only while the service also
    // sends PER_PAGE videos a page.
    return i + PER_PAGE * (this.state.page - 1) + 1;
  }

  checkedVideoArr(k: number) {
    this.set({ checked: k, page: k + 1 });
    void this.loadVideos();
  }

  playVideo(video: VideoRecord) {
    const file = typeof video?.downfilename === 'string' ? video.downfilename : '';
    if (file === '') {
      this.services.toast.showShort('该位置视屏已被删除。');
      return;
    }
    this.set({ videoLink: Settings.videoUrl + file });
    this.set({ playerShown: true });
  }

  /** The still a tile shows: the poster frame the video host keeps beside the video (same name, ".jpg"). */
  tileStill(video: VideoRecord): string {
    const file = typeof video?.downfilename === 'string' ? video.downfilename : '';
    // Strips the last extension alone: a/b.c.webm becomes a/b.c.jpg. A name without one just gains
    // .jpg.
    return file === '' ? '' : Settings.videoUrl + file.replace(/\.[A-Za-z0-9]+$/, '') + '.jpg';
  }

  /**
   * An arrow property, because the screen passes it on as a bare callback and it must keep its
   * this.
   */
  closePlayer = () => {
    this.set({ playerShown: false });
  };

  pass() {
    this.set({ decision: 'pass', decisionDialogShown: true });
  }

  arbitrament() {
    this.set({ decision: 'arbitration', decisionDialogShown: true });
  }

  closeDialog() {
    this.set({ decisionDialogShown: false });
  }

  changeReason = (text: string) => {
    // fitText gets the text kept so far as well as the new one, so the state must still hold the
    // old reason at this point.
    const kept = fitText(this.state.arbitrationReason, text, REASON_MAX);
    this.set({ arbitrationReason: kept, reasonLength: charCount(kept) });
  };

  async submitPassVideo() {
    await this.decide(() => passVideos(this.services.api, this.taskId()));
  }

  async submitArbitration() {
    if (this.state.arbitrationReason === '') {
      this.services.toast.showShort('请填写仲裁原因');
      return;
    }
    await this.decide(() => arbitrate(this.services.api, this.taskId(), this.state.arbitrationReason));
  }

  /** Pass or arbitration: one at a time, so a second tap cannot send the same decision again. */
  private async decide(send: () => Promise<ApiResult<null>>) {
    if (this.submitting) return;
    // Set before the first await; set any later, two quick calls could both get past the check.
    this.submitting = true;
    const r = await send();
    this.submitting = false;
    // The dialog stays open and the guard is already lifted, so the same decision can be confirmed
    // again.
    if (r.kind !== 'ok') return;
    this.services.toast.showShort(r.msg);
    this.set({ decisionDialogShown: false });
    this.nav.back();
  }

  private taskId(): string | number {
    const id = this.state.task.task_id;
    return id === undefined || id === null ? '' : id;
  }
}
