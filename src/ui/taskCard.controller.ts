import { Controller } from '../core/Controller';
import type { Nav, Services } from '../core/services';
import { Endpoints } from '../config/endpoints';
import { num } from '../net/client';
import type { CardAction, TaskRecord } from './taskCard.helpers';

export interface TaskCardInputs {
  data: TaskRecord;
  btnShow?: boolean;
  videoNumber?: number;
  reload?: () => void;
}

export interface TaskCardState {
  videoItem: TaskRecord;
  number: number;
  btnShow: boolean | undefined;
  reloadShow: boolean;
  show: boolean;
  ffLoading: boolean;
}

/** One task's card: copies its inputs once, and carries the cancellation and distribution. */
export class TaskCardController extends Controller<TaskCardState> {
  constructor(
    services: Services,
    nav: Nav,
    private readonly inputs: TaskCardInputs,
  ) {
    super(services, nav, { videoItem: { tupian: '', title: '', status: '' }, number: 0, btnShow: undefined, reloadShow: false, show: false, ffLoading: false });
  }

  onFirstShow() {
    const n = num(this.inputs.videoNumber);
    this.set({ videoItem: this.inputs.data, number: Number.isFinite(n) ? n : 0, btnShow: this.inputs.btnShow });
  }

  press(action: CardAction) {
    switch (action) {
      case 'Unpublish':
        return this.Unpublish();
      case 'ship':
        return this.nav.push('AddrInfo', { task: this.state.videoItem });
      case 'lookVideos':
        return this.nav.push('VideoList', { data: this.state.videoItem });
      case 'dispense':
        return this.dispense();
    }
  }

  Unpublish() {
    this.set({ reloadShow: true });
  }

  async reloadSuccess() {
    const reply = await this.Post(Endpoints.qxTask, { task_id: this.state.videoItem.task_id });
    // No answer: the dialog stays, and its "取消" still closes it.
    if (!reply.delivered) return;
    this.services.toast.showShort(reply.value.msg);
    this.set({ reloadShow: false });
    if (num(reply.value.code) === 0) this.inputs.reload?.();
  }

  dispense() {
    this.set({ show: true });
  }

  async taskFf() {
    if (this.state.ffLoading) return;
    this.set({ ffLoading: true });
    const reply = await this.Post(Endpoints.taskFf, { task_id: this.state.videoItem.task_id });
    this.set({ ffLoading: false });
    if (!reply.delivered) return;
    this.services.toast.showShort(reply.value.msg);
    this.set({ show: false });
    if (num(reply.value.code) === 0) this.inputs.reload?.();
  }

  closeReload() {
    this.set({ reloadShow: false });
  }

  closeDispense() {
    this.set({ show: false });
  }
}
