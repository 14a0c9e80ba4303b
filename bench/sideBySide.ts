/**
 * `npx tsx bench/sideBySide.ts <floor web build> <app web build> [<app web build> …]`: cold starts of
 * the floor app and of each app build, taken in turn in one run, so that a start-up change is measured
 * against the build without it under the same machine load (`BENCH_RUNS`, `BENCH_PORT`).
 */
import { chromium, type Browser } from '@playwright/test';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { CHROMIUM_ARGS, chromiumPath, figure, fmt, startService, staticServer } from './lib.ts';

const RUNS = Number(process.env.BENCH_RUNS ?? 15);
const PORT = Number(process.env.BENCH_PORT ?? 8190);
const [floorDir, ...builds] = process.argv.slice(2).map((d) => path.resolve(d));
if (!floorDir || builds.length === 0) throw new Error('usage: sideBySide.ts <floor build> <app build> [<app build> …]');
const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'zavrilo-side-'));

async function signInToken(port: number): Promise<string> {
  const res = await fetch(`http://127.0.0.1:${port}/shop/login/login`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ username: 'demo', password: 'demo1234' }) });
  return ((await res.json()) as { data: { token: string } }).data.token;
}

async function coldStart(browser: Browser, url: string, token: string | null, ready: string, throttle: number): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
  if (token) await context.addInitScript((t) => localStorage.setItem('token', t), token);
  const page = await context.newPage();
  if (throttle > 1) await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: throttle });
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction((text) => document.body?.innerText.includes(text), ready, { polling: 'raf', timeout: 60_000 });
  const t = await page.evaluate(() => performance.now());
  await context.close();
  return t;
}

const services = [];
const tokens: string[] = [];
for (const [i, dir] of builds.entries()) {
  const data = path.join(tmp, String(i));
  fs.mkdirSync(data);
  services.push(await startService({ DATABASE: path.join(data, 'bench.db'), DATA_DIR: data, WEB_DIR: dir }, PORT + 1 + i));
  tokens.push(await signInToken(PORT + 1 + i));
}
const floor = await staticServer(floorDir, PORT);
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
try {
  for (const throttle of [1, 4]) {
    const base: number[] = [];
    const apps: number[][] = builds.map(() => []);
    for (let r = 0; r < RUNS; r++) {
      base.push(await coldStart(browser, `http://127.0.0.1:${PORT}/`, null, 'floor', throttle));
      for (const [i] of builds.entries()) apps[i].push(await coldStart(browser, `http://127.0.0.1:${PORT + 1 + i}/`, tokens[i], '总商品', throttle));
    }
    const b = figure(base);
    console.log(`cold start ${throttle}x CPU (ms)  floor ${fmt(b, 0)}`);
    for (const [i, dir] of builds.entries()) {
      const a = figure(apps[i]);
      console.log(`cold start ${throttle}x CPU (ms)  ${path.basename(dir)} ${fmt(a, 0)}  ratio ${(a.median / b.median).toFixed(2)}`);
    }
  }
} finally {
  await browser.close();
  services.forEach((s) => s.kill());
  floor.close();
  fs.rmSync(tmp, { recursive: true, force: true });
}
