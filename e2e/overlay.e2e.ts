/*
 * Checks the loading layer while an overview request is kept waiting: its box and look, that the
 * page beneath cannot be pressed or focused, and that focus returns afterwards. holdOverview parks
 * the requests and hands back the function that lets them go, so it must be called before the
 * action that triggers loading. Each test makes its assertions and tries its presses between that
 * call and release(), then confirms that none of those presses had an effect.
 */
import { Locator, Page } from '@playwright/test';

import { signedIn, signInAs, tab } from './app';
import { expect, test } from './fixtures';

const seen = (l: Locator) => l.filter({ visible: true });
const spinner = (page: Page) => page.getByRole('progressbar', { name: '加载中' });
/** The layer the spinner is drawn on. */
const layer = (page: Page) => page.getByRole('dialog').filter({ has: spinner(page) });

/** Holds every overview answer from now until `release`; the requests still leave. */
async function holdOverview(page: Page) {
  // The Promise executor runs synchronously, so release is assigned before it is returned; the !
  // tells the compiler that.
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  await page.route('**/shop/work/overview*', async (route) => {
    // Requests wait on one shared promise. Once it is resolved it stays so, and later requests
    // pass straight through.
    await held;
    await route.continue();
  });
  return release;
}

/** Nothing beneath the layer can be reached: not by role, not by the keyboard. */
async function expectPageHeld(page: Page) {
  await expect(page.locator('#root')).toHaveAttribute('inert', '');
  await expect(page.locator('#root')).toHaveAttribute('aria-hidden', 'true');
  await expect(tab(page, '工作台')).toHaveCount(0);
  // Checked after each press, because focus could enter the page at one step and leave it at the
  // next.
  for (let i = 0; i < 4; i++) {
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.getElementById('root')!.contains(document.activeElement))).toBe(false);
  }
}

for (const win of [
  { width: 375, height: 667 },
  { width: 1280, height: 800 },
]) {
  test(`at ${win.width} × ${win.height} the loading layer covers the app's box, dimmed, without animation, and takes every touch`, async ({ page }) => {
    await page.setViewportSize(win);
    await signInAs(page);
    const release = await holdOverview(page);
    await page.reload();
    await expect(seen(spinner(page))).toBeVisible();

    // The app's box is at most 430 wide and centred: a 1280 window gives x = 425 and width 430, a
    // 375 window gives x = 0 and width 375.
    const width = Math.min(win.width, 430);
    const box = (await layer(page).boundingBox())!;
    expect(box.x).toBeCloseTo((win.width - width) / 2, 0);
    expect(box.width).toBeCloseTo(width, 0);
    expect(box.y).toBeCloseTo(0, 0);
    expect(box.height).toBeCloseTo(win.height, 0);
    const look = await layer(page).evaluate((el) => {
      const dim = el.firstElementChild as HTMLElement;
      const s = getComputedStyle(el);
      return { dim: getComputedStyle(dim).backgroundColor, animation: s.animationName + getComputedStyle(dim).animationName, transition: s.transitionDuration };
    });
    // The animation value joins the names of the layer and its dimming child, so "nonenone" means
    // neither is animated.
    expect(look).toEqual({ dim: 'rgba(0, 0, 0, 0.3)', animation: 'nonenone', transition: '0s' });

    // A press on a tile beneath reaches nothing: once the layer is gone, no page has opened.
    const tile = (await page.getByText('排行榜', { exact: true }).boundingBox())!;
    // Pressed by coordinates, since a locator click would wait for the covered tile to become
    // reachable.
    await page.mouse.click(tile.x + tile.width / 2, tile.y + tile.height / 2);
    await expectPageHeld(page);
    release();
    await expect(seen(page.getByRole('button', { name: /^\d+\s*总商品$/ })).first()).toBeVisible();
    await expect(spinner(page)).toHaveCount(0);
    await expect(page.locator('#root')).not.toHaveAttribute('inert', '');
    await expect(seen(page.getByRole('button', { name: '返回' }))).toHaveCount(0);
    await expect(tab(page, '工作台')).toHaveAttribute('aria-selected', 'true');
  });
}

test('the layer takes the keyboard from a focused control and gives focus back when it goes', async ({ page }) => {
  await signedIn(page);
  await tab(page, '订单').click();
  await expect(page.getByText('创建时间')).toBeVisible();
  await expect(spinner(page)).toHaveCount(0);
  // Held after the first figures have loaded, so the wait falls on the request made by returning
  // to the tab.
  const release = await holdOverview(page);
  // Back to the Workbench from the keyboard: its focus asks for the figures again, under the layer.
  await tab(page, '工作台').focus();
  await page.keyboard.press('Enter');
  await expect(seen(spinner(page))).toBeVisible();
  expect(await page.evaluate(() => document.activeElement?.getAttribute('role'))).toBe('dialog');
  await expectPageHeld(page);
  // Either key would activate a focused button; the checks after release show that no screen was
  // opened.
  await page.keyboard.press('Enter');
  await page.keyboard.press('Space');
  release();
  await expect(spinner(page)).toHaveCount(0);
  await expect(tab(page, '工作台')).toBeFocused();
  await expect(tab(page, '工作台')).toHaveAttribute('aria-selected', 'true');
  await expect(seen(page.getByRole('button', { name: '返回' }))).toHaveCount(0);
});
