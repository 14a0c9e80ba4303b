import { Controller } from '../../../app/Controller';
import type { Nav, Services } from '../../../app/services';
import { Endpoints, Paths } from '../../../config/endpoints';
import type { Reply } from '../../../net/client';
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

/** A request already on its way, and its answer once that is in hand. */
class Sent<T> {
  private answer: { value: T } | undefined;
  constructor(private readonly promise: Promise<T>) {
    promise.then(
      (value) => (this.answer = { value }),
      () => undefined,
    );
  }
  /** Runs `use` with the answer: at once when it is in hand (no turn lost, no extra drawing), else when it comes. */
  use(use: (value: T) => void): void {
    if (this.answer) use(this.answer.value);
    else void this.promise.then(use);
  }
  get inHand(): boolean {
    return this.answer !== undefined;
  }
}

/** What the Workbench asks for as it is created, in the order its first show and first focus would. */
interface StartRequests {
  check: Promise<CheckResult>;
  banner: Sent<Reply>;
  token: Sent<string | null>;
  overview: Sent<Reply>;
}

export class RentController extends Controller<RentState> {
  private readonly updateFlow: UpdateFlow;
  private start: StartRequests | undefined;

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
    // The first screen's requests leave now, not after the whole tree has been drawn; first show and
    // first focus take their answers and still do everything else in their own order.
    this.start = {
      check: this.updateFlow.sendCheck(),
      banner: new Sent(this.Get(Endpoints.appBanner)),
      token: new Sent(services.store.get('token')),
      overview: new Sent(this.Get(Endpoints.overview)),
    };
  }

  onFirstShow() {
    this.services.splash.hide();
    void this.updateFlow.start(this.start?.check);
    this.loadBanner(this.start?.banner);
  }

  onFocus() {
    const sent = this.start;
    this.start = undefined;
    this.readToken(sent?.token);
    this.loadOverview(sent?.overview);
  }

  checkUpdate() {
    return this.updateFlow.checkUpdate();
  }

  doUpdate(info: CheckResult) {
    return this.updateFlow.doUpdate(info);
  }

  // Answers already in hand are applied at once, so first show and first focus draw once, together.
  private readToken(sent = new Sent(this.services.store.get('token'))) {
    sent.use((token) => {
      if (!token) this.set({ isLogin: true });
    });
  }

  private loadBanner(sent = new Sent(this.Get(Endpoints.appBanner))) {
    sent.use((reply) => {
      if (!reply.delivered || !isObject(reply.value) || !isObject(reply.value.work)) return;
      const work = reply.value.work;
      this.set({
        banner: Array.isArray(work.app_banners) ? work.app_banners.filter((b): b is string => typeof b === 'string' && b !== '') : [],
        ggImg: typeof work.app_gg_banner === 'string' ? work.app_gg_banner : '',
      });
    });
  }

  private loadOverview(sent?: Sent<Reply>) {
    if (!sent?.inHand) this.set({ showLoading: true });
    (sent ?? new Sent(this.Get(Endpoints.overview))).use((reply) => {
      // Down however the request ended, so the tab never stays blocked.
      this.set(reply.delivered ? { showLoading: false, indexInfo: isObject(reply.value) ? (reply.value as OverviewRecord) : {} } : { showLoading: false });
    });
  }

  async newbieGuide() {
    const reply = await this.Get(Paths.xsRecommend);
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
