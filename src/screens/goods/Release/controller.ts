/*
 * Loads a banner and routes the user to adding goods or publishing a task. Publishing needs a
 * stored token and then a goods request, whose answer either raises the no-goods prompt or opens
 * the task form. Each prompt is a flag that its close method or its onward method lowers, the
 * latter before navigating.
 */
import { Controller } from '../../../core/Controller';
import type { Nav, Services } from '../../../core/services';
import { Endpoints } from '../../../config/endpoints';
import { num } from '../../../net/client';

export interface ReleaseState {
  bannerimg: string;
  openLoading: boolean;
  modalVisible: boolean;
  isLogin: boolean;
}

export const NO_GOODS = '暂无数据';

export class ReleaseController extends Controller<ReleaseState> {
  constructor(services: Services, nav: Nav) {
    super(services, nav, { bannerimg: '', openLoading: false, modalVisible: false, isLogin: false });
  }

  async onFirstShow() {
    const reply = await this.Get(Endpoints.appBanner);
    if (!reply.delivered) return;
    const img = reply.value?.release?.app_banners;
    if (typeof img === 'string' && img !== '') this.set({ bannerimg: img });
  }

  GoReleseGoods() {
    this.nav.push('RelaseGoods');
  }

  async GoReleaseTask() {
    const token = await this.services.store.get('token');
    if (!token) {
      this.set({ isLogin: true });
      return;
    }
    this.set({ openLoading: true });
    const reply = await this.Get(Endpoints.baobei);
    // Comes down however the request ended, so the hub never stays blocked.
    this.set({ openLoading: false });
    if (!reply.delivered) return;
    const v = reply.value;
    // Both the code and the exact message must match; a code-1 answer with other words still opens
    // the task form.
    if (v && typeof v === 'object' && num(v.code) === 1 && v.msg === NO_GOODS) {
      this.set({ modalVisible: !this.state.modalVisible });
      return;
    }
    // An object answer passes on its `data`; an array or a primitive opens the form with `goods`
    // undefined.
    this.nav.push('RelaseTask', { goods: v && typeof v === 'object' && !Array.isArray(v) ? v.data : undefined });
  }

  closeNoGoods() {
    this.set({ modalVisible: false });
  }

  goAddGoods() {
    this.set({ modalVisible: false });
    this.nav.push('RelaseGoods');
  }

  closeSignIn() {
    this.set({ isLogin: false });
  }

  goLogin() {
    this.set({ isLogin: false });
    this.nav.push('Login');
  }
}
