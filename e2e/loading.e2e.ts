import { expect, Page, test } from '@playwright/test';

import { signedIn } from './app';

/** What the page reported as an unhandled rejection or an uncaught error (the app logs both). */
function faultsOf(page: Page): string[] {
  const faults: string[] = [];
  page.on('pageerror', (e) => faults.push(`pageerror: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() === 'error' && /unhandled rejection|uncaught error/.test(m.text())) faults.push(m.text());
  });
  return faults;
}

const visible = (page: Page) => ({
  text: (t: string | RegExp) => page.getByText(t).filter({ visible: true }),
  button: (name: string | RegExp) => page.getByRole('button', { name }).filter({ visible: true }),
});

test('a video whose address answers 404 says "播放出错了~~" in the player, with no unhandled rejection', async ({ page }) => {
  const faults = faultsOf(page);
  await page.route(/\/upvideos\//, (r) => r.fulfill({ status: 404, contentType: 'text/plain', body: 'not found' }));
  await page.goto('/');
  await page.getByRole('button', { name: '新手引导' }).click();
  await expect(page.locator('video')).toHaveAttribute('src', /\/upvideos\/.+/);
  await expect(page.getByText('播放出错了~~')).toBeVisible();
  expect(faults).toEqual([]);
});

test('the player\'s code not arriving says "播放出错了~~"; the next opening loads it and plays', async ({ page }) => {
  const faults = faultsOf(page);
  let offline = true;
  await page.route(/\/VideoSurface-[^/]*\.js/, (r) => (offline ? r.abort('internetdisconnected') : r.continue()));
  await page.goto('/');
  await page.getByRole('button', { name: '新手引导' }).click();
  await expect(page.getByText('播放出错了~~')).toBeVisible();
  await page.getByRole('button', { name: '关闭' }).click();
  offline = false;
  await page.getByRole('button', { name: '新手引导' }).click();
  const video = page.locator('video');
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0);
  await expect(page.getByText('播放出错了~~')).toHaveCount(0);
  expect(faults).toEqual([]);
});

test('the pushed screens\' code not arriving: "重试" loads it and shows the screen with its header and data', async ({ page }) => {
  const faults = faultsOf(page);
  // Dropped from the start (the page may fetch it early) until the merchant has seen it fail.
  let offline = true;
  let dropped = 0;
  await page.route(/\/stackScreens-[^/]*\.js/, (r) => (offline ? (dropped++, r.abort('internetdisconnected')) : r.continue()));
  await signedIn(page);
  const v = visible(page);
  await v.button(/^\d+\s*总商品$/).first().click();
  await expect(v.text('页面出错了，请重试')).toBeVisible();
  await expect(v.button('返回')).toBeVisible();
  expect(dropped).toBeGreaterThan(0);
  offline = false;
  await v.button('重试').click();
  await expect(v.text('商品管理')).toBeVisible();
  await expect(page.getByRole('tab', { name: '总商品' })).toBeVisible();
  await expect(v.text(/手工红糖姜茶/)).toBeVisible();
  await expect(v.text('页面出错了，请重试')).toHaveCount(0);
  expect(faults).toEqual([]);
});

test('while the pushed screens\' code is on its way the tap shows the header with its back arrow under the loading layer', async ({ page }) => {
  const faults = faultsOf(page);
  let release!: () => void;
  const arrived = new Promise<void>((r) => (release = r));
  await page.route(/\/stackScreens-[^/]*\.js/, async (r) => {
    await arrived;
    await r.continue();
  });
  await signedIn(page);
  const v = visible(page);
  await v.button(/^\d+\s*总商品$/).first().click();
  await expect(page.getByRole('progressbar', { name: '加载中' })).toBeVisible();
  // Under the layer the page is inert, so out of the accessibility tree: found by its label's attribute.
  await expect(page.locator('[aria-label="返回"]').filter({ visible: true })).toHaveCount(1);
  release();
  await expect(v.text('商品管理')).toBeVisible();
  await expect(v.text(/手工红糖姜茶/)).toBeVisible();
  await expect(page.getByRole('progressbar', { name: '加载中' })).toHaveCount(0);
  expect(faults).toEqual([]);
});
