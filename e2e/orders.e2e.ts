/*
 * Drives the orders screen in a browser and compares what it shows with answers fetched straight
 * from the service under the same merchant's token. openBoard signs in and fills the module-level
 * api and token, which ask reads, so it has to run before ask. The tests press a period, wait
 * until the loading overlay is gone, then query with that period's day code and look for the
 * returned values as text. Paging is checked from the page's own requests, and one test sets a
 * fault on the service and removes it afterwards.
 */
import { APIRequestContext, Page, request } from '@playwright/test';

import { SERVICE, signInAs, tab } from './app';
import { expect, FAULT_ANSWERED, test } from './fixtures';

/**
 * The label is the tab's accessible name and day is the value sent in the query. Yesterday is -1,
 * while 1, 7, 30 and 90 are spans that start from today's.
 */
const PERIODS = [
  { label: '今天', day: 1 },
  { label: '昨天', day: -1 },
  { label: '近7天', day: 7 },
  { label: '近30天', day: 30 },
  { label: '3个月', day: 90 },
];

let api: APIRequestContext;
let token: string;

/** What the service itself answers, to hold the screen against. */
async function ask(path: string, query: Record<string, string | number>) {
  // URLSearchParams takes strings, so numbers are converted: { day: 7, page: 1 } becomes
  // day=7&page=1.
  const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString();
  const res = await api.get(`${SERVICE}${path}?${qs}`, { headers: { token, appname: 'com.zavrilo' } });
  const body = await res.json();
  // Failing here on a non-zero code gives a clearer error than a missing field in the caller.
  expect(body.code).toBe(0);
  return body.data;
}

const overlayGone = (page: Page) => expect(page.getByRole('progressbar', { name: '加载中' })).toHaveCount(0);
const period = (page: Page, label: string) => page.getByRole('tab', { name: label, exact: true });
const money = (v: number) => `¥${v}`;
/**
 * Array.from splits by code point, so a surrogate pair counts as one and is not cut in half. A
 * title of 16 or fewer comes back whole.
 */
const first16 = (t: string) => Array.from(t).slice(0, 16).join('');

async function openBoard(page: Page) {
  token = await signInAs(page);
  api = await request.newContext();
  await tab(page, '订单').click();
  await expect(page.getByText('创建时间')).toBeVisible();
  await overlayGone(page);
}

test('each period shows the totals and the first orders the service holds', async ({ page }) => {
  await openBoard(page);
  for (const p of PERIODS) {
    await period(page, p.label).click();
    await overlayGone(page);
    await expect(period(page, p.label)).toHaveAttribute('aria-selected', 'true');
    const totals = await ask('/shop/order/orderTotal', { day: p.day, status: 0 });
    // Two totals may be equal and show the same text, hence first() below, as a strict locator
    // rejects several matches.
    for (const v of [totals.total_price, totals.yx_total_commission, totals.total_commission, totals.sx_total_price]) {
      await expect(page.getByText(money(v), { exact: true }).first()).toBeVisible();
    }
    const list = await ask('/shop/order/orderList', { day: p.day, status: 0, page: 1 });
    expect(list.total).toBe(totals.total_order);
    // A period without orders has no first row, so its check ends with the totals.
    if (list.total > 0) {
      await expect(page.getByText(first16(list.data[0].item_title), { exact: true }).first()).toBeVisible();
      await expect(page.getByText(`付款时间：${list.data[0].tk_paid_time}`).first()).toBeVisible();
    }
  }
});

test('the switch turns money figures into order counts and back', async ({ page }) => {
  await openBoard(page);
  await period(page, '近30天').click();
  await overlayGone(page);
  const t = await ask('/shop/order/orderTotal', { day: 30, status: 0 });
  await expect(page.getByText('有效佣金')).toBeVisible();

  await page.getByRole('button', { name: '切换金额/订单数' }).click();
  for (const label of ['销售额', '有效订单', '全部订单', '失效订单']) await expect(page.getByText(label, { exact: true })).toBeVisible();
  await expect(page.getByText('有效佣金')).toHaveCount(0);
  // Valid orders are derived: with 30 in total and 4 invalid, the screen must show 26, 30 and 4.
  for (const v of [money(t.total_price), String(t.total_order - t.sx_total_order), String(t.total_order), String(t.sx_total_order)]) {
    await expect(page.getByText(v, { exact: true }).first()).toBeVisible();
  }

  await page.getByRole('button', { name: '切换金额/订单数' }).click();
  await expect(page.getByText('失效佣金')).toBeVisible();
  await expect(page.getByText(money(t.total_commission), { exact: true }).first()).toBeVisible();
});

test('scrolling loads every page until "没有更多了~~"; the refresh button starts again from page 1', async ({ page }) => {
  await openBoard(page);
  const pages: number[] = [];
  // Listening starts before the period is pressed, so page 1 is recorded too. What ask sends goes
  // through api, not the page, and is not counted.
  page.on('request', (r) => {
    const m = /\/shop\/order\/orderList\?day=7&status=0&page=(\d+)/.exec(r.url());
    if (m) pages.push(Number(m[1]));
  });
  await period(page, '近7天').click();
  await overlayGone(page);
  const { last_page } = await ask('/shop/order/orderList', { day: 7, status: 0, page: 1 });
  // With a single page the loop below would not run and nothing about paging would be proved.
  expect(last_page).toBeGreaterThan(1);

  const list = page.getByText('付款时间：', { exact: false }).first();
  // Wheel events go to whatever lies under the pointer, so it is first placed on a row.
  await list.hover();
  // Scrolled on until the list asks for each next page in turn, then until it says there is no more.
  for (let next = 2; next <= last_page; next++) {
    await expect(async () => {
      await page.mouse.wheel(0, 3000);
      expect(pages).toContain(next);
    }).toPass();
    await overlayGone(page);
  }
  await expect(async () => {
    await page.mouse.wheel(0, 3000);
    expect(await page.getByText('没有更多了~~').isVisible()).toBe(true);
  }).toPass();
  // Also rules out repeats and wrong order: three pages must give exactly [1, 2, 3].
  expect(pages).toEqual(Array.from({ length: last_page }, (_, i) => i + 1));

  // Registered before the click so the request cannot be missed; the closing $ keeps page=10 from
  // matching.
  const again = page.waitForRequest(/\/shop\/order\/orderList\?day=7&status=0&page=1$/);
  await page.getByRole('button', { name: '刷新', exact: true }).click();
  await again;
  await expect(page.getByText('没有更多了~~')).toHaveCount(0);
  await expect(page.getByRole('button', { name: '刷新', exact: true })).toBeVisible();
});

test('a page that gets no answer takes the overlay down with the busy notice', async ({ page, provokes }) => {
  provokes(FAULT_ANSWERED);
  await openBoard(page);
  // Set after the board has loaded, so the fault meets the list request of the next period.
  await api.post(`${SERVICE}/dev/fault`, { data: { path: '/shop/order/orderList', kind: 'drop' } });
  try {
    await period(page, '昨天').click();
    await expect(page.getByRole('status').filter({ hasText: '服务器压力过大！' }).first()).toBeVisible();
    await overlayGone(page);
  } finally {
    // The fault lives on the service, so it is removed even when an assertion fails.
    await api.delete(`${SERVICE}/dev/fault`);
  }
});

test('"出单视频" hands the video of the order to the system', async ({ page }) => {
  await openBoard(page);
  await period(page, '3个月').click();
  await overlayGone(page);
  const { data } = await ask('/shop/order/orderList', { day: 90, status: 0, page: 1 });
  const video = await ask('/shop/order/cdVideo', { user_id: data[0].user_id, item_id: data[0].item_id });
  await page.getByRole('button', { name: '出单视频' }).first().click();
  // The address arrives after a request, hence the polling. Equality with a one-element list also
  // proves it was opened once.
  await expect.poll(() => page.evaluate(() => (window as unknown as { __openedUrls?: string[] }).__openedUrls ?? [])).toEqual([video.url]);
});
