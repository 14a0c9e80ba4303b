/**
 * The first screen and the first push on a phone's network: a fresh page on the throttled network, the time
 * from its start to the Workbench's figures, then a tap on "总商品" at once (or `waitMs` later) and the time
 * from the tap to the pushed screen's header and first row drawn.
 */
import type { Browser, Page } from '@playwright/test';

import { bytesReceived, type NetworkProfile, throttledPage } from './lib.ts';

/** A Workbench figure cell: its figure over its label. */
const FIGURE = /^\d+\s*总商品$/;
/** The pushed screen drawn: its header's title and a row of the seeded goods. */
const PUSHED = ['商品管理', '手工红糖姜茶'];

// Each check is written out where it is used: tsx would name a helper the page does not have.
/** ms from the page's start to a Workbench figure in the page, polled each frame. */
async function figuresAt(page: Page): Promise<number> {
  const h = await page.waitForFunction(
    (re) => [...document.querySelectorAll('[role="button"]')].some((b) => new RegExp(re).test((b.textContent ?? '').trim())) && performance.now(),
    FIGURE.source,
    { polling: 'raf', timeout: 120_000 },
  );
  return (await h.jsonValue()) as number;
}

/** ms from the page's start to every one of `texts` in the page, polled each frame. */
async function textsAt(page: Page, texts: string[]): Promise<number> {
  const h = await page.waitForFunction((ts) => ts.every((t) => document.body?.textContent?.includes(t)) && performance.now(), texts, { polling: 'raf', timeout: 120_000 });
  return (await h.jsonValue()) as number;
}

export interface PushRun {
  firstScreen: number;
  push: number;
  bytesBefore: number;
  bytesAll: number;
  /** ms from the first screen to the pushed screens' chunk being asked for, when the page asked for it. */
  chunkAsked?: number;
}

export async function firstScreenOfFloor(browser: Browser, url: string, net: NetworkProfile): Promise<number> {
  const page = await throttledPage(browser, null, net);
  await page.goto(url, { waitUntil: 'commit' });
  const t = await textsAt(page, ['floor']);
  await page.context().close();
  return t;
}

export async function firstPush(browser: Browser, url: string, token: string, net: NetworkProfile, waitMs: number): Promise<PushRun> {
  const page = await throttledPage(browser, token, net);
  await page.goto(url, { waitUntil: 'commit' });
  const firstScreen = await figuresAt(page);
  if (waitMs > 0) await page.waitForTimeout(waitMs);
  // The tap's own time, as the page saw it: the click's checks before it are not counted.
  await page.evaluate(() => document.addEventListener('pointerdown', (e) => ((window as unknown as { __tap: number }).__tap = e.timeStamp), { capture: true, once: true }));
  await page.getByRole('button', { name: FIGURE }).first().click();
  const shown = await textsAt(page, PUSHED);
  const tap = await page.evaluate(() => (window as unknown as { __tap: number }).__tap);
  const bytes = await bytesReceived(page, firstScreen);
  const asked = await page.evaluate(() => performance.getEntriesByType('resource').find((e) => /\/pushedScreens-[^/]*\.js/.test(e.name))?.startTime);
  await page.context().close();
  return { firstScreen, push: shown - tap, bytesBefore: bytes.before, bytesAll: bytes.all, chunkAsked: asked === undefined ? undefined : asked - firstScreen };
}
