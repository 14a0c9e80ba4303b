/*
 * Loads a delivery address for a task, finds the courier company for a typed parcel number, and
 * posts both as the shipment. The lookup and the submission share `addLoading`, so neither starts
 * while the other runs. `isLookWl` goes false when a lookup succeeds and true again on an edit,
 * which decides whether leaving the field triggers another lookup.
 */
import { Controller } from '../../../core/Controller';
import type { Nav, Services } from '../../../core/services';
import { Endpoints } from '../../../config/endpoints';
import { num } from '../../../net/client';
import { isFailure } from '../../../ui/taskCard.helpers';

export interface AddrInfoState {
  task_id: number | string;
  pkAddr: string;
  kdAccount: string;
  logistics: string;
  isLookWl: boolean;
  addLoading: boolean;
}

export const NO_ADDRESS = '联系拍客填写地址';

export class AddrInfoController extends Controller<AddrInfoState> {
  constructor(services: Services, nav: Nav) {
    super(services, nav, { task_id: '', pkAddr: '', kdAccount: '', logistics: '获取物流公司信息', isLookWl: true, addLoading: false });
  }

  /**
   * The service can send the address as the text 'null'; that becomes the `NO_ADDRESS` prompt,
   * while a missing value becomes an empty string.
   */
  async onFirstShow() {
    const task = this.nav.opened('AddrInfo').task ?? {};
    this.set({ task_id: task.task_id ?? '' });
    const reply = await this.Get(Endpoints.userAddress, { pkuid: String(task.pkuid ?? '') });
    if (!reply.delivered || isFailure(reply.value)) return;
    const shdz = reply.value?.shdz;
    this.set({ pkAddr: shdz === 'null' ? NO_ADDRESS : String(shdz ?? '') });
  }

  async copyAddr() {
    await this.services.clipboard.setText(this.state.pkAddr);
    this.services.toast.showShort('已复制到剪贴板！');
  }

  /**
   * An arrow property keeps `this` bound when the handler is passed on its own.
   */
  _onChangeText = (text: string) => {
    this.set({ kdAccount: text, isLookWl: true });
  };

  /** Leaving the field looks the number up only while no company is shown for it. */
  onNumberBlur() {
    if (this.state.isLookWl) void this._onSubmitEditing();
  }

  async _onSubmitEditing() {
    // The return key and the blur that follows it must not look the number up twice.
    if (this.state.addLoading) return;
    // The number is captured before the request so that it can be compared with the field once the
    // answer arrives.
    const { kdAccount } = this.state;
    if (kdAccount === '') {
      this.services.toast.showShort('请输入查询单号');
      return;
    }
    this.set({ addLoading: true });
    const reply = await this.Get(Endpoints.getKdCompany, { number: kdAccount });
    if (reply.delivered) this.services.toast.showShort(reply.value?.msg);
    this.set({ addLoading: false });
    if (!reply.delivered || isFailure(reply.value)) return;
    // An edit while the lookup ran belongs to a new number.
    if (this.state.kdAccount !== kdAccount) return;
    this.set({ logistics: String(reply.value?.company_name ?? ''), isLookWl: false });
  }

  async submitBtn() {
    if (this.state.addLoading) return;
    const { kdAccount, logistics, task_id } = this.state;
    if (kdAccount === '') {
      this.services.toast.showShort('请输入发货信息');
      return;
    }
    // With no company name the press only runs the lookup; sending the shipment takes another
    // press.
    if (logistics === '') {
      await this._onSubmitEditing();
      return;
    }
    this.set({ addLoading: true });
    const reply = await this.Post(Endpoints.videoFh, { task_id, kuaidi: logistics, danhao: kdAccount });
    this.set({ addLoading: false });
    if (!reply.delivered) return;
    this.services.toast.showShort(reply.value.msg);
    // Only code 0 leaves the screen; after any other code the typed number stays for another try.
    if (num(reply.value.code) === 0) this.nav.back();
  }
}
