/*
 * Fills an empty database file with one merchant and a large set of tasks and orders, for
 * measuring the service's list endpoints. prepareDb writes the rows in one transaction, then
 * creates a session for that merchant on the same connection, closes it and returns the token. The
 * file must be new, because the inserts refer to the merchant, the good and the category by id 1,
 * which assumes nothing was inserted before.
 */
import { openDb } from '../src/db.ts';
import { Sessions } from '../src/auth.ts';
import { fmtTime } from '../src/time.ts';

export const ORDERS = 100_000;
export const TASKS = 10_000;
const DAY = 86_400_000;

/** A merchant with ORDERS orders over 90 days and TASKS tasks; returns a session token. */
export function prepareDb(file: string): string {
  const db = openDb(file);
  const now = Date.now();
  db.transaction(() => {
    db.prepare("INSERT INTO categories (bbname) VALUES ('其他')").run();
    db.prepare("INSERT INTO makers (nickname, zhanghao, shdz) VALUES ('达人', 'dy_bench', '地址')").run();
    db.prepare("INSERT INTO merchants (username, password_hash, nickname, created_at) VALUES ('bench', 'x', '压测店', ?)").run(now);
    db.prepare("INSERT INTO goods (merchant_id, pingtai, title, tupian, link, price, yongjin, created_at) VALUES (1, 'taobao', '压测商品', '/UploadFiles/baobei/x.png', 'https://item.taobao.com/item.htm?id=1', 99, 20, ?)").run(now);
    const task = db.prepare(
      "INSERT INTO tasks (merchant_id, goods_id, bbclass, bbclassname, title, tupian, pingtai, price, nums, status, pkuid, created_at, updated_at) VALUES (1, 1, 1, '其他', '压测商品', '/UploadFiles/baobei/x.png', 'taobao', 99, 5, ?, 1, ?, ?)",
    );
    const statuses = [0, 1, 2, 3, 4, 5];
    // Each task is one minute older than the one before, and i % 6 deals out the six statuses in
    // turn.
    for (let i = 0; i < TASKS; i++) task.run(statuses[i % 6], now - i * 60_000, now - i * 60_000);
    const order = db.prepare(
      "INSERT INTO orders (merchant_id, goods_id, user_id, trade_parent_id, item_id, item_title, item_img, adzone_name, tk_status, tk_paid_time, alipay_total_price, total_commission_rate, commission) VALUES (1, 1, 1, ?, '1', '压测商品', '/UploadFiles/baobei/x.png', '推广位', ?, ?, 99, 20, 19.8)",
    );
    // Status 12 stands twice, so two of five orders carry it and the others one in five each.
    const tk = [12, 12, 3, 13, 14];
    for (let i = 0; i < ORDERS; i++) order.run(String(1e17 + i), tk[i % 5], fmtTime(now - ((i * 7919) % (90 * DAY))));
  })();
  const token = new Sessions(db, Date.now).create(1);
  db.close();
  return token;
}

