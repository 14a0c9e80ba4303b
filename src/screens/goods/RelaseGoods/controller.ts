/*
 * Holds the state of the add-goods form and sends the good to the server, either from a pasted
 * link or from fields filled in by hand. A link is first uploaded and looked up, and only a good
 * with enough commission unlocks the insert; the manual form goes straight to it. Both routes end
 * in `handelAddGoods`, which builds one body from the whole state, so `JDandDouYinSubmit` is their
 * shared busy flag. Choosing another platform empties the typed fields, and editing the link
 * withdraws its lookup.
 */
import { Controller } from '../../../app/Controller';
import { pickJpegDataUri } from '../../../app/picture';
import type { Nav, Services } from '../../../app/services';
import { Paths } from '../../../config/endpoints';
import { Settings } from '../../../config/settings';
import { fetchJson, num, SERVER_BUSY } from '../../../net/client';
import type { PickSource } from '../../../platform/imagePicker';
import { fitText } from '../../../ui/charLimit';
import { GoodsInfo, insertBody, MIN_COMMISSION, PLATFORMS } from './relaseGoods.helpers';

export interface RelaseGoodsState {
  selecctedPlatform: string;
  selecctedPlatformValue: string;
  module: boolean;
  TextareaVlaue: string;
  addLoading: boolean;
  getGoodsInfo: GoodsInfo | null;
  /**
   * True while the link in `TextareaVlaue` counts as looked up; `renderBtnStr` then offers the
   * insert instead of the lookup.
   */
  handelQuery: boolean;
  activePlan: boolean;
  activeNoPlan: boolean;
  activePlanText: string;
  activeDouWith: boolean;
  activeNoDouWith: boolean;
  entryTitle: string;
  /**
   * Starts as the prompt text and is not written again by this class; the typed title lives in
   * `entryTitle`.
   */
  commodityTitle: string;
  item_url: string;
  commodityPrices: string;
  preferentialPrice: string;
  commissionRatio: string;
  imgUri: string;
  /**
   * Moves together with `imgUri`: true once a picture is picked, false again when it is removed.
   */
  source: boolean;
  modalVisible: boolean;
  JDandDouYinSubmit: boolean;
  /**
   * Reads against its name: true when no token was found and the user still has to sign in.
   */
  isLogin: boolean;
  /** The picture source sheet ("拍照" / "图片库") is shown. */
  photoSheet: boolean;
}

export const ITEM_UPLOAD_PATH = '/api/taobaoke/douyinItemUpload';
export const LOW_COMMISSION = '商品佣金必须大于20%';
export const TITLE_MAX = 20;

/**
 * These labels also steer the control flow: `pressLinkButton` decides what to do by comparing
 * them, so a changed wording has to change in the type, in `renderBtnStr` and in that comparison
 * together.
 */
export type LinkButton = '新增' | '获取商品信息' | '正在获取商品信息...' | '正在提交...';

export class RelaseGoodsController extends Controller<RelaseGoodsState> {
  constructor(services: Services, nav: Nav) {
    super(services, nav, {
      selecctedPlatform: '',
      selecctedPlatformValue: '',
      module: false,
      TextareaVlaue: '',
      addLoading: false,
      getGoodsInfo: null,
      handelQuery: false,
      activePlan: false,
      activeNoPlan: false,
      activePlanText: '',
      activeDouWith: false,
      activeNoDouWith: false,
      entryTitle: '',
      commodityTitle: '请输入商品标题',
      item_url: '',
      commodityPrices: '',
      preferentialPrice: '',
      commissionRatio: '',
      imgUri: '',
      source: false,
      modalVisible: false,
      JDandDouYinSubmit: false,
      isLogin: false,
      photoSheet: false,
    });
  }

  async onFirstShow() {
    const token = await this.services.store.get('token');
    if (!token) this.set({ isLogin: true });
  }

  /**
   * Declining to sign in leaves the screen as well, unlike `goLogin`, which keeps it beneath the
   * login route.
   */
  closeSignIn() {
    this.set({ isLogin: false });
    this.nav.back();
  }

  goLogin() {
    this.set({ isLogin: false });
    this.nav.push('Login');
  }

  // ---- platform wheel

  onClassification() {
    this.set({ module: true });
  }

  cancelPlatform() {
    this.set({ module: false });
  }

  confirmPlatform(index: number) {
    const p = PLATFORMS[index];
    // An index outside the list only closes the wheel; the earlier choice and all typed fields
    // stay.
    if (!p) return this.set({ module: false });
    const before = this.state.selecctedPlatform;
    // Fields are emptied only on a real change of platform. From '' to A nothing is lost, A to A
    // keeps everything, and A to B clears the link, prices, ratio, plan text and title. The
    // picture and the plan and 接受/不接受 choices survive in each case.
    const cleared =
      before !== '' && before !== p.label
        ? {
            handelQuery: false,
            TextareaVlaue: '',
            item_url: '',
            commodityPrices: '',
            preferentialPrice: '',
            commissionRatio: '',
            activePlanText: '',
            entryTitle: '',
          }
        : {};
    this.set({ selecctedPlatformValue: p.code, ...cleared, selecctedPlatform: p.label, module: false });
  }

  /** Where the wheel opens: the platform chosen, else the first. */
  get platformIndex(): number {
    // `findIndex` gives -1 when the label is '' or not in the list, and `Math.max` lifts that to
    // 0.
    return Math.max(0, PLATFORMS.findIndex((p) => p.label === this.state.selecctedPlatform));
  }

  // ---- link form

  changeLink(text: string) {
    // The comparison must come before the new text is stored, or the two would always be equal.
    // Setting the same text again keeps the finished lookup.
    if (text !== this.state.TextareaVlaue) this.set({ handelQuery: false });
    this.set({ TextareaVlaue: text });
  }

  /**
   * The order of the tests sets the priority: a running lookup wins, then a link not looked up
   * yet, then the insert state. With a link typed and `handelQuery` false it gives '获取商品信息'; after
   * a successful lookup the same link gives '新增', and so does an empty link.
   */
  renderBtnStr(): LinkButton {
    const s = this.state;
    if (s.addLoading) return '正在获取商品信息...';
    if (s.TextareaVlaue !== '' && !s.handelQuery) return '获取商品信息';
    // A second insert of the same good would only be refused as a duplicate.
    return s.JDandDouYinSubmit ? '正在提交...' : '新增';
  }

  pressLinkButton() {
    const label = this.renderBtnStr();
    if (label === '正在提交...') return;
    void (label === '新增' ? this.handelAddGoods() : this.handelQuery());
  }

  async handelQuery() {
    // Read once, so the upload and the lookup after it carry the same link even if the text is
    // edited between them.
    const link = this.state.TextareaVlaue;
    this.set({ addLoading: true });
    const upload = await fetchJson(this.services.http, {
      method: 'POST',
      url: Settings.itemUploadUrl + ITEM_UPLOAD_PATH,
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ promotion_link: link }),
    });
    // `typeof null` is 'object', so null needs its own test before `status_code` can be read.
    if (upload === undefined || upload === null || typeof upload !== 'object') {
      this.set({ addLoading: false });
      this.services.toast.showShort(SERVER_BUSY);
      return;
    }
    // The upload must report 0 before the good is looked up; otherwise the server's own message is
    // shown and the link stays for another try.
    if (num(upload.status_code) !== 0) {
      this.set({ addLoading: false });
      this.services.toast.showShort(upload.status_msg);
      return;
    }
    const reply = await this.Get(Paths.getGoodsInfo, { url: link });
    // The client has said why when nothing came back; the button must not stay busy.
    this.set({ addLoading: false });
    if (!reply.delivered) return;
    const info = reply.value as GoodsInfo | undefined;
    // A rate equal to `MIN_COMMISSION` passes. A delivered answer without goods info falls through
    // to the same toast as a low rate, and both leave the screen.
    if (info && num(info.commission_rate) >= MIN_COMMISSION) {
      this.set({ getGoodsInfo: info });
      this.set({ handelQuery: true });
      return;
    }
    this.services.toast.showShort(LOW_COMMISSION);
    this.nav.back();
  }

  // ---- promotion block

  activePlan(choice: '设置' | '不设置') {
    // Each choice toggles itself and switches the other off, so both can be off but not both on.
    // Tapping '设置' twice from the start gives true, then false, with `activeNoPlan` false
    // throughout.
    if (choice === '设置') this.set({ activePlan: !this.state.activePlan, activeNoPlan: false });
    else this.set({ activeNoPlan: !this.state.activeNoPlan, activePlan: false });
  }

  activeDouWith(choice: '接受' | '不接受') {
    if (choice === '接受') this.set({ activeDouWith: !this.state.activeDouWith, activeNoDouWith: false });
    else this.set({ activeNoDouWith: !this.state.activeNoDouWith, activeDouWith: false });
  }

  changePlanText(text: string) {
    this.set({ activePlanText: text });
  }

  // ---- manual form

  handleCommodityTitle() {
    this.set({ modalVisible: !this.state.modalVisible });
  }

  changeTitle(text: string) {
    // The current title goes in beside the new text, and whatever `fitText` returns for the limit
    // of 20 is stored.
    this.set({ entryTitle: fitText(this.state.entryTitle, text, TITLE_MAX) });
  }

  cancelTitle() {
    // `changeTitle` writes to `entryTitle` while the dialog is still open, so cancelling has to
    // empty it, whereas confirming only has to close.
    this.set({ modalVisible: false, entryTitle: '' });
  }

  confirmTitle() {
    this.set({ modalVisible: false });
  }

  changeItemUrl(text: string) {
    this.set({ item_url: text });
  }

  changePrice(text: string) {
    this.set({ commodityPrices: text });
  }

  changeCoupon(text: string) {
    this.set({ preferentialPrice: text });
  }

  changeRatio(text: string) {
    this.set({ commissionRatio: text });
  }

  selectPhotoTapped() {
    this.set({ photoSheet: true });
  }

  closePhotoSheet() {
    this.set({ photoSheet: false });
  }

  async pickPhoto(from: PickSource) {
    this.set({ photoSheet: false });
    const imgUri = await pickJpegDataUri(this.services.picker, from);
    // A pick that yields nothing leaves an earlier picture in place.
    if (imgUri) this.set({ imgUri, source: true });
  }

  removePhoto() {
    this.set({ source: false, imgUri: '' });
  }

  manualSubmit() {
    // `handelAddGoods` has no guard of its own. It raises the flag before its first await, so a
    // second tap already finds it up and stops here.
    if (this.state.JDandDouYinSubmit) return;
    void this.handelAddGoods();
  }

  // ---- insert, both forms

  async handelAddGoods() {
    this.set({ JDandDouYinSubmit: true });
    const reply = await this.Post(Paths.insert, insertBody(this.state));
    // Comes down however the request ended, so the form can be sent again.
    this.set({ JDandDouYinSubmit: false });
    if (!reply.delivered) return;
    this.services.toast.showShort(reply.value.msg);
    // Only code 0 leaves the screen; after any other code the message is shown and the form stays
    // as filled in.
    if (num(reply.value.code) === 0) this.nav.back();
  }
}
