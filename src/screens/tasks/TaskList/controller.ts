/*
 * Loads tasks of one status page by page and adds them up in `tasks`. Focus, a tab change and a
 * reload each restart the pager and empty `tasks` before calling `loadTasks`, and that order is
 * what makes page 1 replace the list while later pages extend it. The pager holds the page number
 * and whether more can follow.
 */
import { Controller } from '../../../core/Controller';
import type { Nav, Services } from '../../../core/services';
import { Pager } from '../../../core/pager';
import { tasksPage } from '../../../net/api/tasks';
import type { TaskRow } from '../../../ui/taskCard.helpers';
import type { ScrollRest } from '../../../core/scrollRest';
import { ALL_TASKS, TASK_KEYS, TASK_TABS, type TaskKey } from '../../../net/api/statuses';
import { records } from '../../../net/read';

export type TaskListKey = TaskKey | 'all';

export { TASK_TABS };

/**
 * Maps a route's `type` to a status code, for instance `dfh` to 2 and `all` to 9.
 */
const FILTER: Readonly<Record<TaskListKey, number>> = { ...TASK_KEYS, all: ALL_TASKS };

export interface TaskListState {
  checkedType: number;
  status: number;
  tasks: TaskRow[];
  isNothing: boolean;
  /** By the key the list was opened with. */
  statusFilter: Record<string, number>;
  checkedFilter: Record<string, number>;
  loading: boolean;
}

const END_MARGIN = 50;

export class TaskListController extends Controller<TaskListState, 'VideoMange'> {
  /**
   * The empty `set` changes no field; it announces pager changes, which live outside the state, to
   * the screen.
   */
  readonly pager = new Pager({ end: 'below' }, () => this.set({}));

  constructor(services: Services, nav: Nav<'VideoMange'>) {
    super(services, nav, {
      checkedType: ALL_TASKS,
      status: ALL_TASKS,
      tasks: [],
      isNothing: true,
      statusFilter: { ...FILTER },
      checkedFilter: { ...FILTER },
      loading: false,
    });
  }

  /** Every focus, the first included, shows page 1 of the tab the screen was opened on. */
  onFocus() {
    const type = this.nav.opened().type ?? 'all';
    const status = this.state.statusFilter[type] ?? ALL_TASKS;
    // A `type` that isn't in the table falls back to all tasks.
    const checkedType = this.state.checkedFilter[type] ?? ALL_TASKS;
    this.pager.restartSameList();
    this.set({ checkedType, status, tasks: [] });
    void this.loadTasks();
  }

  async loadTasks() {
    const { status } = this.state;
    const page = this.pager.page;
    const before = this.state.tasks;
    const r = await this.busyWhile('loading', this.pager.loadList((p) => tasksPage(this.services.api, p, status)));
    if (r.kind === 'none') return;
    if (r.kind === 'refused') {
      // code 1 is how the service says the status has no tasks, or no further ones
      if (page === 1) this.set({ isNothing: true });
      return;
    }
    // Non-records in the data are skipped, and even an empty page takes the empty view away.
    this.set({ tasks: [...before, ...records<TaskRow>(r.data)], isNothing: false });
  }

  changeType(code: number) {
    this.pager.restartNewList();
    this.set({ checkedType: code, status: code, tasks: [] });
    void this.loadTasks();
  }

  onScrollRest(rest: ScrollRest) {
    if (!this.pager.nextOnRest(rest, END_MARGIN)) return;
    void this.loadTasks();
  }

  reload = () => {
    this.pager.restartNewList();
    this.set({ tasks: [] });
    void this.loadTasks();
  };
}
