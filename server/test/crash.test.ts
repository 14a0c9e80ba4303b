import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { startService } from '../bench/service.ts';

const freePort = () =>
  new Promise<number>((resolve) => {
    const s = net.createServer().listen(0, '127.0.0.1', () => {
      const { port } = s.address() as net.AddressInfo;
      s.close(() => resolve(port));
    });
  });

async function call(port: number, p: string, body?: unknown, token = ''): Promise<{ code: number; msg: string; data: any }> {
  const r = await fetch(`http://127.0.0.1:${port}${p}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json', token },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return r.json();
}

const startServer = (dbFile: string, port: number) => startService({ DATABASE: dbFile, DATA_DIR: path.dirname(dbFile) }, port, { stdio: 'ignore' });

// A process ended by a signal has no exit code, only a signal code: either means 'exit' has already fired.
const exited = (c: ChildProcess) =>
  new Promise((resolve) => (c.exitCode !== null || c.signalCode !== null ? resolve(c.exitCode ?? c.signalCode) : c.once('exit', resolve)));

test('a service killed during writes restarts on an intact database holding every acknowledged write', { timeout: 30_000 }, async (t) => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zavrilo-crash-'));
  const dbFile = path.join(dir, 'crash.db');
  const port = await freePort();
  let server = await startServer(dbFile, port);
  try {
    const token = (await call(port, '//shop/login/login', { username: 'demo', password: 'demo1234' })).data.token as string;
    const goodsId = (await call(port, '//shop/baobei/index', undefined, token)).data[0].id as number;
    const bbclass = (await call(port, '//shop/baobei/classList', undefined, token)).data[0].id as number;

    const acked = { goods: [] as { id: number; title: string }[], feedback: [] as string[], tasks: [] as number[] };
    let killed = false;
    const worker = async (w: number) => {
      for (let i = 0; !killed; i++) {
        const unique = `${w}-${i}`;
        try {
          if (i % 3 === 0) {
            const title = `崩溃测试商品 ${unique}`;
            const r = await call(port, '//shop/baobei/insert', { pingtai: 'jingdong', title, link: `https://item.jd.com/9${w}0${i}.html`, price: 10, yongjin: 5 }, token);
            if (r.code === 0) acked.goods.push({ id: r.data.id, title });
          } else if (i % 3 === 1) {
            const problem = `崩溃测试反馈 ${unique}`;
            if ((await call(port, '//shop/user/createProblem', { problem }, token)).code === 0) acked.feedback.push(problem);
          } else {
            // a release is two rows in one transaction: the task and its quota record
            const r = await call(port, '//shop/task/release', { bbclass, bbid: goodsId, nums: 5 }, token);
            if (r.code === 0) acked.tasks.push(r.data.task_id);
          }
        } catch {
          return; // the connection died with the service
        }
      }
    };
    const workers = Array.from({ length: 24 }, (_, w) => worker(w));
    while (acked.goods.length + acked.feedback.length < 300) await new Promise((r) => setTimeout(r, 5));
    server.kill('SIGKILL');
    killed = true;
    await Promise.all(workers);
    await exited(server);
    t.diagnostic(`acknowledged before the kill: ${acked.goods.length} goods, ${acked.feedback.length} feedback, ${acked.tasks.length} releases`);

    server = await startServer(dbFile, port);
    assert.equal((await call(port, '//shop/user/userInfo', undefined, token)).code, 0, 'the session survived the crash');
    server.kill('SIGTERM');
    await exited(server);

    const db = new Database(dbFile, { readonly: true });
    try {
      assert.equal(db.pragma('integrity_check', { simple: true }), 'ok');
      const title = db.prepare('SELECT title FROM goods WHERE id = ?').pluck();
      const problem = db.prepare('SELECT COUNT(*) FROM feedback WHERE problem = ?').pluck();
      const task = db.prepare('SELECT COUNT(*) FROM tasks WHERE id = ?').pluck();
      const missing = [
        ...acked.goods.filter((g) => title.get(g.id) !== g.title).map((g) => `goods ${g.id}`),
        ...acked.feedback.filter((p) => problem.get(p) !== 1).map((p) => `feedback ${p}`),
        ...acked.tasks.filter((id) => task.get(id) !== 1).map((id) => `task ${id}`),
      ];
      assert.deepEqual(missing, []);
      // no release half-applied: every task has its quota record, and the balance is the last record's
      const m = db.prepare("SELECT id, video_num FROM merchants WHERE username = 'demo'").get() as { id: number; video_num: number };
      const orphan = db
        .prepare("SELECT COUNT(*) FROM tasks t WHERE t.merchant_id = ? AND NOT EXISTS (SELECT 1 FROM quota_log q WHERE q.merchant_id = t.merchant_id AND q.top_up LIKE '%任务ID ' || t.id || '）%')")
        .pluck()
        .get(m.id);
      assert.equal(orphan, 0);
      const last = db.prepare('SELECT remaining FROM quota_log WHERE merchant_id = ? ORDER BY id DESC LIMIT 1').pluck().get(m.id);
      assert.equal(last, m.video_num);
      assert.ok(acked.goods.length + acked.feedback.length >= 300);
    } finally {
      db.close();
    }
  } finally {
    if (server.exitCode === null) server.kill('SIGKILL');
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
