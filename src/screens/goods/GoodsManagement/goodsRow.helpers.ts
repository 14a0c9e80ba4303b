import type { GoodsRecord } from '../../../net/api/contract';
import { number } from '../../../net/read';
import { goodsPictureAddress, PictureHosts } from '../../../ui/GoodsPicture';
import { clipped } from '../../../core/texts';
import { platformMark, PlatformKey } from '../../../ui/taskCard.helpers';

/** A row as the list reads it: any field may be missing from an answer. */
export type ListedGoods = Partial<GoodsRecord>;

export const TITLE_CHARS = 14;

export const goodsTitle = (title: string | undefined) => clipped(title, TITLE_CHARS);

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
export function goodsRow(r: ListedGoods, hosts?: PictureHosts): GoodsRow {
  const price = number(r.price);
  const after = number(r.juanhoujia) > 0 ? number(r.juanhoujia) : price;
  // Whole cents first, so 4.35 − 3.35 counts as the 1 it is, not 0.999….
  const coupon = Math.floor(Math.round((price - after) * 100) / 100);
  return {
    pic: goodsPictureAddress(r.tupian, hosts),
    title: goodsTitle(r.title),
    platform: platformMark(r.pingtai),
    coupon: String(coupon),
    commission: ((number(r.yongjin) / 100) * after).toFixed(2),
    price: after.toFixed(2),
    original: price.toFixed(2),
  };
}
