import { Controller } from '../../../core/Controller';
import type { Nav, Services } from '../../../core/services';
import { Endpoints } from '../../../config/endpoints';
import { isFailure, TaskRecord } from '../../../ui/taskCard.helpers';
import { nearEnd, type ScrollRest } from '../../../core/scrollRest';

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
  page: number;
  videoArray: TaskRecord[];
  isNothing: boolean;
  isAll: boolean;
  /** By the key the list was opened with. */
  statusFilter: Record<string, number>;
  checkedFilter: Record<string, number>;
  modalShow: boolean;
}

const END_MARGIN = 50;

export class VideoMangeController extends Controller<VideoMangeState> {
  constructor(services: Services, nav: Nav) {
    super(services, nav, {
      checkedType: 9,
      status: 9,
      page: 1,
      videoArray: [],
      isNothing: true,
      isAll: false,
      statusFilter: { ...FILTER },
      checkedFilter: { ...FILTER },
      modalShow: false,
    });
  }

  /** Every focus, the first included, shows page 1 of the tab the screen was opened on. */
  onFocus() {
    const type = this.nav.opened('VideoMange').type ?? 'all';
    const status = this.state.statusFilter[type] ?? 9;
    const checkedType = this.state.checkedFilter[type] ?? 9;
    this.set({ page: 1, checkedType, status, videoArray: [] });
    void this.getVideoList();
  }

  async getVideoList() {
    const { page, status } = this.state;
    const before = this.state.videoArray;
    this.set({ modalShow: true });
    const reply = await this.Get(Endpoints.videoTask, { page, status });
    this.set({ modalShow: false });
    if (!reply.delivered) return;
    if (isFailure(reply.value)) {
      // code 1 is how the service says the status has no tasks, or no further ones
      this.set(page === 1 ? { isNothing: true } : { isAll: true });
      return;
    }
    const records = Array.isArray(reply.value) ? (reply.value as TaskRecord[]) : [];
    this.set({ isAll: false, videoArray: [...before, ...records], isNothing: false });
  }

  changeType(code: number) {
    this.set({ checkedType: code, status: code, videoArray: [], isAll: false, page: 1 });
    void this.getVideoList();
  }

  _momentumScrollEnd(rest: ScrollRest) {
    // A page already on its way would be asked for twice (web scroll rests come late).
    if (this.state.isAll || this.state.modalShow) return;
    if (!nearEnd(rest, END_MARGIN)) return;
    this.set({ page: this.state.page + 1 });
    void this.getVideoList();
  }

  reload = () => {
    this.set({ videoArray: [], isAll: false, page: 1 });
    void this.getVideoList();
  };
}
