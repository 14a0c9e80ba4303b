import { Controller } from '../../../core/Controller';
import type { Nav, Services } from '../../../core/services';
import { Endpoints } from '../../../config/endpoints';
import type { CheckResult } from '../../../platform/updates.types';
import { UpdateFlow } from './updateFlow';
import { OverviewRecord, SEOMange, videoMangeText } from './workbench.helpers';

export interface RentState {
  banner: string[];
  ggImg: string;
  indexInfo: OverviewRecord;
  videoMangeText: Readonly<Record<string, string>>;
  SEOMange: Readonly<Record<string, string>>;
  showLoading: boolean;
  /** True once a focus found no token: nobody is signed in. */
  isLogin: boolean;
  isLoginModue: boolean;
  showVideoModule: boolean;
  video_url: string;
}

export const SIGN_IN_TEXT = '您还没有登录哦，暂时不能查看更多数据，先去登录吧～';

/** The pages behind the guide tiles and the notice image, by the `type` the web page screen reads. */
export type PageType = 'phb' | 'sjxz' | 'sjys' | 'gg';

const isObject = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

export class RentController extends Controller<RentState> {
  private readonly updateFlow: UpdateFlow;

  constructor(services: Services, nav: Nav) {
    super(services, nav, {
      banner: [],
      ggImg: '',
      indexInfo: { baobei: {}, task: {}, push: {} },
      videoMangeText,
      SEOMange,
      showLoading: false,
      isLogin: false,
      isLoginModue: false,
      showVideoModule: false,
      video_url: '',
    });
    this.updateFlow = new UpdateFlow(services);
  }

  onFirstShow() {
    this.services.splash.hide();
    void this.updateFlow.start();
    void this.loadBanner();
  }

  onFocus() {
    void this.services.store.get('token').then((token) => {
      if (!token) this.set({ isLogin: true });
    });
    void this.loadOverview();
  }

  checkUpdate() {
    return this.updateFlow.checkUpdate();
  }

  doUpdate(info: CheckResult) {
    return this.updateFlow.doUpdate(info);
  }

  private async loadBanner() {
    const reply = await this.Get(Endpoints.appBanner);
    if (!reply.delivered || !isObject(reply.value) || !isObject(reply.value.work)) return;
    const work = reply.value.work;
    this.set({
      banner: Array.isArray(work.app_banners) ? work.app_banners.filter((b): b is string => typeof b === 'string' && b !== '') : [],
      ggImg: typeof work.app_gg_banner === 'string' ? work.app_gg_banner : '',
    });
  }

  private async loadOverview() {
    this.set({ showLoading: true });
    const reply = await this.Get(Endpoints.overview);
    // Down however the request ended, so the tab never stays blocked.
    this.set({ showLoading: false });
    if (reply.delivered) this.set({ indexInfo: isObject(reply.value) ? (reply.value as OverviewRecord) : {} });
  }

  async newbieGuide() {
    const reply = await this.Get(Endpoints.xsRecommend);
    if (!reply.delivered) return;
    const url = isObject(reply.value) ? reply.value.video_url : undefined;
    this.set({ video_url: typeof url === 'string' ? url : '', showVideoModule: true });
  }

  callBackFun = () => {
    this.set({ showVideoModule: false });
  };

  openPage(type: PageType) {
    this.nav.push('List', { type });
  }

  goodsMangeBtn(key?: string) {
    this.gated(() => this.nav.push('GoodsMange', key === undefined ? undefined : { type: key }));
  }

  videoMangeBtn(key: string) {
    this.gated(() => this.nav.push('VideoMange', { type: key }));
  }

  SEOVideoMangeBtn(key: string) {
    this.gated(() => this.nav.push('VideoSeo', { type: key }));
  }

  closeLoginModue() {
    this.set({ isLoginModue: false });
  }

  goLogin() {
    this.set({ isLoginModue: false });
    this.nav.push('Login');
  }

  private gated(go: () => void) {
    if (this.state.isLogin) this.set({ isLoginModue: true });
    else go();
  }
}
