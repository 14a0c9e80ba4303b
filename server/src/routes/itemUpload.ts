/*
 * Two routes meet in the item_uploads table: a plain POST records a catalogue item by its id, and
 * the signed-in goodsInfo call gives that item's details once such a row exists. Both turn the
 * pasted text into an id with marketItemId and look it up in CATALOGUE, so the upload has to come
 * before the details call.
 */
import type { FastifyInstance } from 'fastify';
import type { Deps, On } from '../context.ts';
import { fail, ok } from '../http.ts';
import { routedPath } from '../context.ts';
import type { ItemUploadAnswer } from '../../../src/net/api/contract.ts';
import { marketItemId } from '../goods.ts';
import { CATALOGUE, itemUrl, marketPicturePath } from '../catalogue.ts';

export function registerItemUpload(app: FastifyInstance, on: On, deps: Deps): void {
  const { db, now } = deps;

  // The item-upload service answers in its own shape, not the envelope.
  app.post(routedPath('itemUpload'), async (req): Promise<ItemUploadAnswer> => {
    const body = (req.body ?? {}) as { promotion_link?: unknown };
    // Anything but a string counts as no link, so it gets a status_code 1 answer instead of an
    // exception from trim.
    const given = typeof body.promotion_link === 'string' ? body.promotion_link : '';
    // refused on its raw length before anything walks it
    if (given.length > 2000) return { status_code: 1, status_msg: '请输入正确的淘宝或天猫商品链接' };
    const link = given.trim();
    if (!link) return { status_code: 1, status_msg: '请输入商品链接' };
    const id = marketItemId(link);
    if (!id) return { status_code: 1, status_msg: '请输入正确的淘宝或天猫商品链接' };
    if (!CATALOGUE.some((it) => it.item_id === id)) return { status_code: 2, status_msg: '该商品不在推广商品库中，暂不支持添加' };
    // item_id is the conflict key: uploading an item again keeps its one row and only moves
    // created_at.
    db.prepare('INSERT INTO item_uploads (item_id, created_at) VALUES (?, ?) ON CONFLICT (item_id) DO UPDATE SET created_at = excluded.created_at').run(id, now());
    return { status_code: 0, status_msg: '商品登记成功', data: { item_id: id } };
  });

  on.authed('goodsInfo', (c) => {
    const { url } = c.input({ url: { missing: '请输入商品链接', invalid: '商品链接不正确' } });
    const id = marketItemId(url);
    if (!id) return fail('请输入正确的淘宝或天猫商品链接');
    const it = CATALOGUE.find((x) => x.item_id === id);
    if (!it) return fail('未找到该商品信息');
    // The lookup is by item alone, so one registration serves every merchant.
    if (!db.prepare('SELECT 1 FROM item_uploads WHERE item_id = ?').get(id)) return fail('商品尚未登记，请重新获取商品信息');
    return ok({
      item_id: it.item_id,
      title: it.title,
      pict_url: c.origin + marketPicturePath(it.item_id),
      item_url: itemUrl(it),
      zk_final_price: it.zk_final_price,
      commission_rate: it.commission_rate,
      coupon_info: it.coupon_info,
      cat_name: it.cat_name,
      volume: it.volume,
      user_type: it.shop === 'tianmao' ? 1 : 0,
    });
  });
}
