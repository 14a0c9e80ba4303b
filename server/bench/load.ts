/**
 * The service under load: many connections mixing reads and writes against a real server
 * process on a freshly seeded database, then a check, on the file itself, that every write the
 * service acknowledged is there. Stops by itself after BENCH_LOAD_SECONDS (30).
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { openDb } from '../src/db.ts';
import { loadSettings } from '../src/settings.ts';
import { seedDatabase, DEMO } from '../src/seed.ts';
import { changeQuota } from '../src/merchants.ts';
import { Conn, percentile } from './client.ts';
import { startService } from './service.ts';

const CONNECTIONS = Number(process.env.BENCH_LOAD_CONNECTIONS ?? 200);
const SECONDS = Number(process.env.BENCH_LOAD_SECONDS ?? 30);
const PORT = Number(process.env.BENCH_LOAD_PORT ?? 8793);
const NUMS = 5;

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
{
  const db = openDb(dbFile);
  await seedDatabase(db, settings);
  const id = db.prepare('SELECT id FROM merchants WHERE username = ?').pluck().get(DEMO.username) as number;
  // enough quota that a release is refused only when something is wrong
  changeQuota(db, id, CONNECTIONS * NUMS * 4, '压测充值', Date.now());
  db.close();
}

// BENCH_PROFILE=<folder> writes a CPU profile of the service there when it stops
const prof = process.env.BENCH_PROFILE ? ['--cpu-prof', '--cpu-prof-dir', path.resolve(process.env.BENCH_PROFILE)] : [];
const server = await startService({ DATABASE: dbFile, DATA_DIR: dir }, PORT, { nodeArgs: prof });
const serverExit = new Promise<number | null>((resolve) => server.on('exit', (code) => resolve(code)));

function json(method: string, p: string, body?: unknown, token = ''): Promise<{ code: number; data: any }> {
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
const acked = { goods: [] as { id: number; title: string }[], problems: [] as string[], released: [] as number[], cancelled: [] as number[] };
let firstError = '';

try {
  const token = (await json('POST', '//shop/login/login', { username: DEMO.username, password: DEMO.password })).data.token as string;
  const goodsId = (await json('GET', '//shop/baobei/index', undefined, token)).data[0].id as number;
  const bbclass = (await json('GET', '//shop/baobei/classList', undefined, token)).data[0].id as number;
  const headers = { token, appname: 'com.zavrilo', 'content-type': 'application/json' };
  const end = performance.now() + SECONDS * 1000;
  const t0 = performance.now();

  const send = async (c: Conn, kind: Kind, method: string, p: string, body?: unknown) => {
    const s = stats.get(kind) ?? stats.set(kind, { lat: [], errors: 0 }).get(kind)!;
    const start = performance.now();
    try {
      const a = await c.request(method, p, headers, body === undefined ? undefined : JSON.stringify(body));
      s.lat.push(performance.now() - start);
      const env = JSON.parse(a.body.toString());
      if (a.status === 200 && env.code === 0) return env;
      firstError ||= `${kind}: HTTP ${a.status} code ${env.code} ${env.msg}`;
    } catch (e) {
      firstError ||= `${kind}: ${e instanceof Error ? e.message : e}`;
    }
    s.errors++;
    return null;
  };

  const worker = async (w: number) => {
    let c = await Conn.open(PORT);
    for (let i = w; performance.now() < end; i++) {
      const op = MIX[i % MIX.length]!;
      const unique = `${w}-${i}-${Date.now().toString(36)}`;
      if (Array.isArray(op)) await send(c, op[0], 'GET', op[1]);
      else if (op === 'insert') {
        const title = `压测京东商品 ${unique}`;
        const r = await send(c, op, 'POST', '//shop/baobei/insert', { pingtai: 'jingdong', title, link: `https://item.jd.com/${w}${i}${Date.now()}.html`, price: 99, yongjin: 10 });
        if (r) acked.goods.push({ id: r.data.id, title });
      } else if (op === 'createProblem') {
        const problem = `压测反馈 ${unique}`;
        if (await send(c, op, 'POST', '//shop/user/createProblem', { problem, contact_details: '13800138000' })) acked.problems.push(problem);
      } else {
        const r = await send(c, 'release', 'POST', '//shop/task/release', { bbclass, bbid: goodsId, nums: NUMS, liangdian: unique, yaoqiu: '', video: '' });
        if (!r) continue;
        acked.released.push(r.data.task_id);
        if (await send(c, 'qxTask', 'POST', '//shop/task/qxTask', { task_id: r.data.task_id })) acked.cancelled.push(r.data.task_id);
      }
      // a connection the server dropped is an error already counted; carry on with a new one
      if (!c.alive) c = await Conn.open(PORT);
    }
    c.close();
  };
  await Promise.all(Array.from({ length: CONNECTIONS }, (_, w) => worker(w)));
  const took = (performance.now() - t0) / 1000;

  console.log(`\n${CONNECTIONS} connections for ${SECONDS} s on loopback, fresh seeded database\n`);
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
  await serverExit;

  const db = new Database(dbFile, { readonly: true });
  const goodsTitle = db.prepare('SELECT title FROM goods WHERE id = ?').pluck();
  const feedback = db.prepare('SELECT 1 FROM feedback WHERE problem = ?').pluck();
  const taskStatus = db.prepare('SELECT status FROM tasks WHERE id = ?').pluck();
  const cancelled = new Set(acked.cancelled);
  let present = 0;
  const missing: string[] = [];
  const check = (ok: boolean, what: string) => (ok ? present++ : missing.push(what));
  for (const g of acked.goods) check(goodsTitle.get(g.id) === g.title, `goods ${g.id}`);
  for (const p of acked.problems) check(!!feedback.get(p), `feedback ${p}`);
  for (const id of acked.released) check(taskStatus.get(id) === (cancelled.has(id) ? 7 : 0), `task ${id}`);
  for (const id of acked.cancelled) check(taskStatus.get(id) === 7, `cancellation of task ${id}`);
  const written = acked.goods.length + acked.problems.length + acked.released.length + acked.cancelled.length;
  const integrity = db.pragma('integrity_check', { simple: true });
  db.close();
  console.log(`acknowledged writes: ${acked.goods.length} goods, ${acked.problems.length} feedback, ${acked.released.length} releases, ${acked.cancelled.length} cancellations; integrity_check ${integrity}`);
  if (missing.length) console.log(`missing: ${missing.slice(0, 10).join(', ')}${missing.length > 10 ? ' …' : ''}`);
  console.log(`\ngoal load errors: ${errors} (goal 0) ${errors === 0 ? 'met' : 'missed'}`);
  console.log(`goal acknowledged writes present: ${present}/${written} (goal all) ${present === written && written > 0 && integrity === 'ok' ? 'met' : 'missed'}`);
} finally {
  if (server.exitCode === null) server.kill('SIGKILL');
  fs.rmSync(dir, { recursive: true, force: true });
}
