/*
 * Checks that a merchant signed in as demo2 can neither read, change nor list what belongs to the
 * merchant demo. The setup picks ids of demo's records straight from the seeded database, and the
 * tests then send them with demo2's token. Reads and writes must come back with code 1, and the
 * writes must also leave the stored statuses as they were. The last test looks from the other
 * side, at what demo2's own lists and totals contain. One environment serves the three tests, so a
 * write that slipped through would carry over into the last one.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { asList, makeEnv, type TestEnv } from './helpers.ts';
import type { Id } from '../../src/net/api/contract.ts';

describe('one merchant cannot see or change another merchant\'s records', () => {
  let env: TestEnv;
  let other: string;
  // Filled in by the before hook; until then it is an empty object behind the cast.
  const demo: { goods: number; tasks: Record<number, number>; promo: number; posted: number; order: { user_id: number; item_id: string }; maker: number } = {} as never;
  before(async () => {
    env = await makeEnv();
    other = await env.login('demo2');
    const q = (sql: string, ...a: unknown[]) => env.db.prepare(sql).pluck().get(...a) as number;
    const me = q("SELECT id FROM merchants WHERE username = 'demo'");
    demo.goods = q('SELECT id FROM goods WHERE merchant_id = ? AND deleted_at IS NULL', me);
    // Maps a status to the id of one task of demo in that status, so demo.tasks[4] is a task with
    // status 4. The seed must hold a task for each of the four.
    demo.tasks = Object.fromEntries([0, 2, 4, 5].map((s) => [s, q('SELECT id FROM tasks WHERE merchant_id = ? AND status = ?', me, s)]));
    demo.promo = q('SELECT id FROM promotions WHERE merchant_id = ? AND status = 3', me);
    demo.posted = q("SELECT id FROM promotions WHERE merchant_id = ? AND url <> ''", me);
    demo.order = env.db.prepare('SELECT user_id, item_id FROM orders WHERE merchant_id = ? AND promotion_id IS NOT NULL').get(me) as never;
    // Takes a maker who appears in no other merchant's tasks, since demo2 could have a claim of
    // its own to the address of a shared one. The inner IS NOT NULL is needed: a single NULL in
    // the list makes NOT IN match no row.
    demo.maker = q('SELECT pkuid FROM tasks WHERE merchant_id = ? AND status = 2 AND pkuid NOT IN (SELECT pkuid FROM tasks WHERE merchant_id <> ? AND pkuid IS NOT NULL)', me, me);
  });
  after(() => env.close());

  it('refuses reads of the other merchant\'s records', async () => {
    const reads = [
      `/shop/baobei/orderList?page=1&id=${demo.goods}`,
      `/shop/task/selectVideo?task_id=${demo.tasks[4]}&page=1`,
      `/shop/task/douyinUrl?id=${demo.posted}`,
      `/shop/order/cdVideo?user_id=${demo.order.user_id}&item_id=${demo.order.item_id}`,
      `/shop/task/userAddress?pkuid=${demo.maker}`,
    ];
    for (const url of reads) assert.equal((await env.get(url, other)).code, 1, url);
  });

  it('refuses changes to the other merchant\'s records and leaves them as they were', async () => {
    // Joins the statuses of every task and promotion, and a 1 or 0 for goods still present or
    // deleted, into one string. Deleting a goods row's listing turns a 1 into 0, and an added
    // promotion makes the string longer.
    const snapshot = () => env.db.prepare('SELECT group_concat(status) FROM (SELECT status FROM tasks UNION ALL SELECT status FROM promotions UNION ALL SELECT deleted_at IS NULL FROM goods)').pluck().get();
    const before = snapshot();
    const writes: [string, object][] = [
      ['/shop/baobei/delete', { id: demo.goods }],
      ['/shop/task/qxTask', { task_id: demo.tasks[0] }],
      ['/shop/task/videoFh', { task_id: demo.tasks[2], kuaidi: '顺丰速运', danhao: 'SF1234567890123' }],
      ['/shop/task/auditVideo', { task_id: demo.tasks[4] }],
      ['/shop/task/arbitrationVideo', { task_id: demo.tasks[4], zcly: '抢' }],
      ['/shop/task/taskFf', { task_id: demo.tasks[5] }],
      ['/shop/task/refuseOrPassVideo', { id: demo.promo, type: 1 }],
      ['/shop/task/release', { bbclass: 1, bbid: demo.goods, nums: 5 }],
    ];
    // The body names a record of demo while the token is demo2's, so ownership is what the route
    // must refuse.
    for (const [url, body] of writes) assert.equal((await env.post(url, body, other)).code, 1, url);
    assert.equal(snapshot(), before);
  });

  it('lists and counts only the merchant\'s own records', async () => {
    // Rows name their id either id or task_id. Number makes them comparable with the numeric ids
    // read from the database.
    const ids = (rows: { id?: Id; task_id?: Id }[]) => rows.map((r) => Number(r.id ?? r.task_id));
    const goods = asList((await env.get('//shop/baobei/index', other)).data);
    // Compares a list of booleans with one of equal length holding only true, so a failure shows
    // the position of the foreign title.
    assert.deepEqual(goods.map((g) => g.title.startsWith('二号店')), goods.map(() => true));
    const tasks = (await env.get('//shop/task/videoTask?page=1&status=9', other)).data;
    assert.ok(!ids(tasks).some((id) => Object.values(demo.tasks).includes(id!)));
    const push = (await env.get('//shop/task/videoPush?page=1&status=0', other)).data;
    assert.ok(!ids(push.data).includes(demo.promo));
    const orders = (await env.get('//shop/order/orderTotal?day=90&status=0', other)).data;
    // The total and the list below must agree on 20, the number of orders the seed gives demo2 in
    // this range. These figures have to follow any change to the seed.
    assert.equal(orders.total_order, 20);
    const list = (await env.get('//shop/order/orderList?day=90&status=0&page=1', other)).data;
    assert.equal(list.total, 20);
    const ov = (await env.get('//shop/work/overview', other)).data;
    assert.deepEqual(ov.baobei, { zs: 2, tj: 0, sc: 1 });
  });
});
