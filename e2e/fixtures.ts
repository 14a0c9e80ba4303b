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
 * What a page may log as an error without failing its test: each a message a test provokes on purpose, or
 * a fault fixed elsewhere. Anything else is a fault of the app.
 */
export const ALLOWED: RegExp[] = [];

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
export const test = base.extend<{ pageErrors: string[] }, { service: Service }>({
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
  pageErrors: [
    async ({ context }, use) => {
      const caught: string[] = [];
      const note = (kind: string, text: string) => {
        if (!ALLOWED.some((a) => a.test(text))) caught.push(`${kind}: ${text}`);
      };
      const watch = (page: Page) => {
        page.on('pageerror', (e) => note('uncaught', `${e.name}: ${e.message}`));
        page.on('console', (m) => {
          if (m.type() === 'error') note('console.error', `${m.text()} (${m.location().url})`);
        });
      };
      context.pages().forEach(watch);
      context.on('page', watch);
      await use(caught);
      expect(caught, 'the page logged errors').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
