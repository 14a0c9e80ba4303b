/*
 * Answers a merchant's questions about orders: totals for a period, a paged list, and the posted
 * video behind an order. Totals and the unfiltered count come from the daily sums in order_daily,
 * while the listed rows and the count by status come from orders itself. The totals and the list
 * share one check of period and status, which throws a Refusal on a bad value. Each query is bound
 * to the signed-in merchant's id.
 */
import type { Deps, On } from '../context.ts';
import { absolute } from '../context.ts';
import { fail, ok, pageAnswer, Refusal } from '../http.ts';
import type { Ctx } from '../context.ts';
import { ORDER_COLUMNS, orderRecord } from '../goods.ts';
import { periodRange } from '../time.ts';
import { ALL_ORDERS, ORDER_FILTERS } from '../../../src/net/api/statuses.ts';

const PER_PAGE = 10;
const DAYS = [1, -1, 7, 30, 90];
/**
 * Cuts the noise of floating-point sums: 0.1 + 0.2 comes out as 0.3.
 */
const round2 = (v: number) => Math.round(v * 100) / 100;

export function registerOrders(on: On, deps: Deps): void {
  const { db, now } = deps;
  const daily = db.prepare(
    'SELECT valid, SUM(n) AS n, SUM(amount) AS amount, SUM(commission) AS commission FROM order_daily WHERE merchant_id = ? AND day BETWEEN ? AND ? GROUP BY valid',
  );
  // SUM over no rows is NULL, so COALESCE makes an empty period count as 0.
  const dailyCount = db.prepare('SELECT COALESCE(SUM(n), 0) FROM order_daily WHERE merchant_id = ? AND day BETWEEN ? AND ?').pluck();
  // The id settles the order of rows with equal paid times; without it a row could repeat or go
  // missing between pages.
  const page = db
    .prepare(`SELECT ${ORDER_COLUMNS} FROM orders WHERE merchant_id = ? AND tk_paid_time BETWEEN ? AND ? ORDER BY tk_paid_time DESC, id DESC LIMIT ? OFFSET ?`)
    .raw();
  const pageByStatus = db
    .prepare(
      `SELECT ${ORDER_COLUMNS} FROM orders WHERE merchant_id = ? AND tk_paid_time BETWEEN ? AND ? AND tk_status = ? ORDER BY tk_paid_time DESC, id DESC LIMIT ? OFFSET ?`,
    )
    .raw();
  const countByStatus = db.prepare('SELECT COUNT(*) FROM orders WHERE merchant_id = ? AND tk_paid_time BETWEEN ? AND ? AND tk_status = ?').pluck();

  const period = (c: Ctx<'orderTotal' | 'ordersPage'>) => {
    const q = c.input({
      day: '时间范围不正确',
      status: '订单状态不正确',
      page: '页码格式不正确',
    });
    const day = q.day ?? 1;
    const status = q.status ?? ALL_ORDERS;
    // Thrown, not returned as fail: the callers take the result as a range and don't test it.
    if (!DAYS.includes(day)) throw new Refusal('时间范围不正确');
    if (!ORDER_FILTERS.includes(status)) throw new Refusal('订单状态不正确');
    return { ...periodRange(day, now()), status, page: q.page };
  };

  on.authed('orderTotal', (c) => {
    const p = period(c);
    // The daily sums are split only by valid, not by order status, so a status filter can't be
    // honoured here.
    if (p.status !== ALL_ORDERS) return fail('订单状态不正确');
    const rows = daily.all(c.me.id, p.from, p.to) as { valid: number; n: number; amount: number; commission: number }[];
    // GROUP BY gives no row for a kind without orders, hence the zeros.
    const v = rows.find((r) => r.valid === 1) ?? { n: 0, amount: 0, commission: 0 };
    const x = rows.find((r) => r.valid === 0) ?? { n: 0, amount: 0, commission: 0 };
    return ok({
      total_price: round2(v.amount),
      yx_total_commission: round2(v.commission),
      total_commission: round2(v.commission + x.commission),
      sx_total_price: round2(x.commission),
      total_order: v.n + x.n,
      sx_total_order: x.n,
      yx_total_order: v.n,
    });
  });

  on.authed('ordersPage', (c) => {
    const p = period(c);
    // order_daily is matched by bare day but orders by full time, so the range is widened to the
    // last second of its last day.
    const from = `${p.from} 00:00:00`;
    const to = `${p.to} 23:59:59`;
    const off = (p.page - 1) * PER_PAGE;
    const total = (p.status === ALL_ORDERS ? dailyCount.get(c.me.id, p.from, p.to) : countByStatus.get(c.me.id, from, to, p.status)) as number;
    const rows = (p.status === ALL_ORDERS ? page.all(c.me.id, from, to, PER_PAGE, off) : pageByStatus.all(c.me.id, from, to, p.status, PER_PAGE, off)) as unknown[][];
    return ok(pageAnswer(total, p.page, PER_PAGE, rows.map(orderRecord)));
  });

  on.authed('orderVideo', (c) => {
    const q = c.input({
      user_id: { missing: '缺少达人信息', invalid: '达人信息不正确' },
      item_id: { missing: '缺少商品信息', invalid: '商品信息不正确' },
    });
    // Among several matching orders the one with the highest id wins; those whose promotion has no
    // url yet are passed over.
    const url = db
      .prepare(
        `SELECT p.url FROM orders o JOIN promotions p ON p.id = o.promotion_id
          WHERE o.merchant_id = ? AND o.user_id = ? AND o.item_id = ? AND p.url <> '' ORDER BY o.id DESC LIMIT 1`,
      )
      .pluck()
      .get(c.me.id, q.user_id, q.item_id) as string | undefined;
    if (!url) return fail('未找到出单视频');
    return ok({ url: absolute(c.origin, url) });
  });
}
