/*
 * Runs the hub: it loads the banner on first show and answers the two tiles. Publishing goes
 * through a token check, then the goods request under the `loading` flag, and the kind of result
 * decides between stopping, prompting and opening the task form. Either prompt is lowered before
 * the next route is pushed, so it is not still up on return.
 */
import { Controller } from '../../../core/Controller';
import type { Nav, Services } from '../../../core/services';
import { allGoods } from '../../../net/api/goods';
import { appBanner } from '../../../net/api/work';

export interface ReleaseHubState {
  bannerimg: string;
  loading: boolean;
  noGoodsPromptShown: boolean;
  signInPromptShown: boolean;
}


export class ReleaseHubController extends Controller<ReleaseHubState> {
  constructor(services: Services, nav: Nav) {
    super(services, nav, { bannerimg: '', loading: false, noGoodsPromptShown: false, signInPromptShown: false });
  }

  async onFirstShow() {
    const r = await appBanner(this.services.api);
    // A refusal is dropped even when it carries a picture; `bannerimg` then stays ''.
    if (r.kind !== 'ok') return;
    const img = r.data?.release?.app_banners;
    if (typeof img === 'string' && img !== '') this.set({ bannerimg: img });
  }

  openAddGoods() {
    this.nav.push('RelaseGoods');
  }

  async openPublishTask() {
    // Checked before the request, so without a token no goods are asked for and `loading` stays
    // down.
    const token = await this.services.store.get('token');
    if (!token) {
      this.set({ signInPromptShown: true });
      return;
    }
    const r = await this.busyWhile('loading', allGoods(this.services.api));
    if (r.kind === 'none') return;
    if (r.kind === 'noGoods') {
      this.set({ noGoodsPromptShown: !this.state.noGoodsPromptShown });
      return;
    }
    // The task form reads the goods itself; only a refusal's data travels with it.
    this.nav.push('RelaseTask', { goods: r.kind === 'refused' ? r.data : undefined });
  }

  closeNoGoods() {
    this.set({ noGoodsPromptShown: false });
  }

  goAddGoods() {
    this.set({ noGoodsPromptShown: false });
    this.nav.push('RelaseGoods');
  }

  closeSignIn() {
    this.set({ signInPromptShown: false });
  }

  goLogin() {
    this.set({ signInPromptShown: false });
    this.nav.push('Login');
  }
}
