import { Locator, Page } from '@playwright/test';

import { filled, LONG, shaped } from '../src/test/hostile';
import { signInAs, tab } from './app';
import { expect, NO_SUCH_PICTURE, test } from './fixtures';

const seen = (l: Locator) => l.filter({ visible: true });
const FAULT = '页面出错了，请重试';

/** A task whose title ends in half an emoji, among junk rows: what a task list once could not draw. */
const TASKS = [null, 5, 'abc', [], { ...filled({ a: 1 }), task_id: 1, status: 0, title: `半个表情\ud83d` }, { task_id: 2, status: 2, title: LONG, pkuid: `p\ud83d` }];

/** The worst answers seen: objects where texts and figures belong, junk rows, half emojis, 10,000 characters. */
const WORST: [string, unknown][] = [
  ['a record in every field', shaped({ a: 1 })],
  ['a list of junk in every field', shaped([null, 5, 'abc', [], { a: 1 }])],
  ['half an emoji in every field', shaped('x\ud83d')],
  ['10,000 characters in every field', shaped(LONG)],
  ['null for the whole answer', null],
];

/** Every answer of the main service keeps its envelope and carries `data` instead of its own. */
async function answerWith(page: Page, data: unknown) {
  await page.route(
    // The app's addresses may carry two slashes after the host.
    (url) => /^\/+shop\//.test(url.pathname) && !url.pathname.includes('/login/'),
    (route) => route.fulfill({ json: { code: 0, msg: 'ok', data: route.request().url().includes('videoTask') ? TASKS : data } }),
  );
}

for (const [name, data] of WORST) {
  test(`the tab screens draw with ${name} in every answer; the tab bar works and nothing is left uncaught`, async ({ page, provokes }) => {
    provokes(NO_SUCH_PICTURE);
    const uncaught: string[] = [];
    page.on('pageerror', (e) => uncaught.push(e.message));
    page.on('console', (m) => void (m.type() === 'error' && / failed:/.test(m.text()) && uncaught.push(m.text())));
    await signInAs(page);
    await answerWith(page, data);
    await page.reload();

    for (const label of ['发布', '订单', '我的', '工作台']) {
      await tab(page, label).click();
      await expect(tab(page, label)).toHaveAttribute('aria-selected', 'true');
      await expect(seen(page.getByText(FAULT))).toHaveCount(0);
    }
    // The Me tab drew its menu whatever the profile held.
    await tab(page, '我的').click();
    await expect(seen(page.getByRole('button', { name: '退出登录' }))).toBeVisible();

    // The task list, from the Workbench: junk rows skipped, the cards drawn, and back to the tab bar.
    await tab(page, '工作台').click();
    await seen(page.getByRole('button', { name: '查看全部', exact: true })).nth(1).click();
    await expect(seen(page.getByText('任务ID：1', { exact: true }))).toBeVisible();
    await expect(seen(page.getByText('任务ID：2', { exact: true }))).toBeVisible();
    // Shipping asks for the maker's address by a key ending in half an emoji: the request still leaves.
    const address = page.waitForRequest((r) => r.url().includes('userAddress'));
    await seen(page.getByRole('button', { name: '发货', exact: true })).click();
    expect((await address).url()).toContain('pkuid=p%EF%BF%BD');
    await seen(page.getByRole('button', { name: '返回' })).click();
    await seen(page.getByRole('button', { name: '返回' })).click();
    await tab(page, '订单').click();
    await expect(tab(page, '订单')).toHaveAttribute('aria-selected', 'true');
    expect(uncaught).toEqual([]);
  });
}
