/*
 * Withholds, delays or refuses single pieces of the app, a video or a chunk of code, and checks
 * what the merchant sees and how the app recovers. Routes are set up before the page or screen
 * that asks for the piece opens, and a variable or promise in the test decides when the piece gets
 * through. Tests that set off errors pass the patterns of the expected log lines to provokes.
 */
import type { Page } from '@playwright/test';

import { signedIn } from './app';
import { expect, test } from './fixtures';

// What the page logs of code that did not arrive: the browser's own line, and the screen's boundary.
const DROPPED = /^Failed to load resource: net::ERR_INTERNET_DISCONNECTED /;
const SCREEN_FAILED = /^\[\w+\] drawing failed: /;
/** React's own line for an error its boundary caught. */
const CAUGHT = /^AsyncRequireError: Loading module \S+\/pushedScreens-/;
/**
 * The address in brackets must contain /upvideos/, so a 404 for anything else does not match.
 */
const NOT_FOUND = /^Failed to load resource: the server responded with a status of 404 \(Not Found\) \(.*\/upvideos\//;

const visible = (page: Page) => ({
  text: (t: string | RegExp) => page.getByText(t).filter({ visible: true }),
  button: (name: string | RegExp) => page.getByRole('button', { name }).filter({ visible: true }),
});

test('a video whose address answers 404 says "播放出错了~~" in the player, with no unhandled rejection', async ({ page, provokes }) => {
  provokes(NOT_FOUND);
  await page.route(/\/upvideos\//, (r) => r.fulfill({ status: 404, contentType: 'text/plain', body: 'not found' }));
  await page.goto('/');
  await page.getByRole('button', { name: '新手引导' }).click();
  await expect(page.locator('video')).toHaveAttribute('src', /\/upvideos\/.+/);
  await expect(page.getByText('播放出错了~~')).toBeVisible();
});

test('the player\'s code not arriving says "播放出错了~~"; the next opening loads it and plays', async ({ page, provokes }) => {
  provokes(DROPPED);
  // The route reads this flag at each request, so setting it to false lets the next attempt
  // through without touching the route.
  let offline = true;
  await page.route(/\/VideoSurface-[^/]*\.js/, (r) => (offline ? r.abort('internetdisconnected') : r.continue()));
  await page.goto('/');
  await page.getByRole('button', { name: '新手引导' }).click();
  await expect(page.getByText('播放出错了~~')).toBeVisible();
  await page.getByRole('button', { name: '关闭' }).click();
  offline = false;
  await page.getByRole('button', { name: '新手引导' }).click();
  const video = page.locator('video');
  // A playback time above zero proves that the video runs; a visible element alone would not.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0);
  await expect(page.getByText('播放出错了~~')).toHaveCount(0);
});

test('the pushed screens\' code not arriving: "重试" loads it and shows the screen with its header and data', async ({ page, provokes }) => {
  provokes(DROPPED, SCREEN_FAILED, CAUGHT);
  // Dropped from the start (the page may fetch it early) until the merchant has seen it fail.
  let offline = true;
  let dropped = 0;
  // The comma counts the request and then aborts it, so both happen in the one branch.
  await page.route(/\/pushedScreens-[^/]*\.js/, (r) => (offline ? (dropped++, r.abort('internetdisconnected')) : r.continue()));
  await signedIn(page);
  const v = visible(page);
  await v.button(/^\d+\s*总商品$/).first().click();
  await expect(v.text('页面出错了，请重试')).toBeVisible();
  await expect(v.button('返回')).toBeVisible();
  // Shows that the pattern really caught a request, so the failure seen above came from the
  // withheld code.
  expect(dropped).toBeGreaterThan(0);
  offline = false;
  await v.button('重试').click();
  await expect(v.text('商品管理')).toBeVisible();
  await expect(page.getByRole('tab', { name: '总商品' })).toBeVisible();
  await expect(v.text(/手工红糖姜茶/)).toBeVisible();
  await expect(v.text('页面出错了，请重试')).toHaveCount(0);
});

test('while the pushed screens\' code is on its way the tap shows the header with its back arrow under the loading layer', async ({ page }) => {
  // The promise's function runs at once, so release is set before anything can call it. Requests
  // for the code wait in the route until then.
  let release!: () => void;
  const arrived = new Promise<void>((r) => (release = r));
  await page.route(/\/pushedScreens-[^/]*\.js/, async (r) => {
    await arrived;
    await r.continue();
  });
  await signedIn(page);
  const v = visible(page);
  await v.button(/^\d+\s*总商品$/).first().click();
  await expect(page.getByRole('progressbar', { name: '加载中' })).toBeVisible();
  // Under the layer the page is inert, so out of the accessibility tree: found by its label's attribute.
  await expect(page.locator('[aria-label="返回"]').filter({ visible: true })).toHaveCount(1);
  // Called only after the loading layer and the back arrow were seen; any earlier, the code could
  // arrive before they are checked.
  release();
  await expect(v.text('商品管理')).toBeVisible();
  await expect(v.text(/手工红糖姜茶/)).toBeVisible();
  await expect(page.getByRole('progressbar', { name: '加载中' })).toHaveCount(0);
});
