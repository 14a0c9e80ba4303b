import { Locator, Page } from '@playwright/test';

import { signInAs, tab } from './app';
import { expect, test } from './fixtures';

/**
 * A list asks for its next page only when the merchant's own scroll comes to rest near its end. A new tab
 * or period empties the list, and the browser moves a scrolled list up to fit: that is no scroll of the
 * merchant's. The page clock is held from the tap on, so every rest the list would take is run at once.
 * The tab's first page is cut to one card, as a tab with few cards answers.
 */
interface PagedList {
  name: string;
  open(page: Page): Promise<void>;
  /** A row of the list as first shown, to scroll it by. */
  row(page: Page): Locator;
  /** The tab or period pressed after the scroll. */
  change: string;
  /** The page number of a request of the list after the change, or undefined for any other request. */
  pageOf(url: URL): number | undefined;
}

const seen = (l: Locator) => l.filter({ visible: true });
const button = (page: Page, name: string) => seen(page.getByRole('button', { name, exact: true }));
const pageIf = (url: URL, path: string, query: Record<string, string>) =>
  url.pathname.replace(/\/{2,}/g, '/') === path && Object.entries(query).every(([k, v]) => url.searchParams.get(k) === v)
    ? Number(url.searchParams.get('page') ?? 1)
    : undefined;

const LISTS: PagedList[] = [
  {
    name: 'task list',
    open: async (page) => {
      await button(page, '查看全部').nth(1).click();
      await page.getByRole('tab', { name: '全部', exact: true }).click();
    },
    row: (page) => seen(page.getByText(/^任务ID：/)).first(),
    change: '待审核',
    pageOf: (u) => pageIf(u, '/shop/task/videoTask', { status: '4' }),
  },
  {
    name: 'goods management',
    open: async (page) => {
      await button(page, '查看全部').first().click();
      await expect(page.getByRole('tab', { name: '总商品' })).toBeVisible();
    },
    row: (page) => button(page, '出单查询').first(),
    change: '已删除',
    pageOf: (u) => pageIf(u, '/shop/baobei/deleteList', {}),
  },
  {
    name: 'promotion videos',
    open: async (page) => {
      await page.getByText('查看全部').nth(2).click();
      await expect(page.getByRole('tab', { name: '待上传', exact: true })).toBeVisible();
    },
    row: (page) => button(page, '查看抖音视频').first(),
    change: '已拒绝',
    pageOf: (u) => pageIf(u, '/shop/task/videoPush', { status: '4' }),
  },
  {
    name: 'orders board',
    open: async (page) => {
      await tab(page, '订单').click();
      await page.getByRole('tab', { name: '3个月', exact: true }).click();
    },
    row: (page) => seen(page.getByText(/^付款时间：/)).first(),
    change: '昨天',
    pageOf: (u) => pageIf(u, '/shop/order/orderList', { day: '-1' }),
  },
];

/** The nearest scrolled box around a row: the list itself. */
const scrollTopOf = (row: Locator) =>
  row.evaluate((el) => {
    let n = el.parentElement;
    while (n && !(n.scrollHeight > n.clientHeight && /auto|scroll/.test(getComputedStyle(n).overflowY))) n = n.parentElement;
    return n?.scrollTop ?? -1;
  });

for (const list of LISTS) {
  test(`${list.name}: after a scroll, "${list.change}" asks page 1 and nothing more until the merchant scrolls`, async ({ page }) => {
    await page.clock.install();
    await signInAs(page);
    await expect(seen(page.getByRole('button', { name: /^\d+\s*总商品$/ })).first()).toBeVisible();
    await list.open(page);
    const row = list.row(page);
    await row.hover();
    await expect(async () => {
      await page.mouse.wheel(0, 300);
      expect(await scrollTopOf(row)).toBeGreaterThanOrEqual(300);
    }).toPass();

    // every scroll event the page sees from here on, the browser's own included
    await page.evaluate(() => {
      const w = window as unknown as { __scrolls: number };
      w.__scrolls = 0;
      document.addEventListener('scroll', () => (w.__scrolls += 1), { capture: true });
    });
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    // page 1 of the new tab holds one card and says more follow, so only the end rule holds the list back
    await page.route(
      (u) => list.pageOf(u) === 1,
      async (route) => {
        const res = await route.fetch();
        const body = await res.json();
        if (Array.isArray(body.data)) body.data = body.data.slice(0, 1);
        else if (Array.isArray(body.data?.data)) body.data = { ...body.data, data: body.data.data.slice(0, 1), current_page: 1, last_page: 2, total: 11 };
        await route.fulfill({ response: res, json: body });
      },
    );
    const asked: number[] = [];
    page.on('request', (r) => {
      const n = list.pageOf(new URL(r.url()));
      if (n !== undefined) asked.push(n);
    });
    const first = page.waitForResponse((r) => list.pageOf(new URL(r.url())) === 1);
    await page.getByRole('tab', { name: list.change, exact: true }).click();
    await first;
    // the browser has moved the emptied list up, and the list has heard of it
    await expect.poll(() => page.evaluate(() => (window as unknown as { __scrolls: number }).__scrolls)).toBeGreaterThan(0);
    await page.clock.runFor(2000);
    // a request sent now reaches the test after every request the page sent before it
    const marker = page.waitForRequest((r) => r.url().endsWith('/__rests-settled'));
    await page.evaluate(() => void fetch('/__rests-settled').catch(() => undefined));
    await marker;
    expect(asked).toEqual([1]);
  });
}
