/*
 * Serves a merchant's goods: the lists of live, recent and deleted ones, the orders of one good,
 * the categories, and adding and deleting. Deleting just sets `deleted_at`, so each query has to
 * say whether it wants live rows, deleted rows or both. The list statements are prepared once at
 * registration and bound to the signed-in merchant's id at each call. Adding a good runs through
 * its refusals first and stores an uploaded picture late, just before the row that shows it.
 */
import type { Deps, On } from '../context.ts';
import { fail, ok, pageAnswer, parse } from '../http.ts';
import { REQUESTS } from '../../../src/net/api/requests.ts';
import { goodsRecord, marketItemId, ORDER_COLUMNS, orderRecord, ownGoods, priceAfterCoupon, type GoodsRow } from '../goods.ts';
import { decodePicture, storeMerchantPicture } from '../pictures.ts';
import { RECENT_DAYS } from './work.ts';
import type { GoodsClass } from '../../../src/net/api/contract.ts';

const PER_PAGE = 10;
const DAY = 86_400_000;
const INSERT_MSG = {
  pingtai: { missing: '请选择商品所属平台', invalid: '商品平台不正确' },
  title: { missing: '请输入商品标题', invalid: '商品标题不能超过100个字' },
  tupian: '商品图片不正确',
  link: { missing: '请输入商品链接', invalid: '商品链接格式不正确' },
  price: { missing: '请输入商品价格', invalid: '商品价格格式不正确' },
  juanhoujia: '优惠券格式不正确',
  yongjin: { missing: '请输入佣金比例', invalid: '佣金比例应为0-100之间的数字' },
  dou: '是否接受dou+参数不正确',
  dingxiang: '定向计划参数不正确',
  dxlink: '推广链接格式不正确',
  sellnum: '销量格式不正确',
  allimg: '商品图集格式不正确',
};
const PAGE_MSG = '页码格式不正确';
/**
 * Accepts http, https, protocol-relative and root-relative addresses, such as
 * `/UploadFiles/baobei/a.png`. The rest must be 1 to 500 characters without spaces, quotes, angle
 * brackets or backslashes, so a bare `/` fails.
 */
const PICTURE_ADDR = /^(https?:\/\/|\/\/|\/)[^\s<>"'\\]{1,500}$/;

export function registerGoods(on: On, deps: Deps): void {
  const { db, now, settings } = deps;
  const live = {
    count: db.prepare('SELECT COUNT(*) FROM goods WHERE merchant_id = ? AND deleted_at IS NULL').pluck(),
    page: db.prepare('SELECT * FROM goods WHERE merchant_id = ? AND deleted_at IS NULL ORDER BY id DESC LIMIT ? OFFSET ?'),
    // bounded by the cap on goods kept, so no shop's list can hold the service
    all: db.prepare('SELECT * FROM goods WHERE merchant_id = ? AND deleted_at IS NULL ORDER BY id DESC LIMIT ?'),
  };
  // Counts deleted goods too, unlike the live count: deleting a good frees a place under
  // `goodsMax` but gives back nothing of the daily allowance.
  const addedSince = db.prepare('SELECT COUNT(*) FROM goods WHERE merchant_id = ? AND created_at > ?').pluck();
  const recent = {
    count: db.prepare('SELECT COUNT(*) FROM goods WHERE merchant_id = ? AND deleted_at IS NULL AND created_at >= ?').pluck(),
    page: db.prepare('SELECT * FROM goods WHERE merchant_id = ? AND deleted_at IS NULL AND created_at >= ? ORDER BY id DESC LIMIT ? OFFSET ?'),
  };
  // Latest deletion first; the id settles equal times, so that rows keep their place from page to
  // page.
  const deleted = {
    count: db.prepare('SELECT COUNT(*) FROM goods WHERE merchant_id = ? AND deleted_at IS NOT NULL').pluck(),
    page: db.prepare('SELECT * FROM goods WHERE merchant_id = ? AND deleted_at IS NOT NULL ORDER BY deleted_at DESC, id DESC LIMIT ? OFFSET ?'),
  };

  on.authed(['goodsPage', 'allGoods'], (c) => {
    const total = live.count.get(c.me.id) as number;
    // An empty shop gets a failure here, whereas the recent and deleted lists answer with an empty
    // page.
    if (total === 0) return fail('暂无数据');
    // The answer's shape depends on the query: without `page` a plain array of up to `goodsMax`
    // goods, with it a page object. Hence the raw query is looked at before it is parsed.
    if (c.query.page === undefined) return ok((live.all.all(c.me.id, settings.goodsMax) as GoodsRow[]).map(goodsRecord));
    const { page } = parse(REQUESTS.goodsPage, c.query, { page: PAGE_MSG });
    // Pages count from 1: page 3 skips (3 - 1) * 10 = 20 rows and shows the 21st to the 30th.
    const rows = live.page.all(c.me.id, PER_PAGE, (page - 1) * PER_PAGE) as GoodsRow[];
    return ok(pageAnswer(total, page, PER_PAGE, rows.map(goodsRecord)));
  });

  on.authed('recentGoods', (c) => {
    const { page } = c.input({ page: PAGE_MSG });
    const since = now() - RECENT_DAYS * 86_400_000;
    const total = recent.count.get(c.me.id, since) as number;
    const rows = recent.page.all(c.me.id, since, PER_PAGE, (page - 1) * PER_PAGE) as GoodsRow[];
    return ok(pageAnswer(total, page, PER_PAGE, rows.map(goodsRecord)));
  });

  on.authed('deletedGoods', (c) => {
    const { page } = c.input({ page: PAGE_MSG });
    const total = deleted.count.get(c.me.id) as number;
    const rows = deleted.page.all(c.me.id, PER_PAGE, (page - 1) * PER_PAGE) as GoodsRow[];
    return ok(pageAnswer(total, page, PER_PAGE, rows.map(goodsRecord)));
  });

  on.authed('deleteGoods', (c) => {
    const { id } = c.input({ id: { missing: '请选择要删除的商品', invalid: '商品编号不正确' } });
    const g = ownGoods(db, c.me.id, id);
    if (!g) return fail('商品不存在');
    if (g.deleted_at) return fail('该商品已删除');
    // The row stays, so its orders can still be listed and its picture still counts as shown. Its
    // link becomes free to add again, since the duplicate check looks at live goods alone.
    db.prepare('UPDATE goods SET deleted_at = ? WHERE id = ?').run(now(), id);
    return ok(null, '删除成功');
  });

  on.authed('goodsOrders', (c) => {
    const q = c.input({ page: PAGE_MSG, id: { missing: '请选择商品', invalid: '商品编号不正确' } });
    // The order queries below filter by good alone, so this check is what keeps one merchant from
    // reading another's orders. Deleted goods pass it.
    if (!ownGoods(db, c.me.id, q.id)) return fail('商品不存在');
    const total = db.prepare('SELECT COUNT(*) FROM orders WHERE goods_id = ?').pluck().get(q.id) as number;
    // Raw rows are arrays of values in the order of `ORDER_COLUMNS`; `orderRecord` receives them
    // without names, so the column list and that function must change together.
    const rows = db
      .prepare(`SELECT ${ORDER_COLUMNS} FROM orders WHERE goods_id = ? ORDER BY tk_paid_time DESC, id DESC LIMIT ? OFFSET ?`)
      .raw()
      .all(q.id, PER_PAGE, (q.page - 1) * PER_PAGE) as unknown[][];
    return ok(pageAnswer(total, q.page, PER_PAGE, rows.map(orderRecord)));
  });

  on.authed('goodsClasses', () => ok(db.prepare('SELECT id, bbname FROM categories ORDER BY sort, id').all() as GoodsClass[]));

  // Nothing here awaits, so no other request handled by this thread can slip in between the
  // duplicate and limit checks and the insert. Adding an await would break that.
  on.authed('insertGoods', (c) => {
    const b = c.input(INSERT_MSG);
    const market = b.pingtai === 'taobao' || b.pingtai === 'tianmao';
    if (market && b.yongjin < 20) return fail('商品佣金必须大于20%');
    if (b.dingxiang === 1 && !b.dxlink?.trim()) return fail('请输入定向计划推广链接');
    if (isDuplicate(b.link, c.me.id)) return fail('该商品已添加，请勿重复添加');
    // The count excludes the good being added, hence `>=`: with a limit of 30, the 30th passes at
    // a count of 29 and the 31st is refused at 30.
    if ((addedSince.get(c.me.id, now() - DAY) as number) >= settings.goodsPerDay) return fail('今日添加商品数量已达上限，请明天再试');
    if ((live.count.get(c.me.id) as number) >= settings.goodsMax) return fail(`商品数量已达上限（${settings.goodsMax}件），请先删除不需要的商品`);
    const juanhoujia = priceAfterCoupon(b);
    // Stays empty when no picture is sent. A data address is decoded and stored as a file; any
    // other value is kept as an address and not fetched here.
    let tupian = '';
    if (b.tupian?.startsWith('data:')) {
      const pic = decodePicture(b.tupian);
      if (!pic) return fail('商品图片只支持JPG或PNG格式，且不超过2MB');
      // Throws a refusal when the merchant's bytes for the last 24 hours would pass the cap, so no
      // good is added then.
      tupian = storeMerchantPicture(db, settings, c.me.id, 'baobei', pic, now());
    } else if (b.tupian) {
      if (!PICTURE_ADDR.test(b.tupian)) return fail('商品图片不正确');
      tupian = b.tupian;
    }
    // Stored trimmed because `isDuplicate` compares the trimmed link with this column exactly.
    const link = b.link.trim();
    // `item_id` is filled for taobao and tianmao links that yield one and is empty otherwise.
    const id = db
      .prepare(
        `INSERT INTO goods (merchant_id, pingtai, title, tupian, link, item_id, price, juanhoujia, yongjin, dou, dingxiang, dxlink, sellnum, allimg, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        c.me.id, b.pingtai, b.title, tupian, link, (market && marketItemId(link)) || '', b.price, juanhoujia, b.yongjin,
        b.dou, b.dingxiang, b.dxlink?.trim() ?? '', b.sellnum ?? 0, b.allimg ?? '', now(),
      ).lastInsertRowid;
    return ok({ id: Number(id) }, '添加成功');
  });

  // Looks within one merchant's live goods, so two shops may list the same link.
  function isDuplicate(link: string, merchantId: number): boolean {
    return !!db.prepare('SELECT 1 FROM goods WHERE merchant_id = ? AND link = ? AND deleted_at IS NULL').get(merchantId, link.trim());
  }
}
