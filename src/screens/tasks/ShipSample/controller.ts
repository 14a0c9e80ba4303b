import { Controller } from '../../../core/Controller';
import { text } from '../../../net/read';
import type { Nav, Services } from '../../../core/services';
import { courierOf, makerAddress as makerAddressOf, ship } from '../../../net/api/tasks';
import { pastedNumber } from '../../../core/pasted';

export interface ShipSampleState {
  task_id: number | string;
  makerAddress: string;
  trackingNumber: string;
  courierName: string;
  courierLookupNeeded: boolean;
  loading: boolean;
}

export const NO_ADDRESS = '联系拍客填写地址';

export class ShipSampleController extends Controller<ShipSampleState, 'AddrInfo'> {
  constructor(services: Services, nav: Nav<'AddrInfo'>) {
    super(services, nav, { task_id: '', makerAddress: '', trackingNumber: '', courierName: '获取物流公司信息', courierLookupNeeded: true, loading: false });
  }

  async onFirstShow() {
    const task = this.nav.opened().task ?? {};
    this.set({ task_id: task.task_id ?? '' });
    const r = await makerAddressOf(this.services.api, String(task.pkuid ?? ''));
    if (r.kind !== 'ok') return;
    const shdz = r.data?.shdz;
    this.set({ makerAddress: shdz === 'null' ? NO_ADDRESS : text(shdz) });
  }

  async copyAddress() {
    await this.services.clipboard.setText(this.state.makerAddress);
    this.services.toast.showShort('已复制到剪贴板！');
  }

  changeTrackingNumber = (text: string) => {
    this.set({ trackingNumber: text, courierLookupNeeded: true });
  };

  /** Leaving the field looks the number up only while no company is shown for it. */
  onNumberBlur() {
    if (this.state.courierLookupNeeded) void this.lookUpCourier();
  }

  async lookUpCourier() {
    // The return key and the blur that follows it must not look the number up twice.
    if (this.state.loading) return;
    const trackingNumber = pastedNumber(this.state.trackingNumber);
    if (trackingNumber === '') {
      this.services.toast.showShort('请输入查询单号');
      return;
    }
    const r = await this.busyWhile('loading', courierOf(this.services.api, trackingNumber));
    // The answer's message is shown: a refusal's a second time, after the client's own notice.
    if (r.kind === 'refused') this.services.toast.showShort(r.msg);
    if (r.kind === 'ok') this.services.toast.showShort(text(r.data?.msg));
    if (r.kind !== 'ok') return;
    // An edit while the lookup ran belongs to a new number.
    if (pastedNumber(this.state.trackingNumber) !== trackingNumber) return;
    this.set({ courierName: text(r.data?.company_name), courierLookupNeeded: false });
  }

  async submitBtn() {
    if (this.state.loading) return;
    const { courierName, task_id } = this.state;
    const trackingNumber = pastedNumber(this.state.trackingNumber);
    if (trackingNumber === '') {
      this.services.toast.showShort('请输入发货信息');
      return;
    }
    if (courierName === '') {
      await this.lookUpCourier();
      return;
    }
    const r = await this.busyWhile('loading', ship(this.services.api, { task_id, kuaidi: courierName, danhao: trackingNumber }));
    if (r.kind === 'none') return;
    this.services.toast.showShort(r.msg);
    if (r.kind === 'ok') this.nav.back();
  }
}
