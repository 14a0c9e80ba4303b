/*
 * Keeps a task list filtered by status tab and grown page by page as the user scrolls. Focus, a
 * tab change and a reload each set the pager back and empty the rows before calling getVideoList,
 * which appends what it receives to the rows already there. The page number lives in the pager and
 * the rows in the state, so a caller that starts over must reset both.
 */
import { Controller } from '../../../core/Controller';
import type { Nav, Services } from '../../../core/services';
import { Pager } from '../../../core/pager';
import { tasksPage } from '../../../net/api/tasks';
import type { TaskRecord } from '../../../ui/taskCard.helpers';
import { nearEnd, type ScrollRest } from '../../../core/scrollRest';
import { records } from '../../../core/read';

export type TaskKey = 'djs' | 'dfh' | 'yfh' | 'dsh' | 'dff' | 'ywc' | 'all';

/** The tabs in their order: label and status code (9 lists every task). */
export const TASK_TABS: readonly { code: number; label: string }[] = [
  { code: 9, label: '全部' },
  { code: 0, label: '待接手' },
  { code: 2, label: '待发货' },
  { code: 3, label: '已发货' },
  { code: 4, label: '待审核' },
  { code: 5, label: '待分发' },
  { code: 1, label: '已完成' },
];

const FILTER: Record<TaskKey, number> = { djs: 0, dfh: 2, yfh: 3, dsh: 4, dff: 5, ywc: 1, all: 9 };

export interface VideoMangeState {
  checkedType: number;
  status: number;
  videoArray: TaskRecord[];
  isNothing: boolean;
  isAll: boolean;
  /** By the key the list was opened with. */
  statusFilter: Record<string, number>;
  checkedFilter: Record<string, number>;
  loadingShow: boolean;
}

const END_MARGIN = 50;

export class VideoMangeController extends Controller<VideoMangeState> {
  readonly pager = new Pager();

  constructor(services: Services, nav: Nav) {
    super(services, nav, {
      checkedType: 9,
      status: 9,
      videoArray: [],
      isNothing: true,
      isAll: false,
      statusFilter: { ...FILTER },
      checkedFilter: { ...FILTER },
      loadingShow: false,
    });
  }

  /** Every focus, the first included, shows page 1 of the tab the screen was opened on. */
  onFocus() {
    const type = this.nav.opened('VideoMange').type ?? 'all';
    // The ?? matters: djs maps to code 0, which || would turn into 9. A key missing from the map
    // falls back to 9, the tab for all tasks.
    const status = this.state.statusFilter[type] ?? 9;
    const checkedType = this.state.checkedFilter[type] ?? 9;
    this.pager.page = 1;
    this.set({ checkedType, status, videoArray: [] });
    void this.getVideoList();
  }

  async getVideoList() {
    const { status } = this.state;
    const page = this.pager.page;
    // Taken before the request, so new records are joined to the rows present when the call began.
    // After a tab change that is an empty array.
    const before = this.state.videoArray;
    this.set({ loadingShow: true });
    const r = await this.pager.run((p) => tasksPage(this.services.api, p, status));
    this.set({ loadingShow: false });
    // Rows and flags stay as they are; just the overlay has come down.
    if (r.kind === 'none') return;
    if (r.kind === 'refused') {
      // code 1 is how the service says the status has no tasks, or no further ones
      if (page === 1) this.set({ isNothing: true });
      else this.set({ isAll: (this.pager.isAll = true) });
      return;
    }
    this.pager.isAll = false;
    this.set({ isAll: false, videoArray: [...before, ...records<TaskRecord>(r.data)], isNothing: false });
  }

  changeType(code: number) {
    this.pager.reset();
    this.set({ checkedType: code, status: code, videoArray: [], isAll: false });
    void this.getVideoList();
  }

  onScrollRest(rest: ScrollRest) {
    // Evaluated left to right, so the pager is asked to advance only when the scroll is near the
    // end; a false answer means no load.
    if (!nearEnd(rest, END_MARGIN) || !this.pager.advance()) return;
    void this.getVideoList();
  }

  reload = () => {
    this.pager.reset();
    this.set({ videoArray: [], isAll: false });
    void this.getVideoList();
  };
}
