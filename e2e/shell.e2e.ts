/*
 * Opens the app at its root without signing in, checks that the four tabs are visible with the
 * workbench selected, then presses the other three in turn and reads each selection from
 * aria-selected.
 */
import { tab } from './app';
import { expect, test } from './fixtures';

test('the app opens on the workbench and switches the four tabs', async ({ page }) => {
  await page.goto('/');
  for (const label of ['工作台', '发布', '订单', '我的']) await expect(tab(page, label)).toBeVisible();
  await expect(tab(page, '工作台')).toHaveAttribute('aria-selected', 'true');
  await tab(page, '订单').click();
  await expect(tab(page, '订单')).toHaveAttribute('aria-selected', 'true');
  await tab(page, '我的').click();
  await expect(tab(page, '我的')).toHaveAttribute('aria-selected', 'true');
  await tab(page, '发布').click();
  await expect(tab(page, '发布')).toHaveAttribute('aria-selected', 'true');
});
