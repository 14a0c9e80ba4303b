/*
 * Holds what one task card shows and runs its two confirmed requests. A press either opens another
 * screen with the task or raises a confirmation flag; the matching confirm method then sends the
 * request, shows the reply's message, lowers the flag and, on success, asks the list to reload.
 * The first show has to come before these, because until then the state holds a blank task without
 * an id.
 */
import { Controller } from '../core/Controller';
import type { Nav, Services } from '../core/services';
import { number } from '../net/read';
import { cancelTask, distributeTask } from '../net/api/tasks';
import type { CardAction, TaskRow } from './taskCard.helpers';

export interface TaskCardInputs {
  data: TaskRow;
  btnShow?: boolean;
  videoNumber?: number;
  reload?: () => void;
}

export interface TaskCardState {
  task: TaskRow;
  number: number;
  btnShow: boolean | undefined;
  cancelConfirmShown: boolean;
  distributeConfirmShown: boolean;
  loading: boolean;
}

/** One task's card: copies its inputs once, and carries the cancellation and distribution. */
export class TaskCardController extends Controller<TaskCardState> {
  constructor(
    services: Services,
    nav: Nav,
    private readonly inputs: TaskCardInputs,
  ) {
    super(services, nav, { task: { tupian: '', title: '', status: '' }, number: 0, btnShow: undefined, cancelConfirmShown: false, distributeConfirmShown: false, loading: false });
  }

  onFirstShow() {
    // A videoNumber of 25 gives 25; one that does not read as a finite number gives 0, for which
    // taskCount falls back to the ordered number.
    const n = number(this.inputs.videoNumber);
    this.set({ task: this.inputs.data, number: Number.isFinite(n) ? n : 0, btnShow: this.inputs.btnShow });
  }

  press(action: CardAction) {
    switch (action) {
      case 'Unpublish':
        return this.askCancel();
      case 'ship':
        return this.nav.push('AddrInfo', { task: this.state.task });
      case 'lookVideos':
        return this.nav.push('VideoList', { data: this.state.task });
      case 'dispense':
        return this.askDistribute();
    }
  }

  askCancel() {
    this.set({ cancelConfirmShown: true });
  }

  async confirmCancel() {
    const r = await cancelTask(this.services.api, this.state.task.task_id ?? '');
    // No answer: the dialog stays, and its "取消" still closes it.
    if (r.kind === 'none') return;
    // Refusals get here too: their message shows and the dialog closes, but only 'ok' reloads the
    // list.
    this.services.toast.showShort(r.msg);
    this.set({ cancelConfirmShown: false });
    if (r.kind === 'ok') this.inputs.reload?.();
  }

  askDistribute() {
    this.set({ distributeConfirmShown: true });
  }

  async confirmDistribute() {
    // The overlay's flag doubles as a lock: a second confirm while the first is pending returns
    // here, so one request goes out.
    if (this.state.loading) return;
    const r = await this.busyWhile('loading', distributeTask(this.services.api, this.state.task.task_id ?? ''));
    if (r.kind === 'none') return;
    this.services.toast.showShort(r.msg);
    this.set({ distributeConfirmShown: false });
    if (r.kind === 'ok') this.inputs.reload?.();
  }

  closeCancel() {
    this.set({ cancelConfirmShown: false });
  }

  closeDistribute() {
    this.set({ distributeConfirmShown: false });
  }
}
