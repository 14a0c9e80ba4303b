/*
 * Asks the order endpoints of one seeded environment and compares their answers with each other
 * and with the database. The totals and the list are queried with the same period and status, so a
 * difference between them shows up as a mismatch in counts. All tests share the environment and
 * the token made in `before`. The picture test also places an order through `Lifecycle` in that
 * same database, and the row stays there for whatever runs after it.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { fieldsOf, makeEnv, type TestEnv } from './helpers.ts';
import type { OrderTotalAnswer } from '../../src/net/api/contract.ts';

const TOTAL_FIELDS = fieldsOf<OrderTotalAnswer>({
  total_price: true, yx_total_commission: true, total_commission: true, sx_total_price: true, total_order: true, sx_total_order: true, yx_total_order: true,
});

describe('orders board', () => {
  let env: TestEnv;
  let token: string;
  before(async () => {
    env = await makeEnv();
    token = await env.login();
  });
  after(() => env.close());

  it('totals each period from the same orders the list pages through', async () => {
    // Carries the total of the previous, shorter period: each wider period has to hold at least as
    // many orders.
    let last = 0;
    for (const day of [1, 7, 30, 90]) {
      const t = (await env.get(`//shop/order/orderTotal?day=${day}&status=0`, token)).data;
      for (const k of TOTAL_FIELDS) assert.equal(typeof t[k], 'number', k);
      // The order of names follows the order of fields. `sx_total_price` is checked as an amount
      // of commission, whatever its name suggests: together with the valid commission it has to
      // make up the total, within 0.01 for rounding.
      const [all, bad, commission, valid, lost] = [t.total_order, t.sx_total_order, t.total_commission, t.yx_total_commission, t.sx_total_price].map(Number) as number[];
      assert.ok(all! >= last && all! >= bad!);
      assert.ok(Math.abs(commission! - valid! - lost!) < 0.01);
      last = all!;
      const list = (await env.get(`//shop/order/orderList?day=${day}&status=0&page=1`, token)).data;
      assert.equal(list.total, t.total_order);
      // Pages hold ten orders, so 320 orders give 32 pages; an empty list still reports one page
      // instead of zero.
      assert.equal(list.last_page, Math.max(1, Math.ceil(Number(list.total) / 10)));
    }
    assert.equal(last, 320);
    // This period stays out of the loop because it does not belong to the sequence in which totals
    // may only grow.
    const y = (await env.get('//shop/order/orderTotal?day=-1&status=0', token)).data;
    assert.ok(Number(y.total_order) > 0);
  });

  it('pages orders newest first, with every order status seeded', async () => {
    const p1 = (await env.get('//shop/order/orderList?day=90&status=0&page=1', token)).data;
    const p2 = (await env.get('//shop/order/orderList?day=90&status=0&page=2', token)).data;
    assert.deepEqual([p1.current_page, p2.current_page, p1.data.length], [1, 2, 10]);
    const times = [...p1.data, ...p2.data].map((o: { tk_paid_time: string }) => o.tk_paid_time);
    // Sorting without a comparator compares the times as text, which works because later times
    // also sort later as strings. Taking both pages together checks the order across the page
    // boundary too.
    assert.deepEqual(times, [...times].sort().reverse());
    for (const k of ['item_img', 'item_title', 'adzone_name', 'tk_paid_time', 'tk_status', 'user_id', 'item_id']) assert.ok(k in p1.data[0], k);
    const statuses = new Set(env.db.prepare('SELECT DISTINCT tk_status FROM orders').pluck().all());
    assert.deepEqual(statuses, new Set([3, 12, 13, 14]));
    // Leaving out `page` means the first page, whereas `page=0` is refused in the last test.
    const noPage = (await env.get('//shop/order/orderList?day=1&status=0', token)).data;
    assert.equal(noPage.current_page, 1);
  });

  it("answers order pictures as addresses without their scheme on the marketplace stand-in, showing the good's own picture", async () => {
    const orders = (await env.get('//shop/order/orderList?day=90&status=0&page=1', token)).data.data as { item_img: string; goods_id: number }[];
    assert.ok(orders.length > 0);
    for (const o of orders) {
      assert.match(o.item_img, /^\/\/localhost:8080\/market\/img\.alicdn\.com\/bao\/uploaded\/[\w-]+\.png$/, o.item_img);
      // `inject` is given a path, so the host part is cut off before the picture is fetched.
      const pic = await env.app.inject({ method: 'GET', url: o.item_img.replace('//localhost:8080', '') });
      assert.equal(pic.headers['content-type'], 'image/png');
      const tupian = env.db.prepare('SELECT tupian FROM goods WHERE id = ?').pluck().get(o.goods_id) as string;
      // Only goods with a picture of the service's own are compared byte for byte; for the others
      // the content type is all that is checked.
      if (tupian.startsWith('/UploadFiles/')) assert.ok(pic.rawPayload.equals((await env.app.inject({ method: 'GET', url: tupian })).rawPayload), tupian);
    }
    // the maker's CLI places orders the same way
    const task = env.db.prepare("SELECT t.id FROM tasks t JOIN promotions p ON p.task_id = t.id WHERE p.status IN (1, 3) AND t.merchant_id = (SELECT id FROM merchants WHERE username = 'demo') LIMIT 1").pluck().get() as number;
    const { Lifecycle } = await import('../src/lifecycle.ts');
    const id = new Lifecycle(env.db, Date.now, 'http://127.0.0.1:8123').order(task);
    // The stored address keeps the host and port handed to `Lifecycle` and drops the `http:`
    // before them.
    assert.match(env.db.prepare('SELECT item_img FROM orders WHERE id = ?').pluck().get(id) as string, /^\/\/127\.0\.0\.1:8123\/market\/img\.alicdn\.com\//);
  });

  it('refuses unknown periods and statuses', async () => {
    // Each query spoils a single parameter: an unlisted period, one that is no number, an unknown
    // status, a page below 1.
    for (const q of ['day=2&status=0', 'day=abc&status=0', 'day=1&status=5', 'day=1&status=0&page=0']) {
      assert.equal((await env.get(`//shop/order/orderList?${q}`, token)).code, 1, q);
    }
    assert.equal((await env.get('//shop/order/cdVideo?user_id=1&item_id=nothing', token)).code, 1);
  });
});
