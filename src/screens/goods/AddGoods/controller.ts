/*
 * Runs the add-goods screen, where a platform is picked and a good is entered either by link or by
 * hand. The link path goes through queryGoodsInfo, which registers the link, fetches the good and
 * sets linkChecked; that flag turns the form's single button from lookup to insert. The hand-typed
 * path keeps its fields in the manual controller. Both end in submitGoods, which merges the two
 * states into one request and leaves the screen on success.
 */
import { Controller } from '../../../core/Controller';
import type { Nav, Services } from '../../../core/services';
import { number } from '../../../net/read';
import { SERVER_BUSY } from '../../../net/client';
import { goodsInfo, insertGoods, itemUpload } from '../../../net/api/goods';
import { ManualFormController } from './manualForm';
import { GoodsInfo, insertBody, MIN_COMMISSION, type PlatformCode, PLATFORMS } from './addGoods.helpers';

/**
 * An empty platformLabel means no platform has been chosen; confirmPlatform sets it together with
 * platformCode. goodsInfo keeps the last accepted good even after linkChecked falls back to false.
 * The plan pair and the douPlus pair may both be false, but are not both true.
 */
export interface AddGoodsState {
  platformLabel: string;
  platformCode: PlatformCode | '';
  platformWheelShown: boolean;
  linkText: string;
  addLoading: boolean;
  goodsInfo: GoodsInfo | null;
  linkChecked: boolean;
  activePlan: boolean;
  activeNoPlan: boolean;
  activePlanText: string;
  douPlusAccepted: boolean;
  douPlusRefused: boolean;
  inserting: boolean;
  signInPromptShown: boolean;
}

export const LOW_COMMISSION = '商品佣金必须大于20%';

export type LinkStep = 'query' | 'querying' | 'insert' | 'inserting';

/**
 * The const assertion keeps the four texts as literals, so LinkButton is a union of exactly these
 * labels. A step added to LinkStep without a label here fails to compile.
 */
const LINK_BUTTON = { query: '获取商品信息', querying: '正在获取商品信息...', insert: '新增', inserting: '正在提交...' } as const;

export type LinkButton = (typeof LINK_BUTTON)[LinkStep];

export class AddGoodsController extends Controller<AddGoodsState> {
  /** The form of a good typed by hand, a controller of its own; its actions are guarded under this screen's name. */
  readonly manual: ManualFormController;

  constructor(services: Services, nav: Nav) {
    super(services, nav, {
      platformLabel: '',
      platformCode: '',
      platformWheelShown: false,
      linkText: '',
      addLoading: false,
      goodsInfo: null,
      linkChecked: false,
      activePlan: false,
      activeNoPlan: false,
      activePlanText: '',
      douPlusAccepted: false,
      douPlusRefused: false,
      inserting: false,
      signInPromptShown: false,
    });
    this.manual = new ManualFormController(services, nav).guard('RelaseGoods');
  }

  /**
   * Without a stored token the prompt goes up, and it has two ways out: closeSignIn leaves the
   * screen, goLogin pushes the login route.
   */
  async onFirstShow() {
    const token = await this.services.store.get('token');
    if (!token) this.set({ signInPromptShown: true });
  }

  closeSignIn() {
    this.set({ signInPromptShown: false });
    this.nav.back();
  }

  goLogin() {
    this.set({ signInPromptShown: false });
    this.nav.push('Login');
  }

  // ---- platform wheel

  onClassification() {
    this.set({ platformWheelShown: true });
  }

  cancelPlatform() {
    this.set({ platformWheelShown: false });
  }

  confirmPlatform(index: number) {
    const p = PLATFORMS[index];
    // An index outside PLATFORMS only closes the wheel; the earlier choice stays.
    if (!p) return this.set({ platformWheelShown: false });
    const before = this.state.platformLabel;
    // Only a move from one platform to a different one clears the link and plan text. A first
    // choice (label still empty) or the same platform picked again keeps what was typed.
    const cleared =
      before !== '' && before !== p.label
        ? {
            linkChecked: false,
            linkText: '',
            activePlanText: '',
          }
        : {};
    if (before !== '' && before !== p.label) this.manual.clearTyped();
    this.set({ platformCode: p.code, ...cleared, platformLabel: p.label, platformWheelShown: false });
  }

  /** Where the wheel opens: the platform chosen, else the first. */
  get platformIndex(): number {
    // findIndex gives -1 when no label matches, and Math.max turns that into 0.
    return Math.max(0, PLATFORMS.findIndex((p) => p.label === this.state.platformLabel));
  }

  // ---- link form

  changeLink(text: string) {
    // Any edit voids the earlier lookup, so the button goes back to the query step. Setting the
    // same text again keeps the check.
    if (text !== this.state.linkText) this.set({ linkChecked: false });
    this.set({ linkText: text });
  }

  /** Where the link form stands: what its one button shows and does. */
  linkStep(): LinkStep {
    // The order of the tests matters: a running lookup wins over all else, then an unchecked link
    // asks for a query. With an unchecked link the step is therefore 'query' even while inserting
    // is true. An empty link skips the query step and gives 'insert'.
    const s = this.state;
    if (s.addLoading) return 'querying';
    if (s.linkText !== '' && !s.linkChecked) return 'query';
    return s.inserting ? 'inserting' : 'insert';
  }

  /** A lookup or an insert is on its way. */
  linkBusy(): boolean {
    const step = this.linkStep();
    return step === 'querying' || step === 'inserting';
  }

  linkButton(): LinkButton {
    return LINK_BUTTON[this.linkStep()];
  }

  pressLinkButton() {
    const step = this.linkStep();
    // A second insert of the same good would only be refused as a duplicate.
    if (step === 'inserting') return;
    return step === 'insert' ? this.submitGoods() : this.queryGoodsInfo();
  }

  async queryGoodsInfo() {
    const link = this.state.linkText;
    const r = await this.busyWhile('addLoading', this.lookUp(link));
    if (r.kind === 'notRegistered') {
      this.services.toast.showShort(r.msg);
      return;
    }
    // The client has said why when nothing came back.
    if (r.kind === 'none') return;
    // A refusal reads as a good below the commission rule: the form closes.
    const info: GoodsInfo | undefined = r.kind === 'ok' ? r.data : undefined;
    // A rate equal to MIN_COMMISSION passes.
    if (info && number(info.commission_rate) >= MIN_COMMISSION) {
      // The good is stored before the flag, so linkChecked does not turn true ahead of the details
      // it stands for.
      this.set({ goodsInfo: info });
      this.set({ linkChecked: true });
      return;
    }
    this.services.toast.showShort(LOW_COMMISSION);
    this.nav.back();
  }

  /** The link registered with the item upload, then its good's details. */
  private async lookUp(link: string) {
    // Details are asked for only once the upload is registered. Otherwise the result is
    // 'notRegistered' with a text to show: the server's own message, or SERVER_BUSY when no answer
    // came.
    const upload = await itemUpload(this.services.api, link);
    if (upload.kind !== 'registered') return { kind: 'notRegistered', msg: upload.kind === 'none' ? SERVER_BUSY : upload.msg } as const;
    return goodsInfo(this.services.api, link);
  }

  // ---- promotion block

  choosePlan(choice: '设置' | '不设置') {
    // Tapping the chosen option again unticks it, and tapping the other one swaps them. From "不设置"
    // ticked, one tap on "设置" gives true/false, a second gives false/false. The plan text is left
    // alone.
    if (choice === '设置') this.set({ activePlan: !this.state.activePlan, activeNoPlan: false });
    else this.set({ activeNoPlan: !this.state.activeNoPlan, activePlan: false });
  }

  chooseDouPlus(choice: '接受' | '不接受') {
    if (choice === '接受') this.set({ douPlusAccepted: !this.state.douPlusAccepted, douPlusRefused: false });
    else this.set({ douPlusRefused: !this.state.douPlusRefused, douPlusAccepted: false });
  }

  changePlanText(text: string) {
    this.set({ activePlanText: text });
  }

  // ---- manual form

  manualSubmit() {
    if (this.state.inserting) return;
    return this.submitGoods();
  }

  // ---- insert, both forms

  async submitGoods() {
    // The body is built from both states before the request starts, so later edits don't reach it.
    // On a shared key the manual form would win, so keep the two states' field names distinct.
    const r = await this.busyWhile('inserting', insertGoods(this.services.api, insertBody({ ...this.state, ...this.manual.state })));
    // No answer keeps the screen open with the input intact. A refusal does the same after its
    // message; only 'ok' goes back.
    if (r.kind === 'none') return;
    this.services.toast.showShort(r.msg);
    if (r.kind === 'ok') this.nav.back();
  }
}
