/*
 * Holds what is typed for a good entered by hand, plus the flags for its title editor and picture
 * sheet. Each change goes straight into state, so there is no separate save step;
 * AddGoodsController reads that state when it submits and calls clearTyped when the platform
 * changes.
 */
import { Controller } from '../../../core/Controller';
import { pickJpegDataUri } from '../../../core/picture';
import type { Nav, Services } from '../../../core/services';
import type { PickSource } from '../../../platform/imagePicker.types';
import { fitText } from '../../../ui/charLimit';

export interface ManualFormState {
  entryTitle: string;
  commodityTitle: string;
  item_url: string;
  commodityPrices: string;
  preferentialPrice: string;
  commissionRatio: string;
  imgUri: string;
  hasPicture: boolean;
  titleEditorShown: boolean;
  /** The picture source sheet ("拍照" / "图片库") is shown. */
  photoSheet: boolean;
}

export const TITLE_MAX = 20;

/** What another platform's choice empties. */
const TYPED = { entryTitle: '', item_url: '', commodityPrices: '', preferentialPrice: '', commissionRatio: '' } as const;

/** The form of a good typed by hand (JD, Douyin): its fields, its title editor and its picture. */
export class ManualFormController extends Controller<ManualFormState> {
  constructor(services: Services, nav: Nav) {
    super(services, nav, {
      ...TYPED,
      commodityTitle: '请输入商品标题',
      imgUri: '',
      hasPicture: false,
      titleEditorShown: false,
      photoSheet: false,
    });
  }

  /** Another platform was chosen: what was typed for the last one goes. */
  clearTyped() {
    // TYPED also supplies the constructor's starting values, so this returns those five fields to
    // their first state. The picture and commodityTitle are not in it and stay.
    this.set(TYPED);
  }

  handleCommodityTitle() {
    this.set({ titleEditorShown: !this.state.titleEditorShown });
  }

  changeTitle(text: string) {
    // The title is written on every change, limited through fitText, which gets the current title
    // as well as the new text.
    this.set({ entryTitle: fitText(this.state.entryTitle, text, TITLE_MAX) });
  }

  cancelTitle() {
    // Cancelling empties the title; it does not bring back the one held before the editor opened.
    this.set({ titleEditorShown: false, entryTitle: '' });
  }

  confirmTitle() {
    // Closing is enough here, because changeTitle has already stored the text.
    this.set({ titleEditorShown: false });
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
    // The sheet closes before the picker is awaited, so it is gone whatever the pick brings.
    this.set({ photoSheet: false });
    const imgUri = await pickJpegDataUri(this.services.picker, from);
    // An empty result keeps the earlier picture. imgUri and hasPicture change together here and in
    // removePhoto; keep them in step.
    if (imgUri) this.set({ imgUri, hasPicture: true });
  }

  removePhoto() {
    this.set({ hasPicture: false, imgUri: '' });
  }
}
