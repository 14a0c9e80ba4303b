/**
 * What every browser test stands on: its worker's own service and database, and a watch on the page's errors.
 * Test files import `test` and `expect` from here, never from `@playwright/test`.
 */
import { ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { expect, Page, test as base } from '@playwright/test';

import { serveFrom } from './app';

/**
 * What any page may log as an error without failing its test, each with its reason. Anything else is a fault
 * of the app, or a test's own doing that it names with `provokes` (below).
 */
export const ALLOWED: RegExp[] = [
  // The orders board puts "https:" before the scheme-less addresses of order pictures, as the real picture
  // host needs; the development service speaks plain http, so those pictures fail and the board shows its own.
  /^Failed to load resource: net::ERR_SSL_PROTOCOL_ERROR \(https:\/\/localhost:\d+\/market\//,
  // The seeded notices and banners name the real picture host, which a machine offline cannot reach.
  /^Failed to load resource: net::ERR_NAME_NOT_RESOLVED \(https?:\/\/img\.alicdn\.com\//,
];

/** What the browser logs of a request the development faults answer: `drop` closes the connection, `nonjson` is a 502. */
export const FAULT_ANSWERED = /^Failed to load resource: (net::ERR_EMPTY_RESPONSE|the server responded with a status of 502 \(Bad Gateway\)) /;
/** What the browser logs of a picture whose address, taken from a hostile answer, names nothing the service has. */
export const NO_SUCH_PICTURE = /^Failed to load resource: the server responded with a status of (404 \(Not Found\)|431 \(Request Header Fields Too Large\)) /;

export interface Service {
  url: string;
  database: string;
}

const ROOT = path.resolve(__dirname, '..');

/** A port nothing listens on now; the service may still lose it to another process, so a start is retried. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.on('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number };
      s.close(() => resolve(port));
    });
  });
}

/**
 * Starts `scripts/e2e-server.mjs` (the service with the browser tests' switches) on `port` and resolves once
 * it says it listens there, so an answer from someone else's process on that port is never mistaken for it.
 */
function start(port: number, database: string): Promise<ChildProcess | null> {
  const child = spawn(process.execPath, ['scripts/e2e-server.mjs'], {
    cwd: ROOT,
    env: { ...process.env, E2E_PORT: String(port), E2E_DATABASE: database },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child.stderr!.pipe(process.stderr);
  return new Promise((resolve) => {
    let out = '';
    const onData = (d: Buffer) => {
      out += d;
      if (out.includes(`:${port}/`)) {
        child.stdout!.off('data', onData);
        child.stdout!.resume();
        resolve(child);
      }
    };
    child.stdout!.on('data', onData);
    child.on('exit', () => resolve(null));
  });
}

/** Every browser test: fails when its page logs an uncaught error, an unhandled rejection or a console error. */
interface PageWatch {
  allowed: RegExp[];
  logged: string[];
}

export const test = base.extend<{ pageWatch: PageWatch; provokes: (...messages: RegExp[]) => void; pageFaults: () => string[] }, { service: Service }>({
  service: [
    // Playwright reads what a fixture needs from its first argument: this one needs nothing.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use, workerInfo) => {
      const dir = mkdtempSync(path.join(tmpdir(), `zavrilo-e2e-${workerInfo.parallelIndex}-`));
      const database = path.join(dir, 'e2e.db');
      let child: ChildProcess | null = null;
      let port = 0;
      for (let attempt = 0; !child; attempt++) {
        if (attempt === 3) throw new Error('the service did not start on a free port three times');
        port = await freePort();
        child = await start(port, database);
      }
      const url = `http://localhost:${port}`;
      serveFrom(url, database);
      await use({ url, database });
      const ended = new Promise((resolve) => child!.once('exit', resolve));
      child.kill('SIGTERM');
      await ended;
      rmSync(dir, { recursive: true, force: true });
    },
    { scope: 'worker', auto: true, timeout: 120_000 },
  ],
  baseURL: async ({ service }, use) => use(`${service.url}/`),
  pageWatch: [
    async ({ context }, use) => {
      const watch: PageWatch = { allowed: [...ALLOWED], logged: [] };
      const listen = (page: Page) => {
        page.on('pageerror', (e) => watch.logged.push(`uncaught ${e.name}: ${e.message}`));
        page.on('console', (m) => void (m.type() === 'error' && watch.logged.push(`${m.text()} (${m.location().url})`)));
      };
      context.pages().forEach(listen);
      context.on('page', listen);
      await use(watch);
      const faults = watch.logged.filter((text) => !watch.allowed.some((a) => a.test(text)));
      expect(faults, 'the page logged an uncaught error, an unhandled rejection or a console error').toEqual([]);
    },
    { auto: true },
  ],
  // A test names the errors it brings about on purpose, which its page may then log.
  provokes: async ({ pageWatch }, use) => use((...messages) => void pageWatch.allowed.push(...messages)),
  /** What the page has logged so far that would fail the test. */
  pageFaults: async ({ pageWatch }, use) => use(() => pageWatch.logged.filter((text) => !pageWatch.allowed.some((a) => a.test(text)))),
});

export { expect };
