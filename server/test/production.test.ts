/*
 * Starts the real server and admin scripts as child processes with production settings, then
 * checks what they print, how they end and what they leave in the database. It covers a first
 * start on an empty database, accounts made from the command line and used to sign in, refused
 * starts, and cross-origin answers. Each process test works in a temporary directory with its own
 * signing key, removed afterwards.
 */
import { afterEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { openDb } from '../src/db.ts';
import { buildApp } from '../src/app.ts';
import { loadSettings, REPO_ROOT } from '../src/settings.ts';
import { ConsoleSmsProvider } from '../src/sms.ts';

const freePort = () =>
  new Promise<number>((resolve) => {
    // Port 0 lets the system pick a free port. The promise resolves only once the probe has
    // closed, so that the server under test can bind the same number.
    const s = net.createServer().listen(0, '127.0.0.1', () => {
      const { port } = s.address() as net.AddressInfo;
      s.close(() => resolve(port));
    });
  });

/** Runs a server script until it prints `until` or ends; answers what it printed and how it ended. */
function run(script: string, args: string[], env: Record<string, string>, until?: RegExp, input?: string) {
  return new Promise<{ out: string; code: number | null; ended: boolean }>((resolve) => {
    // The parent's environment is passed on here, so a test that needs a variable unset must
    // override it with an empty string.
    const child = spawn(process.execPath, ['--import', 'tsx', script, ...args], { cwd: REPO_ROOT, env: { ...process.env, LOG_LEVEL: 'warn', ...env } });
    let out = '';
    // A script that neither prints the awaited text nor ends is stopped after 20 seconds, so the
    // promise still resolves.
    const timer = setTimeout(() => child.kill('SIGTERM'), 20_000);
    const seen = (d: Buffer) => {
      out += d.toString();
      // Tests all output so far, not just the new piece, so a text split over two chunks is still
      // found.
      if (until?.test(out)) child.kill('SIGTERM');
    };
    child.stdout.on('data', seen);
    child.stderr.on('data', seen);
    if (input !== undefined) child.stdin.end(input);
    child.on('exit', (code) => {
      clearTimeout(timer);
      // False means the awaited text appeared and the script was stopped for that reason; true
      // means it ended without it, or that no text was awaited.
      resolve({ out, code, ended: !until?.test(out) });
    });
  });
}

describe('the service in production', () => {
  const dirs: string[] = [];
  // splice(0) empties the list while handing over its entries, so no directory is removed twice.
  afterEach(() => dirs.splice(0).forEach((d) => fs.rmSync(d, { recursive: true, force: true })));
  const place = () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zavrilo-prod-'));
    dirs.push(dir);
    const key = path.join(dir, 'signing.pem');
    // A newly made key, since production refuses the development one.
    fs.writeFileSync(key, crypto.generateKeyPairSync('rsa', { modulusLength: 2048 }).privateKey.export({ type: 'pkcs8', format: 'pem' }));
    return { dir, key, db: path.join(dir, 'prod.db') };
  };

  it('starts on an empty database with no demo merchant, agent or invite code, and creates accounts only when told', { timeout: 60_000 }, async () => {
    const p = place();
    const port = await freePort();
    const env = { NODE_ENV: 'production', DATABASE: p.db, DATA_DIR: p.dir, PUBLIC_URL: 'https://shop.example.com', UPDATE_SIGNING_KEY: p.key, PORT: String(port) };
    const started = await run('server/src/main.ts', [], env, /Zavrilo/);
    // Not ended means that the start-up text was seen, so the server did come up.
    assert.ok(!started.ended, started.out);
    assert.doesNotMatch(started.out, /demo1234|Demo accounts/);
    const db = openDb(p.db);
    // raw gives the row as an array in the order of the three subqueries. Each call reads afresh,
    // so the same function serves before and after the accounts are made.
    const counts = () => db.prepare('SELECT (SELECT COUNT(*) FROM merchants), (SELECT COUNT(*) FROM agents), (SELECT COUNT(*) FROM categories)').raw().get() as number[];
    const [merchants, agents, categories] = counts();
    assert.deepEqual([merchants, agents], [0, 0]);
    assert.ok(categories! > 0, 'the platform data is there');

    const agent = await run('server/src/admin.ts', ['create-agent', 'east01', '华东代理', 'QX7319'], { DATABASE: p.db });
    assert.equal(agent.code, 0, agent.out);
    // The password comes through the environment here. The refused account must leave no row,
    // which the count of two merchants below confirms.
    const weak = await run('server/src/admin.ts', ['create-merchant', 'shop01', '--phone', '13712345678', '--agent', 'east01'], { DATABASE: p.db, ADMIN_PASSWORD: '12345678' });
    assert.notEqual(weak.code, 0, 'a common password is refused');
    assert.match(weak.out, /密码过于常见/);
    const made = await run('server/src/admin.ts', ['create-merchant', 'shop01', '--phone', '13712345678', '--agent', 'east01'], { DATABASE: p.db, ADMIN_PASSWORD: 'harbour-lamp-71' });
    assert.equal(made.code, 0, made.out);
    assert.doesNotMatch(made.out, /harbour-lamp-71/);
    // Without ADMIN_PASSWORD the script takes the password from standard input, ended by the
    // newline.
    const asked = await run('server/src/admin.ts', ['create-merchant', 'shop02'], { DATABASE: p.db }, undefined, 'quiet-river-88\n');
    assert.equal(asked.code, 0, asked.out);
    // Two merchants, shop01 and shop02, and one agent.
    assert.deepEqual(counts().slice(0, 2), [2, 1]);
    db.close();

    // the accounts made so sign in
    const settings = loadSettings({ DATABASE: p.db, DATA_DIR: p.dir, SCRYPT_LOG_N: '17' });
    const app = buildApp({ db: openDb(p.db), settings, sms: new ConsoleSmsProvider(true) });
    const login = (username: string, password: string) => app.inject({ method: 'POST', url: '/shop/login/login', headers: { host: 'localhost:8080' }, payload: { username, password } }).then((r) => r.json());
    assert.equal((await login('shop01', 'harbour-lamp-71')).code, 0);
    // The phone number given at creation works as a second login name for the same account.
    assert.equal((await login('13712345678', 'harbour-lamp-71')).code, 0);
    assert.equal((await login('shop02', 'quiet-river-88')).code, 0);
    assert.equal((await login('demo', 'demo1234')).code, 1);
    await app.close();
  });

  it('refuses to start without the settings it needs, naming each, or with the development signing key', { timeout: 60_000 }, async () => {
    const p = place();
    const port = String(await freePort());
    // Empty strings replace any values inherited from the shell, so both settings count as
    // missing. Both names must appear in the one output: stopping at the first missing setting
    // would fail the loop below.
    const bare = await run('server/src/main.ts', [], { NODE_ENV: 'production', DATABASE: p.db, DATA_DIR: p.dir, PORT: port, PUBLIC_URL: '', UPDATE_SIGNING_KEY: '' }, /Zavrilo/);
    assert.ok(bare.ended, 'it must not start');
    assert.notEqual(bare.code, 0);
    for (const name of ['PUBLIC_URL', 'UPDATE_SIGNING_KEY']) assert.match(bare.out, new RegExp(name), bare.out);
    const devKey = path.join(p.dir, 'copy-of-dev.pem');
    // The key is copied to another name and directory, so the refusal has to come from what the
    // file holds and not from its path.
    fs.copyFileSync(path.join(REPO_ROOT, 'update-signing-development-only', 'private-key.pem'), devKey);
    const dev = await run('server/src/main.ts', [], { NODE_ENV: 'production', DATABASE: p.db, DATA_DIR: p.dir, PORT: port, PUBLIC_URL: 'https://shop.example.com', UPDATE_SIGNING_KEY: devKey }, /Zavrilo/);
    assert.ok(dev.ended, 'it must not start with the development key');
    assert.match(dev.out, /UPDATE_SIGNING_KEY/);
  });

  it('answers no development origin in production', async () => {
    const settings = loadSettings({ NODE_ENV: 'production', DATABASE: ':memory:', PUBLIC_URL: 'https://shop.example.com' });
    const app = buildApp({ db: openDb(':memory:'), settings, sms: new ConsoleSmsProvider(true) });
    for (const origin of ['http://localhost:8081', 'http://127.0.0.1:3000']) {
      // A preflight request as a browser sends it. Without the allow-origin header in the answer,
      // the browser blocks the real request from that page.
      const r = await app.inject({ method: 'OPTIONS', url: '/shop/user/userInfo', headers: { host: 'shop.example.com', origin, 'access-control-request-method': 'GET' } });
      assert.equal(r.headers['access-control-allow-origin'], undefined, origin);
    }
    await app.close();
  });
});
