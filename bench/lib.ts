import type { Browser, Page } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { execSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import zlib from 'node:zlib';

import { compressBuild } from '../scripts/compress.ts';

export const ROOT = path.resolve(import.meta.dirname, '..');

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim();
  } catch {
    return '/usr/bin/chromium';
  }
}

export const CHROMIUM_ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

/** `settings` are build settings (`EXPO_PUBLIC_*`); `clear` drops Metro's cache, which keeps earlier ones. */
export function exportApp(projectDir: string, platform: 'web' | 'android', outDir: string, settings: Record<string, string> = {}, clear = false) {
  const r = spawnSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', outDir, ...(clear ? ['--clear'] : [])], {
    cwd: projectDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', ...settings },
  });
  if (r.status !== 0) throw new Error(`expo export ${platform} failed in ${projectDir}`);
}

/** A web build as `npm run build:web` leaves it: with the compressed copies the service sends. */
export async function exportWeb(projectDir: string, outDir: string, settings: Record<string, string> = {}, clear = false) {
  exportApp(projectDir, 'web', outDir, settings, clear);
  await compressBuild(outDir);
}

function filesUnder(dir: string, ext: string): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile() && e.name.endsWith(ext))
    .map((e) => path.join(e.parentPath, e.name));
}

export const gzippedJs = (outDir: string) =>
  filesUnder(path.join(outDir, '_expo'), '.js').reduce((n, f) => n + zlib.gzipSync(fs.readFileSync(f), { level: 9 }).length, 0);
/**
 * The scripts the page itself names (the entry and any chunk the entry needs, such as a chunk of modules
 * shared by several screens); the others load when a screen or an action asks for them.
 */
export function gzippedInitialJs(outDir: string): number {
  const html = fs.readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script\b[^>]*\bsrc="\/?([^"]+)"/g)].map((m) => path.join(outDir, m[1]!));
  if (scripts.length === 0) throw new Error(`no script in ${outDir}/index.html`);
  return scripts.reduce((n, f) => n + zlib.gzipSync(fs.readFileSync(f), { level: 9 }).length, 0);
}
/**
 * The cold start's steps, as the page sees them: when the tab bar is in the page, when the overview is asked
 * for, when its answer's headers are in hand, when its body is read, when the figures are in the page. Each
 * step is kept once in `window.__steps` (ms from the page's start) and marked `step:<name>` in the page's
 * timeline, for a trace. It sees requests made with fetch and with the request object, so builds of either
 * kind can be measured beside each other. A string, because tsx would name a function's inner helpers with
 * a helper the page does not have.
 */
export const COLD_START_PROBE = `(() => {
  const steps = (window.__steps = {});
  const mark = (name) => {
    if (steps[name] !== undefined) return;
    steps[name] = performance.now();
    performance.mark('step:' + name);
  };
  mark('start');
  const f = window.fetch.bind(window);
  window.fetch = async (...a) => {
    const overview = String(a[0]).includes('/shop/work/overview');
    if (overview) mark('asked');
    const res = await f(...a);
    if (!overview) return res;
    mark('answered');
    const text = res.text.bind(res);
    res.text = async () => {
      const t = await text();
      mark('read');
      return t;
    };
    return res;
  };
  const open = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (...a) {
    if (String(a[1]).includes('/shop/work/overview')) {
      mark('asked');
      this.addEventListener('readystatechange', () => {
        if (this.readyState >= XMLHttpRequest.HEADERS_RECEIVED) mark('answered');
      });
      this.addEventListener('load', () => mark('read'));
    }
    return open.apply(this, a);
  };
  new MutationObserver(() => {
    const text = document.body ? document.body.textContent : '';
    if (text.includes('工作台')) mark('tabs');
    if (text.includes('总商品')) mark('figures');
  }).observe(document, { subtree: true, childList: true, characterData: true });
})()`;
export const hermesBytes = (outDir: string) =>
  filesUnder(path.join(outDir, '_expo'), '.hbc').reduce((n, f) => n + fs.statSync(f).size, 0);

/** Serves a folder with an index.html fallback, as the development service does. */
export function staticServer(dir: string, port: number): Promise<http.Server> {
  const types: Record<string, string> = { '.js': 'text/javascript', '.html': 'text/html', '.png': 'image/png', '.json': 'application/json', '.css': 'text/css', '.ttf': 'font/ttf' };
  const server = http.createServer((req, res) => {
    const url = decodeURIComponent((req.url ?? '/').split('?')[0]);
    let file = path.join(dir, path.normalize(url).replace(/^(\.\.[/\\])+/, ''));
    if (!file.startsWith(dir) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) file = path.join(dir, 'index.html');
    res.writeHead(200, { 'Content-Type': types[path.extname(file)] ?? 'application/octet-stream' });
    fs.createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}

export { startService } from '../server/bench/service.ts';

export interface Figure {
  median: number;
  min: number;
  max: number;
}

export function figure(xs: number[]): Figure {
  const s = [...xs].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return { median: s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2, min: s[0], max: s[s.length - 1] };
}

export const fmt = (f: Figure, digits = 1) => `${f.median.toFixed(digits)} (${f.min.toFixed(digits)}–${f.max.toFixed(digits)})`;

export async function signInToken(port: number): Promise<string> {
  const res = await fetch(`http://127.0.0.1:${port}/shop/login/login`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ username: 'demo', password: 'demo1234' }) });
  return ((await res.json()) as { data: { token: string } }).data.token;
}

export async function openPage(browser: Browser, token: string | null, throttle: number): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
  if (token) await context.addInitScript((t) => localStorage.setItem('token', t), token);
  // Records when each answer body has been read, so list timings start when the data is in hand.
  await context.addInitScript(() => {
    const w = window as unknown as { __answers: number[] };
    w.__answers = [];
    const f = window.fetch.bind(window);
    window.fetch = async (...a: Parameters<typeof fetch>) => {
      const res = await f(...a);
      const text = res.text.bind(res);
      res.text = async () => {
        const t = await text();
        w.__answers.push(performance.now());
        return t;
      };
      return res;
    };
    // The app's requests go through the page's request object; this listener is added before the app's own.
    const open = XMLHttpRequest.prototype.open;
    XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...a: unknown[]) {
      this.addEventListener('load', () => w.__answers.push(performance.now()));
      return (open as (...x: unknown[]) => void).apply(this, a);
    };
  });
  const page = await context.newPage();
  if (throttle > 1) await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: throttle });
  return page;
}

/** Milliseconds from navigation until `ready` is in the page. */
export async function coldStart(browser: Browser, url: string, token: string | null, ready: string, throttle: number): Promise<number> {
  const page = await openPage(browser, token, throttle);
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction((text) => document.body?.innerText.includes(text), ready, { polling: 'raf', timeout: 60_000 });
  const t = await page.evaluate(() => performance.now());
  await page.context().close();
  return t;
}

/** A phone's network, as Chromium emulates it (bits per second), with its CPU slowed as well. */
export interface NetworkProfile {
  name: string;
  latency: number;
  down: number;
  up: number;
  cpu: number;
}

export const NETWORKS: NetworkProfile[] = [
  { name: 'Slow 4G', latency: 150, down: 1.6e6, up: 750e3, cpu: 4 },
  { name: '3G', latency: 300, down: 780e3, up: 330e3, cpu: 4 },
];

/** A fresh page on `net`: its network and CPU throttled through the browser's own emulation. */
export async function throttledPage(browser: Browser, token: string | null, net: NetworkProfile): Promise<Page> {
  const page = await openPage(browser, token, 1);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: net.latency, downloadThroughput: net.down / 8, uploadThroughput: net.up / 8 });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: net.cpu });
  return page;
}

/** Bytes the page received (headers and bodies as sent) up to `until` ms from its start, and in all. */
export async function bytesReceived(page: Page, until: number): Promise<{ before: number; all: number }> {
  return page.evaluate((t) => {
    const entries = [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')] as PerformanceResourceTiming[];
    let before = 0;
    let all = 0;
    for (const e of entries) {
      all += e.transferSize;
      if (e.responseEnd <= t) before += e.transferSize;
    }
    return { before, all };
  }, until);
}
