import type { DB } from './db.ts';
import { CATALOGUE } from './catalogue.ts';
import { Refusal } from './http.ts';
import { fmtTime } from './time.ts';
import type { GoodsRecord, OrderRecord, WithExtras } from '../../src/net/api/contract.ts';

export interface GoodsRow {
  id: number;
  merchant_id: number;
  pingtai: string;
  title: string;
  tupian: string;
  link: string;
  item_id: string;
  price: number;
  juanhoujia: number;
  yongjin: number;
  dou: number;
  dingxiang: number;
  dxlink: string;
  sellnum: number;
  created_at: number;
  deleted_at: number | null;
}

/** The goods record the lists answer; `tupian` stays as stored, the app turns it into an address. */
export function goodsRecord(g: GoodsRow): WithExtras<GoodsRecord> {
  return {
    id: g.id,
    title: g.title,
    tupian: g.tupian,
    pingtai: g.pingtai,
    price: g.price,
    juanhoujia: g.juanhoujia,
    yongjin: g.yongjin,
    link: g.link,
    item_id: g.item_id,
    dou: g.dou,
    dingxiang: g.dingxiang,
    dxlink: g.dxlink,
    sellnum: g.sellnum,
    created_at: fmtTime(g.created_at),
    deleted_at: g.deleted_at ? fmtTime(g.deleted_at) : '',
  };
}

export function ownGoods(db: DB, merchantId: number, id: number): GoodsRow | undefined {
  return db.prepare('SELECT * FROM goods WHERE id = ? AND merchant_id = ?').get(id, merchantId) as GoodsRow | undefined;
}

/** Marketplace item id of a Taobao or Tmall page address. */
export function marketItemId(link: string): string | null {
  const m = /https?:\/\/(?:item\.taobao\.com|detail\.tmall\.com|detail\.m\.tmall\.com|h5\.m\.taobao\.com)\/[^\s]*?[?&]id=(\d{6,20})/.exec(link);
  return m ? m[1]! : null;
}

/** The amount of a marketplace coupon text ("满80元减10元" → 10), 0 when it has none; the rule the preview card shows. */
export function couponAmount(info: string): number {
  const m = /减(\d+(?:\.\d+)?)元/.exec(info);
  return m ? Number(m[1]) : 0;
}

const cents = (v: number) => Math.round(v * 100) / 100;

/**
 * The price after the coupon to store for a new good, 0 for none. The hand form (JD, Douyin) sends the
 * coupon amount in `juanhoujia`; a catalogued Taobao or Tmall good takes its own coupon, whatever the body
 * says; any other marketplace good keeps `juanhoujia` as its price after the coupon.
 */
export function priceAfterCoupon(g: { pingtai: string; link: string; price: number; juanhoujia?: number }): number {
  if (g.pingtai === 'jingdong' || g.pingtai === 'douyin') {
    const coupon = g.juanhoujia ?? 0;
    if (coupon < 0) throw new Refusal('优惠券金额不能为负数');
    if (coupon === 0) return 0;
    if (coupon >= g.price) throw new Refusal('优惠券金额必须小于商品价格');
    return cents(g.price - coupon);
  }
  const id = marketItemId(g.link);
  const item = id ? CATALOGUE.find((it) => it.item_id === id) : undefined;
  if (item) {
    const coupon = couponAmount(item.coupon_info);
    return coupon > 0 && coupon < g.price ? cents(g.price - coupon) : 0;
  }
  const after = g.juanhoujia ?? 0;
  return after > 0 && after < g.price ? cents(after) : 0;
}

export const ORDER_COLUMNS =
  'id, trade_parent_id, tk_status, item_id, item_img, item_title, adzone_name, user_id, tk_paid_time, alipay_total_price, total_commission_rate, commission, goods_id';

/**
 * One order as both order lists answer it, from a row of ORDER_COLUMNS read with `.raw()`:
 * rows as arrays cost far less to read than rows as objects.
 */
export function orderRecord(o: unknown[]): WithExtras<OrderRecord> {
  const paidTime = o[8] as string;
  return {
    id: o[0] as number,
    trade_parent_id: o[1] as string,
    tk_status: o[2] as number,
    item_id: o[3] as string,
    item_img: o[4] as string,
    item_title: o[5] as string,
    adzone_name: o[6] as string,
    user_id: o[7] as number,
    tk_paid_time: paidTime,
    tb_paid_time: paidTime,
    alipay_total_price: (o[9] as number).toFixed(2),
    total_commission_rate: o[10] as number,
    pub_share_pre_fee: (o[11] as number).toFixed(2),
    goods_id: o[12] as number | null,
  };
}
