/*
 * Kills a running service with SIGKILL during concurrent writes, then checks that its database
 * kept what clients were told had been stored. The database is seeded and closed in this process
 * before a child process serves it. Twenty-four workers post goods, feedback and releases and note
 * the acknowledged ones in shared lists until the kill breaks their connections. A second start on
 * the same file and port must still accept the old token. After that process has exited, the file
 * is opened read-only and compared with the lists, and the quota history is checked against the
 * tasks and the balance.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { startService, UNCAPPED } from '../bench/service.ts';
import { openDb } from '../src/db.ts';
import { loadSettings } from '../src/settings.ts';
import { seedDatabase } from '../src/seed.ts';
import { changeQuota } from '../src/merchants.ts';
import type { AnswerAt } from '../../src/net/api/endpoints.ts';
import { asList } from './helpers.ts';

/**
 * Listening on port 0 lets the system pick a free port. The promise resolves only once the probe
 * has closed, so the service can bind that number.
 */
const freePort = () =>
  new Promise<number>((resolve) => {
    const s = net.createServer().listen(0, '127.0.0.1', () => {
      const { port } = s.address() as net.AddressInfo;
      s.close(() => resolve(port));
    });
  });

/**
 * An undefined body selects GET, anything else POST. The HTTP status is not looked at; a broken
 * connection rejects, and that is how a worker learns of the kill.
 */
async function call<U extends string>(port: number, p: U, body?: unknown, token = ''): Promise<{ code: number; msg: string; data: AnswerAt<'GET' | 'POST', U> }> {
  const r = await fetch(`http://127.0.0.1:${port}${p}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json', token },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return r.json();
}

// thousands of writes a second on one account: the per-merchant caps are raised out of the way
const startServer = (dbFile: string, port: number) => startService({ ...UNCAPPED, DATABASE: dbFile, DATA_DIR: path.dirname(dbFile) }, port, { stdio: 'ignore' });

// A process ended by a signal has no exit code, only a signal code: either means 'exit' has already fired.
const exited = (c: ChildProcess) =>
  new Promise((resolve) => (c.exitCode !== null || c.signalCode !== null ? resolve(c.exitCode ?? c.signalCode) : c.once('exit', resolve)));

/**
 * Quota each release asks for: the 100,000 added in the setup pays for 20,000 releases of 5.
 */
const NUMS = 5;

// The polling loops below have no exit of their own, so if the workers stop short of 300 writes it
// is the timeout that fails the test.
test('a service killed during writes restarts on an intact database holding every acknowledged write', { timeout: 30_000 }, async (t) => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zavrilo-crash-'));
  const dbFile = path.join(dir, 'crash.db');
  {
    // quota for far more releases than the run can make: they must still be succeeding at the kill
    const db = openDb(dbFile);
    await seedDatabase(db, loadSettings({ DATABASE: dbFile, DATA_DIR: dir }));
    changeQuota(db, db.prepare("SELECT id FROM merchants WHERE username = 'demo'").pluck().get() as number, 100_000, '测试充值', Date.now());
    // Closed before the service starts, so this process holds no handle on the file while the
    // child writes to it.
    db.close();
  }
  const port = await freePort();
  let server = await startServer(dbFile, port);
  try {
    const token = (await call(port, '//shop/login/login', { username: 'demo', password: 'demo1234' })).data.token;
    const goodsId = Number(asList((await call(port, '//shop/baobei/index', undefined, token)).data)[0]!.id);
    const bbclass = Number((await call(port, '//shop/baobei/classList', undefined, token)).data[0]!.id);

    // Only writes answered with code 0 are entered here; these lists are what the restarted
    // database is held to.
    const acked = { goods: [] as { id: number; title: string }[], feedback: [] as string[], tasks: [] as number[], cancelled: [] as number[] };
    const refused: string[] = [];
    let releasesInFlight = 0;
    let killed = false;
    const worker = async (w: number) => {
      // The index picks the kind of write: 0, 3, 6 insert goods, 1, 4, 7 send feedback, and 2, 5,
      // 8 release a task.
      for (let i = 0; !killed; i++) {
        const unique = `${w}-${i}`;
        try {
          if (i % 3 === 0) {
            const title = `崩溃测试商品 ${unique}`;
            const r = await call(port, '//shop/baobei/insert', { pingtai: 'jingdong', title, link: `https://item.jd.com/9${w}0${i}.html`, price: 10, yongjin: 5 }, token);
            if (r.code === 0) acked.goods.push({ id: Number(r.data.id), title });
          } else if (i % 3 === 1) {
            const problem = `崩溃测试反馈 ${unique}`;
            if ((await call(port, '//shop/user/createProblem', { problem }, token)).code === 0) acked.feedback.push(problem);
          } else {
            // a release is two rows in one transaction: the task and its quota record; every other one is cancelled again
            releasesInFlight++;
            // The `finally` lowers the counter on a rejected call too, so it stays exact when
            // connections break.
            const r = await call(port, '//shop/task/release', { bbclass, bbid: goodsId, nums: NUMS }, token).finally(() => releasesInFlight--);
            if (r.code !== 0) refused.push(r.msg);
            else {
              const id = Number(r.data.task_id);
              acked.tasks.push(id);
              // Only indexes 2, 5, 8, 11 and so on get here, so the even ones (2, 8, 14) are
              // cancelled and the odd ones (5, 11) stay open.
              if (i % 2 === 0 && (await call(port, '//shop/task/qxTask', { task_id: id }, token)).code === 0) acked.cancelled.push(id);
            }
          }
        } catch {
          return; // the connection died with the service
        }
      }
    };
    const workers = Array.from({ length: 24 }, (_, w) => worker(w));
    // The release count is noted at 250 goods and feedback writes and again at the kill near 300,
    // which shows whether releases were still succeeding in between.
    while (acked.goods.length + acked.feedback.length < 250) await new Promise((r) => setTimeout(r, 5));
    const releasesBefore = acked.tasks.length;
    while (acked.goods.length + acked.feedback.length < 300) await new Promise((r) => setTimeout(r, 5));
    // Read in the same synchronous stretch as the kill, so no answer can be handled between the
    // two.
    const inFlight = releasesInFlight;
    // SIGKILL cannot be caught: the service gets no chance to finish a transaction or close its
    // database.
    server.kill('SIGKILL');
    killed = true;
    const releasesAtKill = acked.tasks.length;
    // Answers that had already arrived can still add to the lists, so the workers must end before
    // the lists are read.
    await Promise.all(workers);
    await exited(server);
    t.diagnostic(
      `acknowledged before the kill: ${acked.goods.length} goods, ${acked.feedback.length} feedback, ${acked.tasks.length} releases (${releasesAtKill - releasesBefore} in the last 50 writes, ${inFlight} in flight at the kill), ${acked.cancelled.length} cancellations`,
    );
    assert.deepEqual(refused, [], 'no release was refused');
    assert.ok(releasesAtKill > releasesBefore, 'releases were still being acknowledged when the kill came');
    assert.ok(inFlight > 0, 'releases were in flight at the kill');

    server = await startServer(dbFile, port);
    assert.equal((await call(port, '//shop/user/userInfo', undefined, token)).code, 0, 'the session survived the crash');
    server.kill('SIGTERM');
    await exited(server);

    const db = new Database(dbFile, { readonly: true });
    try {
      assert.equal(db.pragma('integrity_check', { simple: true }), 'ok');
      const title = db.prepare('SELECT title FROM goods WHERE id = ?').pluck();
      // Each problem text is unique to a worker and index, so the count must be exactly 1: 0 means
      // lost, 2 stored twice.
      const problem = db.prepare('SELECT COUNT(*) FROM feedback WHERE problem = ?').pluck();
      const status = db.prepare('SELECT status FROM tasks WHERE id = ?').pluck();
      const cancelled = new Set(acked.cancelled);
      const missing = [
        ...acked.goods.filter((g) => title.get(g.id) !== g.title).map((g) => `goods ${g.id}`),
        ...acked.feedback.filter((p) => problem.get(p) !== 1).map((p) => `feedback ${p}`),
        ...acked.tasks.filter((id) => status.get(id) !== (cancelled.has(id) ? 7 : 0)).map((id) => `task ${id} (status ${status.get(id)})`),
      ];
      assert.deepEqual(missing, []);

      // no release or cancellation half-applied, looked at from both sides: each task has exactly one
      // release record and one refund exactly when cancelled; each such record has its task
      const m = db.prepare("SELECT id, video_num FROM merchants WHERE username = 'demo'").get() as { id: number; video_num: number };
      // Takes in every task of the merchant, not just the acknowledged ones, so a release cut off
      // by the kill is checked as well.
      const tasks = db.prepare('SELECT id, status, nums FROM tasks WHERE merchant_id = ?').all(m.id) as { id: number; status: number; nums: number }[];
      const records = db.prepare("SELECT top_up, change FROM quota_log WHERE merchant_id = ? AND top_up LIKE '%任务ID %'").all(m.id) as { top_up: string; change: number }[];
      const byTask = new Map<number, { release: number[]; refund: number[] }>();
      const unknown: string[] = [];
      const taskIds = new Set(tasks.map((x) => x.id));
      for (const r of records) {
        // A text the pattern does not match gives Number(undefined), which is NaN; no task has
        // that id, so the record lands in `unknown`.
        const id = Number(/任务ID (\d+)）/.exec(r.top_up)?.[1]);
        if (!taskIds.has(id)) unknown.push(r.top_up);
        const e = byTask.get(id) ?? byTask.set(id, { release: [], refund: [] }).get(id)!;
        (r.top_up.startsWith('发布拍摄任务') ? e.release : e.refund).push(r.change);
      }
      assert.deepEqual(unknown, [], 'quota records without their task');
      const wrong = tasks.filter((x) => {
        const e = byTask.get(x.id) ?? { release: [], refund: [] };
        const refund = x.status === 7 ? [x.nums] : [];
        // Comparing whole lists checks number and amount together: a cancelled task of 5 needs
        // release [-5] and refund [5], and a doubled [-5,-5] fails.
        return JSON.stringify(e.release) !== JSON.stringify([-x.nums]) || JSON.stringify(e.refund) !== JSON.stringify(refund);
      });
      assert.deepEqual(wrong.map((x) => `task ${x.id} status ${x.status}: ${JSON.stringify(byTask.get(x.id))}`), [], 'tasks whose quota records do not match');

      // the balance is the running sum of the history, which never went below zero
      let sum = 0;
      // Row order matters: 100,000 followed by -5 must read 100,000 and then 99,995 in
      // `remaining`.
      for (const r of db.prepare('SELECT change, remaining FROM quota_log WHERE merchant_id = ? ORDER BY id').all(m.id) as { change: number; remaining: number }[]) {
        sum += r.change;
        assert.ok(sum >= 0 && r.remaining === sum, `record remaining ${r.remaining}, running sum ${sum}`);
      }
      assert.equal(sum, m.video_num);
      assert.ok(acked.goods.length + acked.feedback.length >= 300);
    } finally {
      db.close();
    }
  } finally {
    // `exitCode` is also null after death by signal; killing such a process again merely returns
    // false.
    if (server.exitCode === null) server.kill('SIGKILL');
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
