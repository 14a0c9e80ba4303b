import type { GoodsInfoAnswer } from '../../../net/api/contract';
import type { BodyOf } from '../../../net/api/endpoints';
import type { InsertBody } from '../../../net/api/goods';
import { shown, number } from '../../../net/read';
import { pastedAmount } from '../../../core/pasted';

/** The good behind a link as the form reads it: any field may be missing from an answer. */
export type GoodsInfo = Partial<GoodsInfoAnswer>;

/** The wheel's labels in order, with the code sent as `pingtai`. */
export type PlatformCode = NonNullable<BodyOf<'insertGoods'>['pingtai']>;

export const PLATFORMS: readonly { label: string; code: PlatformCode }[] = [
  { label: '淘宝', code: 'taobao' },
  { label: '天猫', code: 'tianmao' },
  { label: '京东', code: 'jingdong' },
  { label: '抖音', code: 'douyin' },
];

/** JD and Douyin goods are typed by hand; the marketplace knows nothing about them. */
export const isManual = (code: string) => code === 'jingdong' || code === 'douyin';

export const MIN_COMMISSION = 20;

/** The run between the first "减" and "元": the coupon amount as written, "0" when there is none. */
export function couponAmount(couponInfo: string | undefined): string {
  // no text, or text without the pattern, alike
  const m = /减(\S+)元/.exec(String(couponInfo));
  return m ? m[1] : '0';
}

export interface Preview {
  coupon: string;
  commission: string;
  price: string;
  rate: string;
  volume: string;
}

/** The figures of the preview card. */
export function previewOf(g: GoodsInfo): Preview {
  const coupon = couponAmount(g.coupon_info);
  const after = number(g.zk_final_price) - Number(coupon);
  return {
    coupon,
    commission: ((after * number(g.commission_rate)) / 100).toFixed(2),
    price: after.toFixed(2),
    rate: shown(g.commission_rate),
    volume: shown(g.volume) === '' || number(g.volume) === 0 ? '0' : shown(g.volume),
  };
}

/** The shown value of a numeric row gets its unit only while it reads as a number above 0. */
export const showsUnit = (text: string) => number(text) > 0;

export interface InsertInput {
  /** '' until one is chosen: sent as it is, and the service asks for one. */
  platformCode: PlatformCode | '';
  entryTitle: string;
  imgUri: string;
  item_url: string;
  commodityPrices: string;
  preferentialPrice: string;
  commissionRatio: string;
  douPlusAccepted: boolean;
  activePlan: boolean;
  activePlanText: string;
  goodsInfo: GoodsInfo | null;
}

const orElse = <T,>(typed: string, fetched: T): string | T => (typed !== '' ? typed : fetched);

/** The insert body in the service's member order; members without a value are undefined, which JSON leaves out. */
export function insertBody(s: InsertInput): InsertBody {
  const g = s.goodsInfo ?? {};
  const volume = g.volume;
  const body: InsertBody = {
    pingtai: s.platformCode,
    title: orElse(s.entryTitle, g.title),
    tupian: orElse(s.imgUri, g.pict_url),
    link: orElse(s.item_url, g.item_url),
    price: orElse(pastedAmount(s.commodityPrices), g.zk_final_price),
    juanhoujia: orElse(pastedAmount(s.preferentialPrice), g.zk_final_price),
    yongjin: orElse(pastedAmount(s.commissionRatio), g.commission_rate),
    dou: s.douPlusAccepted ? 1 : 0,
    dingxiang: s.activePlan ? 1 : 0,
    dxlink: s.activePlanText !== '' ? s.activePlanText : undefined,
    sellnum: s.entryTitle !== '' || volume === undefined || volume === null || number(volume) === 0 ? '0' : volume,
    allimg: '',
  };
  return body;
}
