/*
 * Checks the daily limits on what a merchant can write, and the limit on live goods, by writing up
 * to each cap and once beyond it. A shared helper builds an environment with the chosen caps and
 * hands back one function per kind of write. Table counts taken around a refusal show whether
 * anything was stored, and moving the clock a day opens the caps again.
 */
import { afterEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { asList, count, makeEnv, type TestEnv } from './helpers.ts';

const DAY = 86_400_000;

describe('what one merchant may store in a day', () => {
  let env: TestEnv;
  afterEach(() => env.close());

  const setUp = async (caps: Record<string, string>) => {
    env = await makeEnv({ env: caps });
    const token = await env.login();
    const goods = asList((await env.get('/shop/baobei/index', token)).data);
    const bbclass = (await env.get('/shop/baobei/classList', token)).data[0]!.id;
    let n = 0;
    const writes = {
      feedback: () => env.post('/shop/user/createProblem', { problem: `第${n++}条反馈`, contact_details: '' }, token),
      // The counter rises only in the link, after the title has used it, so both carry the same
      // number: 商品0 goes with 900000, then 商品1 with 900001.
      goods: () => env.post('/shop/baobei/insert', { pingtai: 'jingdong', title: `商品${n}`, link: `https://item.jd.com/${900000 + n++}.html`, price: 50, yongjin: 10 }, token),
      release: () => env.post('/shop/task/release', { bbclass, bbid: goods[0]!.id, nums: 5, liangdian: '', yaoqiu: '', video: '' }, token),
      // Each cancel first releases a task of its own, so it also uses up one release. The
      // assertion stops a refused release from passing for a refused cancel.
      cancel: async () => {
        const r = await env.post('/shop/task/release', { bbclass, bbid: goods[0]!.id, nums: 5, liangdian: '', yaoqiu: '', video: '' }, token);
        assert.equal(r.code, 0, r.msg);
        return env.post('/shop/task/qxTask', { task_id: r.data.task_id }, token);
      },
    };
    return { token, writes };
  };

  it('refuses each kind of write past its cap with its own message, and takes it again a day later', async () => {
    const cases: [keyof Awaited<ReturnType<typeof setUp>>['writes'], string, string, string][] = [
      ['feedback', 'FEEDBACK_PER_DAY', '今日反馈次数已达上限，请明天再试', 'feedback'],
      ['goods', 'GOODS_PER_DAY', '今日添加商品数量已达上限，请明天再试', 'goods'],
      ['release', 'TASKS_PER_DAY', '今日发布任务次数已达上限，请明天再试', 'tasks'],
      ['cancel', 'CANCELS_PER_DAY', '今日取消任务次数已达上限，请明天再试', 'quota_log'],
    ];
    for (const [kind, setting, msg, table] of cases) {
      // TASKS_PER_DAY comes last and overrides the computed key of the same name, so the release
      // case has to repeat its 3 here. The cancel case needs the 100, since its fourth attempt
      // still releases a task.
      const { writes } = await setUp({ [setting]: '3', TASKS_PER_DAY: kind === 'cancel' ? '100' : kind === 'release' ? '3' : '100' });
      for (let i = 0; i < 3; i++) assert.equal((await writes[kind]()).code, 0, `${kind} ${i}`);
      const rows = count(env.db, table);
      assert.deepEqual(await writes[kind](), { code: 1, msg, data: null }, kind);
      // a refused cancel leaves its release standing; nothing else is stored
      assert.equal(count(env.db, table), rows + (kind === 'cancel' ? 1 : 0), `${kind} stored nothing more`);
      env.clock.t += DAY;
      assert.equal((await writes[kind]()).code, 0, `${kind} a day later`);
      await env.close();
    }
    // Every round has closed its own environment, so the hook after the test is given a fresh one
    // to close.
    env = await makeEnv({ seed: false });
  });

  it('keeps a merchant to GOODS_MAX live goods, and the goods index never answers more', async () => {
    const { token, writes } = await setUp({ GOODS_MAX: '14' });
    const live = () => env.db.prepare("SELECT COUNT(*) FROM goods WHERE merchant_id = (SELECT id FROM merchants WHERE username = 'demo') AND deleted_at IS NULL").pluck().get() as number;
    // Counts live rows rather than a fixed number of inserts, because the seeded goods take up
    // part of the 14.
    while (live() < 14) assert.equal((await writes.goods()).code, 0);
    assert.deepEqual(await writes.goods(), { code: 1, msg: '商品数量已达上限（14件），请先删除不需要的商品', data: null });
    const list = asList((await env.get('/shop/baobei/index', token)).data);
    assert.equal((await env.post('/shop/baobei/delete', { id: list[0]!.id }, token)).code, 0);
    assert.equal((await writes.goods()).code, 0, 'room again once one is deleted');
    // goods stored before the cap was lowered: the plain list still answers at most the cap, newest first
    const id = env.db.prepare("SELECT id FROM merchants WHERE username = 'demo'").pluck().get();
    const add = env.db.prepare("INSERT INTO goods (merchant_id, pingtai, title, link, price, yongjin, created_at) VALUES (?, 'jingdong', ?, 'https://item.jd.com/1.html', 1, 1, ?)");
    for (let i = 0; i < 30; i++) add.run(id, `旧商品${i}`, env.clock.t);
    const bounded = asList((await env.get('/shop/baobei/index', token)).data);
    assert.equal(bounded.length, 14);
    // The thirty rows share one created_at, so the last inserted coming first shows that ties go
    // to the later row.
    assert.equal(bounded[0]!.title, '旧商品29');
  });

  it('lets ordinary use through untouched: a few hundred goods, a few tasks, cancels and messages a day', async () => {
    // No caps are passed, so the environment's defaults must allow all this: 300 goods, eight
    // releases counting those made by the three cancels, and five messages.
    const { writes } = await setUp({});
    for (let i = 0; i < 300; i++) assert.equal((await writes.goods()).code, 0, `goods ${i}`);
    for (let i = 0; i < 5; i++) assert.equal((await writes.release()).code, 0, `release ${i}`);
    for (let i = 0; i < 3; i++) assert.equal((await writes.cancel()).code, 0, `cancel ${i}`);
    for (let i = 0; i < 5; i++) assert.equal((await writes.feedback()).code, 0, `feedback ${i}`);
  });
});
