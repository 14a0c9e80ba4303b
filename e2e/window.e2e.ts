/*
 * Browser tests of how the app lays itself out in windows of different sizes and how it answers
 * the browser's back, forward, reload and resize. The layout tests work out the column expected
 * for a window, read the drawn boxes from the page and compare the two with about half a pixel of
 * tolerance. On the smallest window the controls a user can hit are gathered inside the page and
 * checked pair by pair for overlap. Boxes are mostly read once, without retry, so a test first
 * waits for a sign that its screen is drawn. The last group follows the address, the title and the
 * linked icons.
 */
import { Locator, Page } from '@playwright/test';

import { onLogin, signedIn, tab } from './app';
import { expect, test } from './fixtures';

/** Widest window the app fills; wider ones show it in a centred column this wide. */
const COLUMN = 430;

/**
 * Measured in CSS pixels from the window's top left corner, as both boundingBox and
 * getBoundingClientRect report them, so boxes from either source can be compared directly.
 */
interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Two sizes are wider than COLUMN and two are narrower, so both outcomes of the minimum in
 * columnOf are tested.
 */
const WINDOWS = [
  { width: 1280, height: 800 },
  { width: 768, height: 1024 },
  { width: 375, height: 667 },
  { width: 320, height: 568 },
];

/**
 * The width left over is split evenly: 1280 gives a column 430 wide at x = (1280 - 430) / 2 = 425,
 * while 375 is under the limit and gives the full width at x = 0.
 */
const columnOf = (w: { width: number; height: number }): Box => {
  const width = Math.min(w.width, COLUMN);
  return { x: (w.width - width) / 2, y: 0, width, height: w.height };
};

/**
 * boundingBox gives null for an element that is not visible, so the check stops the test here and
 * the non-null assertion below it holds. Nothing here retries until the element shows; the caller
 * must have waited for that.
 */
const boxOf = async (l: Locator): Promise<Box> => {
  const b = await l.boundingBox();
  expect(b, 'drawn').not.toBeNull();
  return b!;
};

/** Within half a pixel: layout rounds, the boxes are what matters. */
function expectInside(inner: Box, outer: Box, what: string) {
  // Right and bottom edges are sums, as a box stores sizes. For the column at x 425, 430 wide, a
  // left edge from 424.5 and a right edge up to 855.5 pass.
  expect(inner.x, `${what}: left edge`).toBeGreaterThanOrEqual(outer.x - 0.5);
  expect(inner.y, `${what}: top edge`).toBeGreaterThanOrEqual(outer.y - 0.5);
  expect(inner.x + inner.width, `${what}: right edge`).toBeLessThanOrEqual(outer.x + outer.width + 0.5);
  expect(inner.y + inner.height, `${what}: bottom edge`).toBeLessThanOrEqual(outer.y + outer.height + 0.5);
}

/**
 * Several screens can be in the page at once, so a role or text may also match elements that are
 * not shown; this drops them before a match is picked.
 */
const visible = (l: Locator) => l.filter({ visible: true });
const tabBar = (page: Page) => visible(page.getByRole('tablist')).last();

for (const win of WINDOWS) {
  test.describe(`a ${win.width} × ${win.height} window`, () => {
    // Set for the whole group, so each page opens at this size and its first layout is the one
    // measured.
    test.use({ viewport: win });
    const column = columnOf(win);

    test('the tab bar spans the column, centred, its four tabs inside the window and apart, sized from the column', async ({ page }) => {
      await page.goto('/');
      // This waits for the app to be drawn; the boxes below are read only once.
      await expect(tab(page, '工作台')).toHaveAttribute('aria-selected', 'true');
      const bar = await boxOf(tabBar(page));
      // With 0 digits toBeCloseTo accepts a difference below 0.5, in line with the tolerance of
      // expectInside.
      expect(bar.x).toBeCloseTo(column.x, 0);
      expect(bar.width).toBeCloseTo(column.width, 0);
      expect(bar.y + bar.height).toBeCloseTo(win.height, 0);
      // ScreenMetrics of the column: the bar is height(49) tall, the icons width(30) wide
      expect(bar.height).toBeCloseTo((win.height * 49) / 667, 0);
      // The icon must follow the column and not the window: at 1280 the expected width is 430 * 30
      // / 375 = 34.4, where the window's width would give 102.4.
      const icon = await boxOf(visible(tab(page, '工作台').locator('img')).first());
      expect(icon.width).toBeCloseTo((column.width * 30) / 375, 0);

      const tabs: Box[] = [];
      // The labels are listed from left to right; the comparison of neighbours after this loop
      // depends on that order.
      for (const label of ['工作台', '发布', '订单', '我的']) {
        const t = await boxOf(tab(page, label));
        expectInside(t, { x: 0, y: 0, ...win }, label);
        expectInside(t, column, label);
        tabs.push(t);
      }
      // A tab 107.5 wide at x 425 ends at 532.5, so the next one may start from 532 on.
      for (let i = 1; i < tabs.length; i++) expect(tabs[i]!.x, 'tabs side by side, apart').toBeGreaterThanOrEqual(tabs[i - 1]!.x + tabs[i - 1]!.width - 0.5);
    });

    test('a dialog and a toast are drawn inside the column', async ({ page }) => {
      await page.goto('/');
      await tab(page, '发布').click();
      // Nobody is signed in here, so the press brings up the sign-in prompt instead of the
      // add-goods form.
      await visible(page.getByRole('button', { name: /^新增商品/ })).first().click();
      // the sign-in prompt: its dimmed frame covers the column, its box and buttons stand inside it
      const frame = visible(page.getByRole('dialog')).last();
      await expect(frame.getByRole('button', { name: '去登录' })).toBeVisible();
      const dim = await boxOf(frame);
      expect(dim.x).toBeCloseTo(column.x, 0);
      expect(dim.width).toBeCloseTo(column.width, 0);
      expect(dim.height).toBeCloseTo(column.height, 0);
      for (const name of ['取消', '去登录']) expectInside(await boxOf(frame.getByRole('button', { name })), column, name);
      await frame.getByRole('button', { name: '取消' }).click();
      await expect(frame).toBeHidden();

      await onLogin(page);
      // The fields are still empty, which is what makes this press raise the toast. The exact
      // match keeps "去登录" from being taken for "登录".
      await visible(page.getByRole('button', { name: '登录', exact: true })).click();
      const toast = page.getByRole('status').filter({ hasText: '请输入账号密码' });
      await expect(toast).toBeVisible();
      expectInside(await boxOf(toast), column, 'toast');
    });
  });
}

/**
 * The controls a merchant sees on the top screen: those the browser hits at their centre, without the
 * ones that hold others. Screens under the top one stay in the page and are left out this way.
 */
async function controlsShown(page: Page): Promise<(Box & { name: string })[]> {
  // The callback runs inside the browser, so it can use nothing from this module and must return
  // plain data; elements themselves cannot be handed back.
  return page.evaluate(() => {
    const all = [...document.querySelectorAll<HTMLElement>('[role=button],[role=link],[role=checkbox],[role=tab],input,textarea,select')];
    const shown = all.filter((el) => {
      const r = el.getBoundingClientRect();
      if (r.width < 1 || r.height < 1) return false;
      // elementFromPoint gives null outside the window, so a control whose centre is scrolled out
      // of view is left out and not reported as outside. A hit on an icon or text within the
      // control counts as the control.
      const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
      return !!hit && (el === hit || el.contains(hit));
    });
    // What shows of a control: its box cut by every scrolling or clipping box around it.
    const visibleBox = (el: HTMLElement) => {
      // A button from y 500 to 600 in a scrolling box that ends at 568 comes out 68 high, so the
      // part scrolled away counts neither as outside the window nor as lying over another control.
      let { left, top, right, bottom } = el.getBoundingClientRect();
      for (let p = el.parentElement; p; p = p.parentElement) {
        const o = getComputedStyle(p);
        if (o.overflowX === 'visible' && o.overflowY === 'visible') continue;
        const c = p.getBoundingClientRect();
        left = Math.max(left, c.left);
        top = Math.max(top, c.top);
        right = Math.min(right, c.right);
        bottom = Math.min(bottom, c.bottom);
      }
      // A control cut away entirely would have a negative size; it is held at 0, which can never
      // count as an overlap.
      return { x: left, y: top, width: Math.max(0, right - left), height: Math.max(0, bottom - top) };
    };
    // The name serves only the failure messages, hence the fallbacks and the cut to 20 characters.
    return shown
      .filter((el) => !shown.some((o) => o !== el && el.contains(o)))
      .map((el) => ({ ...visibleBox(el), name: (el.getAttribute('aria-label') || el.textContent || el.getAttribute('placeholder') || el.tagName).slice(0, 20) }));
  });
}

test.describe('a small phone, 320 × 568', () => {
  const win = { width: 320, height: 568 };
  test.use({ viewport: win });
  // Each function must return only once its screen is up, because controlsShown looks a single
  // time. The forms opened by pressing through wait for one of their own placeholders.
  const open: [string, (page: Page) => Promise<unknown>][] = [
    ['the Workbench', (page) => signedIn(page)],
    ['the sign-in form', (page) => onLogin(page)],
    ['the registration form', async (page) => {
      await onLogin(page);
      await visible(page.getByText('马上注册', { exact: true })).click();
      await expect(visible(page.getByPlaceholder('请输入邀请码'))).toBeVisible();
    }],
    ['the publish form', async (page) => {
      await signedIn(page);
      await tab(page, '发布').click();
      await visible(page.getByRole('button', { name: /^发布拍摄任务/ })).first().click();
      await expect(visible(page.getByPlaceholder('商品亮点'))).toBeVisible();
    }],
    ['the add-goods form', async (page) => {
      await signedIn(page);
      await tab(page, '发布').click();
      await visible(page.getByRole('button', { name: /^新增商品/ })).first().click();
      await expect(visible(page.getByPlaceholder('请输入商品链接'))).toBeVisible();
    }],
  ];
  for (const [what, go] of open) {
    test(`${what}: every control inside the window, none over another`, async ({ page }) => {
      await go(page);
      const controls = await controlsShown(page);
      // The loops below would pass on an empty list, so a blank or half-drawn screen has to fail
      // here.
      expect(controls.length).toBeGreaterThan(3);
      for (const c of controls) expectInside(c, { x: 0, y: 0, ...win }, c.name);
      for (const [i, a] of controls.entries())
        for (const b of controls.slice(i + 1)) {
          // The overlap is the nearer right edge minus the farther left edge: 0 to 100 against 90
          // to 150 gives 10, and boxes apart give a negative number. Both directions must exceed
          // half a pixel, so controls that merely touch pass.
          const w = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x);
          const h = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y);
          expect(w > 0.5 && h > 0.5, `${a.name} over ${b.name}`).toBe(false);
        }
    });
  }
});

test('resizing the window moves between the column and the full width without a reload', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.goto('/');
  await tab(page, '订单').click();
  expect((await boxOf(tabBar(page))).width).toBeCloseTo(COLUMN, 0);
  await page.setViewportSize({ width: 360, height: 640 });
  // The layout follows the resize a moment later, so the width is polled; once it has settled, x
  // can be read directly.
  await expect.poll(async () => (await boxOf(tabBar(page))).width).toBeCloseTo(360, 0);
  expect((await boxOf(tabBar(page))).x).toBeCloseTo(0, 0);
  await page.setViewportSize({ width: 1000, height: 700 });
  await expect.poll(async () => (await boxOf(tabBar(page))).x).toBeCloseTo((1000 - COLUMN) / 2, 0);
  // the same page all along: the tab chosen before is still shown
  await expect(tab(page, '订单')).toHaveAttribute('aria-selected', 'true');
});

test.describe('the browser\'s own controls', () => {
  /** The title of the top screen's header bar. */
  const showing = (page: Page, title: string) => expect(visible(page.getByText(title, { exact: true })).last()).toBeInViewport();

  test('back pops one pushed screen at a time, forward pushes it again, and the address never holds parameters', async ({ page }) => {
    await signedIn(page);
    // The pattern ends in $, so a query string after the path would fail it; the address checks
    // below rely on the same anchor.
    await expect(page).toHaveURL(/\/TabBar\/Rent$/);
    await visible(page.getByRole('button', { name: '查看全部' })).first().click();
    await expect(page).toHaveURL(/\/TabBar\/Rent\/GoodsMange$/);
    await showing(page, '商品管理');
    await visible(page.getByRole('button', { name: '出单查询' })).first().click();
    await expect(page).toHaveURL(/\/TabBar\/Rent\/LookOrder$/);
    // Two screens are pushed by now, yet only the top one's back button may count as visible.
    await expect(visible(page.getByRole('button', { name: '返回' }))).toHaveCount(1);

    await page.goBack();
    await expect(page).toHaveURL(/\/TabBar\/Rent\/GoodsMange$/);
    await showing(page, '商品管理');
    await expect(visible(page.getByRole('button', { name: '出单查询' })).first()).toBeInViewport();

    await page.goForward();
    await expect(page).toHaveURL(/\/TabBar\/Rent\/LookOrder$/);
    await showing(page, '出单查询');
    // the screen pushed again has its parameters: its header's back arrow still steps back
    await visible(page.getByRole('button', { name: '返回' })).last().click();
    await expect(page).toHaveURL(/\/TabBar\/Rent\/GoodsMange$/);

    // The header's arrow must have stepped back in the history too: had it added an entry, this
    // would land on LookOrder again.
    await page.goBack();
    await expect(page).toHaveURL(/\/TabBar\/Rent$/);
    await expect(visible(page.getByRole('button', { name: /^\d+\s*总商品$/ })).first()).toBeInViewport();
    await expect(tab(page, '工作台')).toHaveAttribute('aria-selected', 'true');
  });

  test('a reload keeps the tab, and on a pushed screen returns to its tab', async ({ page }) => {
    await signedIn(page);
    await tab(page, '订单').click();
    await expect(page).toHaveURL(/\/TabBar\/Order$/);
    await page.reload();
    await expect(tab(page, '订单')).toHaveAttribute('aria-selected', 'true');

    await tab(page, '我的').click();
    await expect(page).toHaveURL(/\/TabBar\/Own$/);
    await visible(page.getByRole('button', { name: '个人信息' })).first().click();
    await expect(page).toHaveURL(/\/TabBar\/Own\/OwnCompontsType$/);
    await page.reload();
    // The pushed screen's part of the address is gone after the reload, leaving the tab it was
    // opened from.
    await expect(page).toHaveURL(/\/TabBar\/Own$/);
    await expect(tab(page, '我的')).toHaveAttribute('aria-selected', 'true');
    await expect(visible(page.getByText(/视频额度 : \d+条/))).toBeVisible();
  });

  test('the page has its title, icons and web app manifest', async ({ page, request }) => {
    await page.goto('/');
    await expect(page).toHaveTitle('Zavrilo');
    await tab(page, '订单').click();
    await expect(page).toHaveTitle('Zavrilo');
    // Keyed by rel, so if two links share one, the later href wins.
    const hrefs = await page.evaluate(() =>
      Object.fromEntries([...document.querySelectorAll('link[rel]')].map((l) => [l.getAttribute('rel'), l.getAttribute('href')])),
    );
    for (const rel of ['icon', 'apple-touch-icon', 'manifest']) expect(hrefs[rel], rel).toBeTruthy();
    const manifest = await (await request.get(hrefs.manifest!)).json();
    expect(manifest.name).toBe('Zavrilo');
    for (const icon of manifest.icons as { src: string; sizes: string }[]) {
      const res = await request.get(icon.src);
      // The type is checked because a server may answer an unknown path with an HTML page and a
      // good status.
      expect(res.headers()['content-type']).toContain('image/png');
    }
    expect((await request.get(hrefs['apple-touch-icon']!)).ok()).toBe(true);
  });
});
