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

export interface OrderRow {
  id: number;
  trade_parent_id: string;
  tk_status: number;
  item_id: string;
  item_img: string;
  item_title: string;
  adzone_name: string;
  user_id: number;
  tk_paid_time: string;
  alipay_total_price: number;
  total_commission_rate: number;
  commission: number;
  goods_id: number | null;
}

/** One order as both order lists answer it. */
export function orderRecord(o: OrderRow) {
  return {
    id: o.id,
    trade_parent_id: o.trade_parent_id,
    tk_status: o.tk_status,
    item_id: o.item_id,
    item_img: o.item_img,
    item_title: o.item_title,
    adzone_name: o.adzone_name,
    user_id: o.user_id,
    tk_paid_time: o.tk_paid_time,
    tb_paid_time: o.tk_paid_time,
    alipay_total_price: o.alipay_total_price.toFixed(2),
    total_commission_rate: o.total_commission_rate,
    pub_share_pre_fee: o.commission.toFixed(2),
    goods_id: o.goods_id,
  };
}
