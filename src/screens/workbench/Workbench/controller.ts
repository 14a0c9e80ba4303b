import { Controller } from '../../../core/Controller';
import { isRecord, text, texts } from '../../../net/read';
import type { Nav, Services } from '../../../core/services';
import type { ApiResult } from '../../../net/client';
import type { BannerAnswer, OverviewAnswer } from '../../../net/api/contract';
import { appBanner, guideVideo, overview } from '../../../net/api/work';
import type { CheckResult } from '../../../platform/updates.types';
import { UpdateFlow } from './updateFlow';
import type { Overview } from './workbench.helpers';

export interface WorkbenchState {
  banner: string[];
  noticeImage: string;
  indexInfo: Overview;
  loading: boolean;
  /** True once a focus found no token: nobody is signed in. */
  signedOut: boolean;
  signInPromptShown: boolean;
  guideVideoShown: boolean;
  video_url: string;
}

export const SIGN_IN_TEXT = '您还没有登录哦，暂时不能查看更多数据，先去登录吧～';

/** The pages behind the guide tiles and the notice image, by the `type` the web page screen reads. */
export type PageType = 'phb' | 'sjxz' | 'sjys' | 'gg';


/** A request already on its way, and its answer once that is in hand. */
class Sent<T> {
  private got: { value: T } | undefined;
  constructor(readonly answer: Promise<T>) {
    answer.then(
      (value) => (this.got = { value }),
      () => undefined,
    );
  }
  /** Runs `use` with the answer: at once when it is in hand (no turn lost, no extra drawing), else when it comes. */
  use(use: (value: T) => void): void {
    if (this.got) use(this.got.value);
    else void this.answer.then(use);
  }
  get inHand(): boolean {
    return this.got !== undefined;
  }
}

/** What the Workbench asks for as it is created, in the order its first show and first focus would. */
interface StartRequests {
  check: Promise<CheckResult>;
  banner: Sent<ApiResult<BannerAnswer>>;
  token: Sent<string | null>;
  overview: Sent<ApiResult<OverviewAnswer>>;
}

export class WorkbenchController extends Controller<WorkbenchState> {
  private readonly updateFlow: UpdateFlow;
  private start: StartRequests | undefined;

  constructor(services: Services, nav: Nav) {
    super(services, nav, {
      banner: [],
      noticeImage: '',
      indexInfo: { baobei: {}, task: {}, push: {} },
      loading: false,
      signedOut: false,
      signInPromptShown: false,
      guideVideoShown: false,
      video_url: '',
    });
    this.updateFlow = new UpdateFlow(services);
    // The first screen's requests leave now, not after the whole tree has been drawn; first show and
    // first focus take their answers and still do everything else in their own order.
    this.start = {
      check: this.updateFlow.sendCheck(),
      banner: new Sent(appBanner(services.api)),
      token: new Sent(services.store.get('token')),
      overview: new Sent(overview(services.api)),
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
      if (!token) this.set({ signedOut: true });
    });
  }

  private loadBanner(sent = new Sent(appBanner(this.services.api))) {
    sent.use((r) => {
      if (r.kind !== 'ok' || !isRecord(r.data) || !isRecord(r.data.work)) return;
      const work = r.data.work;
      this.set({
        banner: texts(work.app_banners),
        noticeImage: text(work.app_gg_banner),
      });
    });
  }

  private loadOverview(sent = new Sent(overview(this.services.api))) {
    // A refusal leaves the panels empty.
    const apply = (r: ApiResult<OverviewAnswer>) => {
      if (r.kind !== 'none') this.set({ indexInfo: r.kind === 'ok' && isRecord(r.data) ? r.data : {} });
    };
    if (sent.inHand) sent.use(apply);
    else void this.busyWhile('loading', sent.answer).then(apply);
  }

  async newbieGuide() {
    const r = await guideVideo(this.services.api);
    if (r.kind === 'none') return;
    // A refusal still opens the player, without an address.
    const url = r.kind === 'ok' && isRecord(r.data) ? r.data.video_url : undefined;
    this.set({ video_url: typeof url === 'string' ? url : '', guideVideoShown: true });
  }

  closeGuideVideo = () => {
    this.set({ guideVideoShown: false });
  };

  openPage(type: PageType) {
    this.nav.push('List', { type });
  }

  openGoods(key?: string) {
    this.gated(() => this.nav.push('GoodsMange', key === undefined ? undefined : { type: key }));
  }

  openTasks(key: string) {
    this.gated(() => this.nav.push('VideoMange', { type: key }));
  }

  openPromotionVideos(key: string) {
    this.gated(() => this.nav.push('VideoSeo', { type: key }));
  }

  closeSignInPrompt() {
    this.set({ signInPromptShown: false });
  }

  goLogin() {
    this.set({ signInPromptShown: false });
    this.nav.push('Login');
  }

  private gated(go: () => void) {
    if (this.state.signedOut) this.set({ signInPromptShown: true });
    else go();
  }
}
