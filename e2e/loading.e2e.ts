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

test('the pushed screens\' code failing once: "重试" loads it and shows the screen with its header and data', async ({ page }) => {
  const faults = faultsOf(page);
  await signedIn(page);
  let aborted = 0;
  await page.route(/\/stackScreens-[^/]*\.js/, (r) => (aborted++ === 0 ? r.abort('internetdisconnected') : r.continue()));
  const v = visible(page);
  await v.button(/^\d+\s*总商品$/).first().click();
  await expect(v.text('页面出错了，请重试')).toBeVisible();
  await expect(v.button('返回')).toBeVisible();
  await v.button('重试').click();
  await expect(v.text('商品管理')).toBeVisible();
  await expect(page.getByRole('tab', { name: '总商品' })).toBeVisible();
  await expect(v.text('页面出错了，请重试')).toHaveCount(0);
  expect(aborted).toBeGreaterThanOrEqual(2);
  expect(faults).toEqual([]);
});
