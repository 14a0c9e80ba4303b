/**
 * The service under load: many connections of several merchants mixing reads and writes against
 * a real server process on a freshly seeded database, then checks on the file itself: every write
 * the service acknowledged is there exactly once, and every merchant's quota balance is the sum of
 * its quota history and was never negative. One merchant has barely any quota, so its releases
 * race for it. Stops by itself after BENCH_LOAD_SECONDS (30).
 */
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { openDb } from '../src/db.ts';
import { loadSettings } from '../src/settings.ts';
import { seedDatabase, DEMO } from '../src/seed.ts';
import { changeQuota } from '../src/merchants.ts';
import type { GoodsRecord, Id, PageAnswer } from '../../src/net/api/contract.ts';
import type { AnswerAt } from '../../src/net/api/endpoints.ts';
import { Conn, percentile } from './client.ts';
import { startService, UNCAPPED } from './service.ts';

const CONNECTIONS = Number(process.env.BENCH_LOAD_CONNECTIONS ?? 200);
const SECONDS = Number(process.env.BENCH_LOAD_SECONDS ?? 30);
/**
 * At least two, since the last merchant is the one kept short of quota and the others need enough.
 */
const MERCHANTS = Math.max(2, Number(process.env.BENCH_LOAD_MERCHANTS ?? 8));
const NUMS = 5;
// the last merchant can hold two releases at a time besides its standing task: the rest are refused for want of quota
const TIGHT_QUOTA = NUMS * 3;

/**
 * Port 0 lets the system pick a free port; the probe is closed before the number is handed out so
 * that the service can bind it.
 */
const freePort = () =>
  new Promise<number>((resolve) => {
    const s = net.createServer().listen(0, '127.0.0.1', () => {
      const { port } = s.address() as net.AddressInfo;
      s.close(() => resolve(port));
    });
  });
const PORT = process.env.BENCH_LOAD_PORT ? Number(process.env.BENCH_LOAD_PORT) : await freePort();

type Kind = 'overview' | 'goods index' | 'videoTask' | 'orderList' | 'orderTotal' | 'userInfo' | 'insert' | 'createProblem' | 'release' | 'qxTask';
const READS: [Kind, string][] = [
  ['overview', '//shop/work/overview'],
  ['goods index', '//shop/baobei/index?page=1'],
  ['videoTask', '//shop/task/videoTask?page=1&status=9'],
  ['orderList', '//shop/order/orderList?day=30&status=0&page=1'],
  ['orderTotal', '//shop/order/orderTotal?day=30&status=0'],
  ['userInfo', '//shop/user/userInfo'],
];
// two rounds of reads to one of each write
const MIX: (Kind | [Kind, string])[] = [...READS, 'insert', ...READS, 'createProblem', 'release'];

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zavrilo-load-'));
const dbFile = path.join(dir, 'load.db');
const settings = loadSettings({ DATABASE: dbFile, DATA_DIR: dir, PORT: String(PORT) });
const accounts: { username: string; tight: boolean }[] = [];
{
  const db = openDb(dbFile);
  await seedDatabase(db, settings);
  // The demo merchant's password hash is copied to the others, so all of them sign in with
  // DEMO.password and no further hash has to be computed.
  const demo = db.prepare('SELECT id, password_hash FROM merchants WHERE username = ?').get(DEMO.username) as { id: number; password_hash: string };
  // With 200 connections and 8 merchants this is 25, and the top-up 25 * 5 * 4 = 500. Each
  // connection holds at most one release of 5 at a time, so 125 plus the standing task's 5 is well
  // covered as long as cancellations give their quota back.
  const perMerchant = Math.ceil(CONNECTIONS / MERCHANTS);
  // enough quota that a release is refused only when something is wrong
  changeQuota(db, demo.id, perMerchant * NUMS * 4, '压测充值', Date.now());
  accounts.push({ username: DEMO.username, tight: false });
  for (let n = 1; n < MERCHANTS; n++) {
    const username = `load${n}`;
    const id = Number(
      db
        .prepare('INSERT INTO merchants (username, password_hash, nickname, telphone, created_at) VALUES (?, ?, ?, ?, ?)')
        .run(username, demo.password_hash, `压测商家${n}`, `1360000${String(n).padStart(4, '0')}`, Date.now()).lastInsertRowid,
    );
    const tight = n === MERCHANTS - 1;
    // Going through changeQuota rather than setting the balance writes the history record that the
    // final balance check adds up.
    changeQuota(db, id, tight ? TIGHT_QUOTA : perMerchant * NUMS * 4, '压测充值', Date.now());
    accounts.push({ username, tight });
  }
  db.close();
}

// BENCH_PROFILE=<folder> writes a CPU profile of the service there when it stops
const prof = process.env.BENCH_PROFILE ? ['--cpu-prof', '--cpu-prof-dir', path.resolve(process.env.BENCH_PROFILE)] : [];
// every connection comes from this one address: its cap is raised out of the way, and so are the
// per-merchant caps, which thousands of writes a second on eight accounts would meet at once
const server = await startService({ ...UNCAPPED, DATABASE: dbFile, DATA_DIR: dir, CONNECTIONS_PER_CLIENT: String(CONNECTIONS * 2) }, PORT, { nodeArgs: prof });
const serverExit = new Promise<number | null>((resolve) => server.on('exit', (code) => resolve(code)));

/** The first good of the goods index's plain list (asked for without a page). */
function firstGoods(list: GoodsRecord[] | PageAnswer<GoodsRecord>): Id {
  if (!Array.isArray(list) || !list[0]) throw new Error('the goods index gave no goods');
  return list[0].id;
}

/**
 * For the setup only; the measured requests go through Conn. An HTTP error status still resolves,
 * so callers must look at code themselves; a failed connection rejects.
 */
function json<M extends 'GET' | 'POST', U extends string>(method: M, p: U, body?: unknown, token = ''): Promise<{ code: number; data: AnswerAt<M, U> }> {
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port: PORT, method, path: p, headers: { 'content-type': 'application/json', token } }, (res) => {
      let s = '';
      res.on('data', (d) => (s += d));
      res.on('end', () => resolve(JSON.parse(s)));
    });
    req.on('error', reject);
    req.end(body === undefined ? undefined : JSON.stringify(body));
  });
}

const stats = new Map<Kind, { lat: number[]; errors: number }>();
/**
 * Writes the service answered with code 0, noted as they are acknowledged and later looked up in
 * the file one by one. Each new record is kept with its unique text and its merchant, so a row
 * stored twice or under another merchant shows.
 */
interface Acked {
  goods: { id: number; title: string; merchant: number }[];
  problems: { text: string; merchant: number }[];
  released: { id: number; note: string; merchant: number }[];
  cancelled: number[];
}
const acked: Acked = { goods: [], problems: [], released: [], cancelled: [] };
let refusedForQuota = 0;
let firstError = '';

try {
  // each merchant signs in once and has a good of its own to publish tasks for
  const who = await Promise.all(
    accounts.map(async (a, n) => {
      const signIn = await json('POST', '//shop/login/login', { username: a.username, password: DEMO.password });
      const token = signIn.data.token;
      let goods = await json('GET', '//shop/baobei/index', undefined, token);
      // A non-zero code is taken to mean that the merchant has no goods yet: one is added and the
      // list asked for again, since firstGoods throws on an empty one.
      if (goods.code !== 0) {
        await json('POST', '//shop/baobei/insert', { pingtai: 'jingdong', title: `压测基础商品 ${n}`, link: `https://item.jd.com/77${n}00.html`, price: 50, yongjin: 10 }, token);
        goods = await json('GET', '//shop/baobei/index', undefined, token);
      }
      return { ...a, id: Number(signIn.data.id), goodsId: Number(firstGoods(goods.data)), headers: { token, appname: 'com.zavrilo', 'content-type': 'application/json' } };
    }),
  );
  const bbclass = Number((await json('GET', '//shop/baobei/classList', undefined, who[0]!.headers.token)).data[0]!.id);
  // one open task each, so every task list has something to show
  for (const m of who) {
    // This costs each merchant NUMS of quota and leaves the last one with 15 - 5 = 10, two
    // releases' worth. The task is not noted in acked, so the checks on written rows pass over it,
    // while its quota record still counts in the balance.
    const r = await json('POST', '//shop/task/release', { bbclass, bbid: m.goodsId, nums: NUMS, liangdian: '压测常驻任务', yaoqiu: '', video: '' }, m.headers.token);
    if (r.code !== 0) throw new Error(`setting up ${m.username}: ${JSON.stringify(r)}`);
  }
  const end = performance.now() + SECONDS * 1000;
  const t0 = performance.now();

  // Times one request and files the outcome under its kind. It returns the envelope on success and
  // null otherwise, even when the connection fails, so a worker notes a write as acknowledged just
  // when it gets something back.
  const send = async (c: Conn, m: (typeof who)[number], kind: Kind, method: string, p: string, body?: unknown) => {
    const s = stats.get(kind) ?? stats.set(kind, { lat: [], errors: 0 }).get(kind)!;
    const start = performance.now();
    try {
      const a = await c.request(method, p, m.headers, body === undefined ? undefined : JSON.stringify(body));
      s.lat.push(performance.now() - start);
      const env = JSON.parse(a.body.toString());
      if (a.status === 200 && env.code === 0) return env;
      // the merchant kept short of quota is meant to be refused
      if (m.tight && kind === 'release' && env.code === 1 && String(env.msg).startsWith('视频额度不足')) {
        refusedForQuota++;
        return null;
      }
      firstError ||= `${kind}: HTTP ${a.status} code ${env.code} ${env.msg}`;
    } catch (e) {
      firstError ||= `${kind}: ${e instanceof Error ? e.message : e}`;
    }
    s.errors++;
    return null;
  };

  // Connections are dealt out in turn, so with 8 merchants connections 0, 8 and 16 share one and
  // compete for its quota. Requests on a connection go one after another, as Conn requires.
  const worker = async (w: number) => {
    const m = who[w % who.length]!;
    let c = await Conn.open(PORT);
    // Starting at w staggers the connections through the 15 steps of MIX: connection 17 begins at
    // step 2, so they don't all write at once.
    for (let i = w; performance.now() < end; i++) {
      const op = MIX[i % MIX.length]!;
      // w and i together name one step of one connection, so the text belongs to a single
      // attempted write and a second row with it means the write was applied twice.
      const unique = `${w}-${i}-${Date.now().toString(36)}`;
      if (Array.isArray(op)) await send(c, m, op[0], 'GET', op[1]);
      else if (op === 'insert') {
        const title = `压测京东商品 ${unique}`;
        const r = await send(c, m, op, 'POST', '//shop/baobei/insert', { pingtai: 'jingdong', title, link: `https://item.jd.com/${w}${i}${Date.now()}.html`, price: 99, yongjin: 10 });
        if (r) acked.goods.push({ id: r.data.id, title, merchant: m.id });
      } else if (op === 'createProblem') {
        const text = `压测反馈 ${unique}`;
        if (await send(c, m, op, 'POST', '//shop/user/createProblem', { problem: text, contact_details: '13800138000' })) acked.problems.push({ text, merchant: m.id });
      } else {
        const r = await send(c, m, 'release', 'POST', '//shop/task/release', { bbclass, bbid: m.goodsId, nums: NUMS, liangdian: unique, yaoqiu: '', video: '' });
        if (r) {
          acked.released.push({ id: r.data.task_id, note: unique, merchant: m.id });
          // Cancelling at once is what frees the quota again, without which the short merchant
          // would be refused from its third release on. Only an acknowledged cancellation is
          // noted; otherwise the check expects the task still open.
          if (await send(c, m, 'qxTask', 'POST', '//shop/task/qxTask', { task_id: r.data.task_id })) acked.cancelled.push(r.data.task_id);
        }
      }
      // a connection the server dropped is an error already counted; carry on with a new one
      if (!c.alive) c = await Conn.open(PORT);
    }
    c.close();
  };
  await Promise.all(Array.from({ length: CONNECTIONS }, (_, w) => worker(w)));
  const took = (performance.now() - t0) / 1000;

  console.log(`\n${CONNECTIONS} connections of ${MERCHANTS} merchants for ${SECONDS} s on loopback, fresh seeded database\n`);
  console.log(`${'kind'.padEnd(14)} ${'requests'.padStart(9)} ${'errors'.padStart(7)} ${'req/s'.padStart(8)} ${'p50 ms'.padStart(8)} ${'p99 ms'.padStart(8)}`);
  let total = 0;
  let errors = 0;
  for (const [kind, s] of stats) {
    const n = s.lat.length + s.errors;
    total += n;
    errors += s.errors;
    s.lat.sort((a, b) => a - b);
    console.log(
      `${kind.padEnd(14)} ${String(n).padStart(9)} ${String(s.errors).padStart(7)} ${(n / took).toFixed(0).padStart(8)} ${percentile(s.lat, 0.5).toFixed(2).padStart(8)} ${percentile(s.lat, 0.99).toFixed(2).padStart(8)}`,
    );
  }
  console.log(`${'all'.padEnd(14)} ${String(total).padStart(9)} ${String(errors).padStart(7)} ${(total / took).toFixed(0).padStart(8)}`);
  if (firstError) console.log(`first error: ${firstError}`);

  server.kill('SIGTERM');
  // The file is opened below after the process is gone, so the checks see what it left on disk and
  // no write is still under way.
  await serverExit;

  const db = new Database(dbFile, { readonly: true });
  // Looked up by the unique text rather than by id, because an id finds one row at most and would
  // hide a duplicate.
  const goodsByTitle = db.prepare('SELECT id, merchant_id FROM goods WHERE title = ?');
  const feedbackByText = db.prepare('SELECT merchant_id FROM feedback WHERE problem = ?').pluck();
  const tasksByNote = db.prepare('SELECT id, merchant_id, status FROM tasks WHERE liangdian = ?');
  const quotaRecords = db.prepare('SELECT change FROM quota_log WHERE merchant_id = ? AND top_up = ?').pluck();
  const cancelled = new Set(acked.cancelled);
  let present = 0;
  let once = 0;
  const missing: string[] = [];
  const twice: string[] = [];
  // `rows` are the records an acknowledged write may have made; exactly one must be the right one
  const check = <R,>(rows: R[], right: (r: R) => boolean, what: string) => {
    // Two rows of which one is right count as present and as twice but not as once; a single wrong
    // row counts as missing.
    const good = rows.filter(right).length;
    if (good > 0) present++;
    else missing.push(what);
    if (good === 1 && rows.length === 1) once++;
    else if (rows.length > 1) twice.push(what);
  };
  for (const g of acked.goods) check(goodsByTitle.all(g.title) as { id: number; merchant_id: number }[], (r) => r.id === g.id && r.merchant_id === g.merchant, `goods ${g.id}`);
  for (const p of acked.problems) check(feedbackByText.all(p.text) as number[], (r) => r === p.merchant, `feedback ${p.text}`);
  for (const t of acked.released) {
    const status = cancelled.has(t.id) ? 7 : 0;
    check(tasksByNote.all(t.note) as { id: number; merchant_id: number; status: number }[], (r) => r.id === t.id && r.merchant_id === t.merchant && r.status === status, `task ${t.id}`);
    // The task id is part of the reason text, which ties each record to its release; the charge is
    // stored as a negative change, here -5.
    check(quotaRecords.all(t.merchant, `发布拍摄任务（任务ID ${t.id}）`) as number[], (r) => r === -NUMS, `quota record of task ${t.id}`);
    // and the other way: a refund exactly when the task is cancelled
    const refunds = quotaRecords.all(t.merchant, `取消任务退回（任务ID ${t.id}）`) as number[];
    // A refund for a task still open belongs to no acknowledged write, so it goes straight to
    // twice and misses the exactly-once goal that way.
    if (status === 7) check(refunds, (r) => r === NUMS, `refund of task ${t.id}`);
    else if (refunds.length) twice.push(`refund of open task ${t.id}`);
  }
  // Must match the number of check calls above: a release counts twice, for the task and for its
  // charge, and a cancellation once, for its refund. 3 goods, 2 feedback, 4 releases and 3
  // cancellations make 3 + 2 + 8 + 3 = 16.
  const written = acked.goods.length + acked.problems.length + 2 * acked.released.length + acked.cancelled.length;

  // every merchant: the balance is its history's sum, each record's remainder the running sum, none below zero
  const balances = db.prepare('SELECT id, username, video_num FROM merchants').all() as { id: number; username: string; video_num: number }[];
  const history = db.prepare('SELECT change, remaining FROM quota_log WHERE merchant_id = ? ORDER BY id');
  const wrongBalance: string[] = [];
  for (const m of balances) {
    let sum = 0;
    let bad = m.video_num < 0;
    for (const r of history.all(m.id) as { change: number; remaining: number }[]) {
      sum += r.change;
      // For changes 15, -5, -5, 5 the remainders must read 15, 10, 5, 10. Both tests run per
      // record, so a dip below zero is caught even when the final balance is right.
      if (sum < 0 || r.remaining !== sum) bad = true;
    }
    if (bad || sum !== m.video_num) wrongBalance.push(`${m.username} (balance ${m.video_num}, history ${sum})`);
  }
  // At most 10 can be left here, since the standing task is not cancelled and keeps its 5 of the
  // 15.
  const tight = db.prepare('SELECT video_num FROM merchants WHERE username = ?').pluck().get(accounts.at(-1)!.username) as number;
  const integrity = db.pragma('integrity_check', { simple: true });
  db.close();
  console.log(
    `acknowledged writes: ${acked.goods.length} goods, ${acked.problems.length} feedback, ${acked.released.length} releases (each with its quota record), ${acked.cancelled.length} cancellations; integrity_check ${integrity}`,
  );
  console.log(`merchant short of quota: ${refusedForQuota} releases refused for quota, balance ${tight} of ${TIGHT_QUOTA - NUMS} at the end`);
  if (missing.length) console.log(`missing: ${missing.slice(0, 10).join(', ')}${missing.length > 10 ? ' …' : ''}`);
  if (twice.length) console.log(`more than once: ${twice.slice(0, 10).join(', ')}${twice.length > 10 ? ' …' : ''}`);
  if (wrongBalance.length) console.log(`quota balances wrong: ${wrongBalance.slice(0, 10).join(', ')}`);
  // Without this a run that wrote nothing would meet the goals with 0 of 0.
  const allWritten = written > 0 && integrity === 'ok';
  console.log(`\ngoal load errors: ${errors} (goal 0) ${errors === 0 ? 'met' : 'missed'}`);
  console.log(`goal acknowledged writes present: ${present}/${written} (goal all) ${present === written && allWritten ? 'met' : 'missed'}`);
  console.log(`goal acknowledged writes exactly once: ${once}/${written} (goal all) ${once === written && twice.length === 0 && allWritten ? 'met' : 'missed'}`);
  console.log(
    `goal quota balances: ${balances.length - wrongBalance.length}/${balances.length} merchants equal to their history's sum, never negative (goal all) ${wrongBalance.length === 0 ? 'met' : 'missed'}`,
  );
} finally {
  // The server is still running here when the setup or the load threw; the normal path has already
  // waited for its exit.
  if (server.exitCode === null) server.kill('SIGKILL');
  fs.rmSync(dir, { recursive: true, force: true });
}
