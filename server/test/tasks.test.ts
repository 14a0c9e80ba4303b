/*
 * Drives the merchant's task and promotion-video endpoints end to end against one environment and
 * its database. The tests call the API with a logged-in token, while a Lifecycle working on the
 * same database supplies the steps the merchant does not take: taking a task, uploading, posting,
 * ordering, settling. Environment, token and Lifecycle are made once and shared, so later tests
 * see what earlier ones changed. That is why the quota test puts back the quota it lowers, and why
 * several tests rely on rows of a given status still being there.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { asList, count, fieldsOf, makeEnv, type TestEnv } from './helpers.ts';
import type { PromotionVideo, TaskRecord } from '../../src/net/api/contract.ts';

/**
 * TypeScript's types are gone at run time, so the field names are spelled out as values that can
 * be looked up in a JSON answer.
 */
const TASK_FIELDS = fieldsOf<TaskRecord>({ task_id: true, status: true, nums: true, tupian: true, title: true, pingtai: true, bbclassname: true, price: true, yaoqiu: true, pkuid: true });
const PROMO_FIELDS = fieldsOf<PromotionVideo>({ id: true, task_id: true, status: true, tupian: true, title: true, zhanghao: true, yuanyin: true, created_at: true });
import { Lifecycle } from '../src/lifecycle.ts';

describe('tasks and promotion videos', () => {
  let env: TestEnv;
  let token: string;
  let life: Lifecycle;
  before(async () => {
    env = await makeEnv();
    token = await env.login();
    // The clock is passed as a function, so the time is read from env.clock at each call and not
    // frozen at set-up.
    life = new Lifecycle(env.db, () => env.clock.t);
  });
  after(() => env.close());

  const quota = async () => (await env.get('/shop/user/userInfo', token)).data.videoNum as number;
  // Reads the first page only. A non-zero code, which is also the answer when there is nothing to
  // list, becomes an empty array, so callers can loop or search without checking it.
  const tasksOf = async (status: number) => {
    const r = await env.get(`//shop/task/videoTask?page=1&status=${status}`, token);
    return r.code === 0 ? r.data : [];
  };

  it('lists tasks ten to a page by status, and code 1 past the end', async () => {
    const all = await tasksOf(9);
    assert.equal(all.length, 10);
    for (const k of TASK_FIELDS) assert.ok(k in all[0]!, k);
    const p2 = await env.get('//shop/task/videoTask?page=2&status=9', token);
    assert.equal(p2.code, 0);
    // Page 2 answers and page 3 does not, so at ten to a page the seed must hold 11 to 20 tasks
    // under status 9. Adding or removing seeded tasks beyond that range breaks this line.
    assert.deepEqual([(await env.get('//shop/task/videoTask?page=3&status=9', token)).code], [1]);
    for (const s of [0, 2, 3, 4, 5, 1]) for (const t of await tasksOf(s)) assert.equal(t.status, s);
    assert.ok((await tasksOf(6)).length === 1, 'arbitration is a status of its own');
    assert.equal((await env.get('//shop/task/videoTask?page=1&status=8', token)).code, 1);
  });

  it('publishing checks and uses the quota; cancelling gives it back, both recorded', async () => {
    const goods = asList((await env.get('//shop/baobei/index', token)).data)[0]!;
    const cats = (await env.get('//shop/baobei/classList', token)).data;
    const nums = (await env.get('//shop/task/videoNums', token)).data;
    assert.ok(cats[0].id && cats[0].bbname && nums.includes(5));
    // A complete, valid request. The refusals below each spoil one field of it, so the message
    // that comes back can be pinned on that field.
    const body = { bbclass: cats[0].id, bbclassname: cats[0].bbname, bbid: goods.id, bbname: goods.title, nums: 5, liangdian: '', yaoqiu: '', video: '' };
    // Quota and log count are taken before publishing, so the later checks are relative to the
    // seed: 5 less after publishing, the same again after cancelling, and two more log rows.
    const q0 = await quota();
    const logs = count(env.db, 'quota_log');
    const r = await env.post('/shop/task/release', body, token);
    assert.deepEqual([r.code, r.msg], [0, '发布成功']);
    assert.equal(await quota(), q0 - 5);
    // The new task has to be the first row of status 0, which fixes the order as newest first.
    const first = (await tasksOf(0))[0]!;
    assert.equal(first.task_id, r.data.task_id);

    // An undefined in a patch matters: spread over the body it overwrites the good value, whereas
    // leaving the key out would keep it. The 501 characters are one over the limit of 500.
    const bad: [object, string][] = [
      [{ bbclass: undefined }, '请选择商品分类'],
      [{ bbclass: 999 }, '商品分类不存在'],
      [{ bbid: 'x' }, '商品不正确'],
      [{ bbid: 99999 }, '商品不存在'],
      [{ nums: 7 }, '视频数量不正确'],
      [{ nums: undefined }, '请选择视频数量'],
      [{ yaoqiu: 'x'.repeat(501) }, '视频要求不能超过500个字'],
    ];
    const tasks = count(env.db, 'tasks');
    for (const [patch, msg] of bad) assert.deepEqual([(await env.post('/shop/task/release', { ...body, ...patch }, token)).msg], [msg]);
    // Sets the quota to 4, one short of the 5 videos the body asks for, so a request valid in
    // every other way fails on quota alone.
    env.db.prepare("UPDATE merchants SET video_num = 4 WHERE username = 'demo'").run();
    assert.match((await env.post('/shop/task/release', body, token)).msg, /视频额度不足/);
    assert.equal(count(env.db, 'tasks'), tasks);
    // Back to the balance left by the successful publish. Without this the refund would be added
    // to 4 and give 9, not q0.
    env.db.prepare("UPDATE merchants SET video_num = ? WHERE username = 'demo'").run(q0 - 5);

    assert.equal((await env.post('/shop/task/qxTask', { task_id: first.task_id }, token)).code, 0);
    assert.equal(await quota(), q0);
    // One row for publishing and one for the refund; the refused requests and the direct updates
    // to merchants must add none.
    assert.equal(count(env.db, 'quota_log'), logs + 2);
    assert.ok(!(await tasksOf(0)).some((t) => t.task_id === first.task_id), 'a cancelled task leaves the lists');
    const months = (await env.get('/shop/user/amountDetails?page=1', token)).data;
    assert.deepEqual(months.data[0].list[0].isOrNegative, 5);
    assert.ok(months.data.every((g: { month: string; list: unknown[] }) => g.month && g.list.length));
  });

  it('refuses every transition from the wrong status', async () => {
    const [open] = await tasksOf(0);
    const [taken] = await tasksOf(2);
    const [review] = await tasksOf(4);
    const [dist] = await tasksOf(5);
    // In the first five cases the request is complete and only the task's status is wrong. The
    // last two turn this round: the status fits, but a required text is empty, so the field's own
    // message must appear.
    const cases: [string, object, string][] = [
      ['/shop/task/qxTask', { task_id: taken!.task_id }, '只有待接手的任务可以取消'],
      ['/shop/task/videoFh', { task_id: open!.task_id, kuaidi: '顺丰速运', danhao: 'SF1234567890123' }, '该任务当前不是待发货状态'],
      ['/shop/task/auditVideo', { task_id: dist!.task_id }, '该任务当前不是待审核状态'],
      ['/shop/task/arbitrationVideo', { task_id: open!.task_id, zcly: '不行' }, '该任务当前不是待审核状态'],
      ['/shop/task/taskFf', { task_id: review!.task_id }, '该任务当前不是待分发状态'],
      ['/shop/task/qxTask', { task_id: 999999 }, '任务不存在'],
      ['/shop/task/qxTask', {}, '请选择任务'],
      ['/shop/task/arbitrationVideo', { task_id: review!.task_id, zcly: '' }, '请填写仲裁原因'],
      ['/shop/task/videoFh', { task_id: taken!.task_id, kuaidi: '', danhao: 'SF1234567890123' }, '请先查询物流公司'],
    ];
    for (const [url, body, msg] of cases) assert.deepEqual([(await env.post(url, body, token)).msg], [msg], url);
    // Lifecycle steps do not go through the API, so a wrong status shows as a thrown error and not
    // as a code and message.
    assert.throws(() => life.upload(Number(open!.task_id), 3), /已发货/);
    assert.throws(() => life.take(Number(taken!.task_id)), /待接手/);
  });

  it('walks a task from publishing to orders', async () => {
    const goods = asList((await env.get('//shop/baobei/index', token)).data)[1]!;
    // Leaves out bbclassname, bbname and the free texts, so publishing has to work without them.
    const { data } = await env.post('/shop/task/release', { bbclass: 1, bbid: goods.id, nums: 5 }, token);
    const id = data.task_id as number;
    const pkuid = life.take(id);
    const t = (await tasksOf(2)).find((x) => x.task_id === id)!;
    assert.equal(t.pkuid, pkuid);
    const addr = await env.get(`/shop/task/userAddress?pkuid=${pkuid}`, token);
    assert.equal(typeof addr.data.shdz, 'string');
    const kd = await env.get('/shop/task/getKdCompany?number=SF1234567890123', token);
    assert.equal(kd.data.company_name, '顺丰速运');
    assert.equal((await env.get('/shop/task/getKdCompany?number=123', token)).code, 1);
    assert.equal((await env.post('/shop/task/videoFh', { task_id: id, kuaidi: kd.data.company_name, danhao: 'SF1234567890123' }, token)).code, 0);
    // Twelve videos, though the task asked for 5: enough to spill onto a second page, giving 10
    // and 2 below.
    life.upload(id, 12);
    const pages = [1, 2].map((p) => env.get(`/shop/task/selectVideo?task_id=${id}&page=${p}`, token));
    const [p1, p2] = (await Promise.all(pages)).map((r) => r.data);
    assert.deepEqual([p1.total, p1.last_page, p1.data.length, p2.data.length], [12, 2, 10, 2]);
    assert.equal((await env.post('/shop/task/auditVideo', { task_id: id }, token)).code, 0);
    // Distribution counts one promotion entry for each of the 12 uploaded videos.
    const ff = await env.post('/shop/task/taskFf', { task_id: id }, token);
    assert.equal(ff.data.count, 12);
    assert.ok((await tasksOf(1)).some((x) => x.task_id === id));

    const entry = life.post(id);
    const url = (await env.get(`/shop/task/douyinUrl?id=${entry}`, token)).data.url;
    assert.match(url, /^http:\/\/localhost:8080\/upvideos\/sample\d\.mp4$/);
    // Type 0 refuses and needs a reason, type 1 is the other decision, and anything else is
    // rejected. The two faulty calls must leave the entry undecided, or the valid refusal after
    // them would fail; once refused, it cannot be decided again.
    const decide = (b: object) => env.post('/shop/task/refuseOrPassVideo', b, token);
    assert.equal((await decide({ id: entry, type: 0, yuanyin: '' })).msg, '请填写拒绝原因');
    assert.equal((await decide({ id: entry, type: 2 })).msg, '操作类型不正确');
    assert.equal((await decide({ id: entry, type: 0, yuanyin: '画面不清晰' })).code, 0);
    assert.equal((await decide({ id: entry, type: 1 })).msg, '只有待确认的推广视频可以操作');
    const refused = (await env.get('//shop/task/videoPush?page=1&status=4', token)).data.data.find((p) => p.id === entry);
    assert.equal(refused?.yuanyin, '画面不清晰');
    // Counts on the entries of one task having consecutive ids, so entry + 1 is the next one, not
    // posted yet.
    const waiting = (await env.get(`//shop/task/douyinUrl?id=${entry + 1}`, token));
    assert.equal(waiting.code, 1, 'nothing to view before it is posted');

    // The first entry has been refused, so another is posted before the order is made.
    life.post(id);
    // Within this test the name before is the order total and hides the node:test hook of the same
    // name.
    const before = (await env.get('/shop/order/orderTotal?day=1&status=0', token)).data.total_order;
    const orderId = life.order(id);
    assert.equal((await env.get('/shop/order/orderTotal?day=1&status=0', token)).data.total_order, Number(before) + 1);
    // The video is looked up by user_id and item_id together, so both are read from the new
    // order's row.
    const o = env.db.prepare('SELECT user_id, item_id FROM orders WHERE id = ?').get(orderId) as { user_id: number; item_id: string };
    assert.match((await env.get(`/shop/order/cdVideo?user_id=${o.user_id}&item_id=${o.item_id}`, token)).data.url, /upvideos/);
  });

  it('pages the 25 videos of a task in tens, with a deleted one left empty', async () => {
    // Picked by its nums of 30, while it holds 25 videos: the page totals must follow the videos
    // uploaded, not the number asked for.
    const [big] = (await tasksOf(4)).filter((t) => t.nums === 30);
    const pages = await Promise.all([1, 2, 3].map((p) => env.get(`/shop/task/selectVideo?task_id=${big!.task_id}&page=${p}`, token)));
    assert.deepEqual(pages.map((p) => p.data.data.length), [10, 10, 5]);
    assert.deepEqual([pages[0]!.data.total, pages[0]!.data.last_page, pages[2]!.data.current_page], [25, 3, 3]);
    // A deleted video keeps its place with an empty downfilename. It still counts towards the
    // total of 25 and the ten rows of page 1.
    assert.equal(pages[0]!.data.data.filter((v: { downfilename: string }) => v.downfilename === '').length, 1);
  });

  it('arbitration holds a task until the platform settles it', async () => {
    const [t] = await tasksOf(6);
    life.settle(Number(t!.task_id), 'pass');
    assert.ok((await tasksOf(5)).some((x) => x.task_id === t!.task_id));
  });

  it('answers "null" for a maker without an address', async () => {
    // pluck() returns the bare column value in place of a row object. The answer expected for this
    // maker is the four-letter string 'null', not a JSON null.
    const noAddr = env.db.prepare('SELECT id FROM makers WHERE shdz IS NULL').pluck().get() as number;
    assert.equal((await env.get(`/shop/task/userAddress?pkuid=${noAddr}`, token)).data.shdz, 'null');
  });

  it('lists promotion entries by status as pages', async () => {
    const all = (await env.get('//shop/task/videoPush?page=1&status=0', token)).data;
    assert.ok(Number(all.total) > 10 && Number(all.last_page) >= 2 && all.data.length === 10);
    for (const k of PROMO_FIELDS) assert.ok(k in all.data[0]!, k);
    for (const s of [1, 2, 3, 4]) {
      const page = (await env.get(`//shop/task/videoPush?page=1&status=${s}`, token)).data;
      // The total is checked first because every() is true for an empty list, so a status without
      // entries would otherwise pass unnoticed.
      assert.ok(Number(page.total) > 0, `status ${s}`);
      assert.ok(page.data.every((p) => p.status === s));
    }
  });
});
