/**
 * `npx tsx bench/sideBySide.ts <floor web build> <app web build> [<app web build> …]`: cold starts of
 * the floor app and of each app build, taken in turn in one run, so that a start-up change is measured
 * against the build without it under the same machine load (`BENCH_RUNS`, `BENCH_PORT`).
 */
import { chromium } from '@playwright/test';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { CHROMIUM_ARGS, chromiumPath, coldStart, figure, fmt, signInToken, startService, staticServer } from './lib.ts';

const RUNS = Number(process.env.BENCH_RUNS ?? 15);
const PORT = Number(process.env.BENCH_PORT ?? 8190);
const [floorDir, ...builds] = process.argv.slice(2).map((d) => path.resolve(d));
if (!floorDir || builds.length === 0) throw new Error('usage: sideBySide.ts <floor build> <app build> [<app build> …]');
const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'zavrilo-side-'));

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
