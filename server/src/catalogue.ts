/** The marketplace goods the item-upload service knows (there is no network here). */
export interface MarketItem {
  item_id: string;
  shop: 'taobao' | 'tianmao';
  title: string;
  zk_final_price: string;
  commission_rate: number;
  coupon_info: string;
  cat_name: string;
  volume: number;
}

export const CATALOGUE: MarketItem[] = [
  { item_id: '680001234567', shop: 'taobao', title: '夏季冰丝防晒衣女 UPF50+ 轻薄透气连帽外套', zk_final_price: '89.00', commission_rate: 25, coupon_info: '满80元减10元', cat_name: '女装/防晒衣', volume: 12850 },
  { item_id: '680001234568', shop: 'tianmao', title: '每日坚果礼盒 750g 30袋装 混合果仁', zk_final_price: '129.00', commission_rate: 20, coupon_info: '满100元减20元', cat_name: '零食/坚果炒货', volume: 8421 },
  { item_id: '680001234569', shop: 'taobao', title: '便携榨汁杯 无线充电 家用小型果汁机', zk_final_price: '59.90', commission_rate: 19.9, coupon_info: '', cat_name: '厨房电器/榨汁机', volume: 3302 },
  { item_id: '680001234570', shop: 'tianmao', title: '氨基酸洗面奶 温和控油 150ml 两支装', zk_final_price: '69.00', commission_rate: 30, coupon_info: '满50元减15元', cat_name: '美妆/洁面', volume: 20311 },
  { item_id: '680001234571', shop: 'taobao', title: '儿童益智磁力片 100片装 百变拼搭', zk_final_price: '99.00', commission_rate: 15, coupon_info: '单笔满99元减8元', cat_name: '玩具/益智积木', volume: 1570 },
  { item_id: '680001234572', shop: 'tianmao', title: '男士运动速干T恤 三件装 透气短袖', zk_final_price: '79.00', commission_rate: 22, coupon_info: '满79元减5元', cat_name: '男装/运动T恤', volume: 6604 },
];

export const MARKET_HOST = 'img.alicdn.com';

/** The drawn picture (server/demo-pictures/goods) the marketplace stand-in shows for a picture name. */
export const MARKET_PICTURES: Record<string, string> = {
  '680001234567': 'sun-jacket',
  '680001234568': 'nut-box',
  '680001234569': 'juicer-cup',
  '680001234570': 'cleanser',
  '680001234571': 'magnet-tiles',
  '680001234572': 'tshirt-3pack',
  // seeded goods whose pictures are marketplace addresses
  '610000000107': 'oats',
  O1CN01demo108: 'backpack',
};

export function itemUrl(it: MarketItem): string {
  return it.shop === 'taobao' ? `https://item.taobao.com/item.htm?id=${it.item_id}` : `https://detail.tmall.com/item.htm?id=${it.item_id}`;
}

/** Served by this server under /market/<host>/..., a stand-in for the marketplace picture host. */
export function marketPicturePath(itemId: string): string {
  return `/market/${MARKET_HOST}/bao/uploaded/${itemId}.png`;
}

/**
 * An order's `item_img`: an address without its scheme on this server's marketplace stand-in, named
 * after the good's own picture file (so the stand-in can show the same picture), else after the item.
 */
export function orderPicture(origin: string, g: { id: number; tupian: string; item_id: string }): string {
  const file = /([A-Za-z0-9_-]{1,80})\.(?:png|jpg)$/.exec(g.tupian.split('&#47;').join('/'));
  const name = file ? `${file[1]}.png` : `${g.item_id || `bb${g.id}`}.png`;
  return `//${new URL(origin).host}${marketPicturePath(name.slice(0, -4))}`;
}
