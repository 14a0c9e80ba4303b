import type { GoodsRecord as WireGoodsRecord } from '../../../net/api/contract';
import { num } from '../../../net/client';
import { goodsImgFilter, PictureHosts } from '../../../ui/GoodsPicture';
import { firstChars, platformMark, PlatformKey } from '../../../ui/taskCard.helpers';

/** A good as the goods lists deliver it; only the fields read here. */
/** A row as the list reads it: any field may be missing from an answer. */
export type GoodsRecord = Partial<WireGoodsRecord>;

export const TITLE_CHARS = 14;

export function goodsTitle(title: unknown): string {
  if (typeof title !== 'string') return '';
  return Array.from(title).length > TITLE_CHARS ? `${firstChars(title, TITLE_CHARS)}...` : title;
}

export interface GoodsRow {
  pic: string;
  title: string;
  platform: PlatformKey | null;
  coupon: string;
  commission: string;
  price: string;
  original: string;
}

/** What a goods row shows; the price paid is the coupon price when there is one. */
export function goodsRow(r: GoodsRecord, hosts?: PictureHosts): GoodsRow {
  const price = num(r.price);
  const after = num(r.juanhoujia) > 0 ? num(r.juanhoujia) : price;
  // Whole cents first, so 4.35 − 3.35 counts as the 1 it is, not 0.999….
  const coupon = Math.floor(Math.round((price - after) * 100) / 100);
  return {
    pic: goodsImgFilter(r.tupian, hosts),
    title: goodsTitle(r.title),
    platform: platformMark(r.pingtai),
    coupon: String(coupon),
    commission: ((num(r.yongjin) / 100) * after).toFixed(2),
    price: after.toFixed(2),
    original: price.toFixed(2),
  };
}
