/**
 * Throughput and p99 of the busiest list endpoints over a large database,
 * beside a bare Fastify route on the same machine.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { openDb } from '../src/db.ts';
import { Sessions } from '../src/auth.ts';
import { fmtTime } from '../src/time.ts';
import { REPO_ROOT } from '../src/settings.ts';

const ORDERS = 100_000;
const TASKS = 10_000;
const CONCURRENCY = Number(process.env.BENCH_CONCURRENCY ?? 8);
const SECONDS = Number(process.env.BENCH_SECONDS ?? 4);
const DAY = 86_400_000;

function prepareDb(file: string): string {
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
    for (let i = 0; i < TASKS; i++) task.run(statuses[i % 6], now - i * 60_000, now - i * 60_000);
    const order = db.prepare(
      "INSERT INTO orders (merchant_id, goods_id, user_id, trade_parent_id, item_id, item_title, item_img, adzone_name, tk_status, tk_paid_time, alipay_total_price, total_commission_rate, commission) VALUES (1, 1, 1, ?, '1', '压测商品', '/UploadFiles/baobei/x.png', '推广位', ?, ?, 99, 20, 19.8)",
    );
    const tk = [12, 12, 3, 13, 14];
    for (let i = 0; i < ORDERS; i++) order.run(String(1e17 + i), tk[i % 5], fmtTime(now - ((i * 7919) % (90 * DAY))));
  })();
  const token = new Sessions(db, Date.now).create(1);
  db.close();
  return token;
}

function start(args: string[], env: Record<string, string>, port: number): Promise<ChildProcess> {
  const child = spawn(process.execPath, args, { cwd: REPO_ROOT, env: { ...process.env, ...env }, stdio: ['ignore', 'ignore', 'inherit'] });
  return new Promise((resolve, reject) => {
    const deadline = Date.now() + 20_000;
    const poll = () => {
      const req = http.get({ host: '127.0.0.1', port, path: '/' }, (res) => {
        res.resume();
        resolve(child);
      });
      req.on('error', () => (Date.now() > deadline ? reject(new Error(`server on ${port} did not start`)) : setTimeout(poll, 200)));
    };
    poll();
  });
}

async function load(port: number, paths: string[], token: string, seconds: number): Promise<{ rps: number; p99: number; errors: number }> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: CONCURRENCY });
  const lat: number[] = [];
  let errors = 0;
  let n = 0;
  const end = performance.now() + seconds * 1000;
  const one = () =>
    new Promise<void>((resolve) => {
      const t0 = performance.now();
      const req = http.get({ host: '127.0.0.1', port, path: paths[n++ % paths.length], agent, headers: { token, appname: 'com.zavrilo' } }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c) => chunks.push(c));
        res.on('end', () => {
          lat.push(performance.now() - t0);
          try {
            const body = JSON.parse(Buffer.concat(chunks).toString());
            if (body.code !== undefined && body.code !== 0) errors++;
          } catch {
            errors++;
          }
          resolve();
        });
      });
      req.on('error', () => {
        errors++;
        resolve();
      });
    });
  const worker = async () => {
    while (performance.now() < end) await one();
  };
  const t0 = performance.now();
  await Promise.all(Array.from({ length: CONCURRENCY }, worker));
  const took = (performance.now() - t0) / 1000;
  agent.destroy();
  lat.sort((a, b) => a - b);
  return { rps: lat.length / took, p99: lat[Math.floor(lat.length * 0.99)] ?? 0, errors };
}

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zavrilo-bench-'));
const dbFile = path.join(dir, 'bench.db');
console.log(`seeding ${ORDERS} orders and ${TASKS} tasks into ${dbFile} …`);
const token = prepareDb(dbFile);

const bareCode = `import Fastify from 'fastify'; const app = Fastify(); app.get('/', async () => ({})); app.get('/bare', async () => ({})); await app.listen({ port: 8791, host: '127.0.0.1' });`;
const children: ChildProcess[] = [];
try {
  children.push(await start(['--input-type=module', '-e', bareCode], {}, 8791));
  children.push(await start(['--import', 'tsx', 'server/src/main.ts'], { PORT: '8792', HOST: '127.0.0.1', DATABASE: dbFile, LOG_LEVEL: 'warn', DATA_DIR: dir }, 8792));

  await load(8791, ['/bare'], token, 1); // warm-up
  await load(8792, ['//shop/order/orderList?day=30&status=0&page=1'], token, 1);
  const bare = await load(8791, ['/bare'], token, SECONDS);
  console.log(`\n${'endpoint'.padEnd(28)} ${'req/s'.padStart(9)} ${'p99 ms'.padStart(8)}  ratio`);
  console.log(`${'bare Fastify {}'.padEnd(28)} ${bare.rps.toFixed(0).padStart(9)} ${bare.p99.toFixed(2).padStart(8)}  1.00`);
  const targets: [string, string[]][] = [
    ['/shop/order/orderList', [1, 2, 3, 4, 5].map((p) => `//shop/order/orderList?day=${[1, 7, 30, 90][p % 4]}&status=0&page=${p}`)],
    ['/shop/order/orderTotal', [1, -1, 7, 30, 90].map((d) => `//shop/order/orderTotal?day=${d}&status=0`)],
    ['/shop/task/videoTask', [9, 0, 1, 2, 3, 4, 5].map((s, i) => `//shop/task/videoTask?page=${(i % 5) + 1}&status=${s}`)],
  ];
  const goals: string[] = [];
  for (const [name, paths] of targets) {
    const r = await load(8792, paths, token, SECONDS);
    const ratio = r.rps / bare.rps;
    console.log(`${name.padEnd(28)} ${r.rps.toFixed(0).padStart(9)} ${r.p99.toFixed(2).padStart(8)}  ${ratio.toFixed(2)}${r.errors ? `  (${r.errors} errors)` : ''}`);
    goals.push(`goal ${name} throughput >= 0.5 x bare: ${ratio.toFixed(2)} ${ratio >= 0.5 && !r.errors ? 'met' : 'missed'}`);
    goals.push(`goal ${name} p99 < 10 ms: ${r.p99.toFixed(2)} ms ${r.p99 < 10 ? 'met' : 'missed'}`);
  }
  console.log('\n' + goals.join('\n'));
} finally {
  for (const c of children) c.kill();
  setTimeout(() => fs.rmSync(dir, { recursive: true, force: true }), 300);
}
