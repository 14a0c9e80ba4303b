import type { DB } from './db.ts';
import { fmtTime } from './time.ts';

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
export function goodsRecord(g: GoodsRow) {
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

export const ORDER_COLUMNS =
  'id, trade_parent_id, tk_status, item_id, item_img, item_title, adzone_name, user_id, tk_paid_time, alipay_total_price, total_commission_rate, commission, goods_id';

/**
 * One order as both order lists answer it, from a row of ORDER_COLUMNS read with `.raw()`:
 * rows as arrays cost far less to read than rows as objects.
 */
export function orderRecord(o: unknown[]) {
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
