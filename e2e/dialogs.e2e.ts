/*
 * Cancels a half-finished reason dialog, reopens it and confirms, checking that the kept text, the
 * counter and the sent body agree. One loop turns each entry of a table into a test: the entry's
 * `open` walks to the screen with the control, and its texts, path and body field drive the shared
 * steps. The confirming request is intercepted in the page, so the steps depend on the demo data
 * only for reaching the dialog.
 */
import { Locator, Page } from '@playwright/test';

import { signInAs } from './app';
import { expect, test } from './fixtures';

const seen = (l: Locator) => l.filter({ visible: true });
const button = (page: Page, name: string) => seen(page.getByRole('button', { name, exact: true }));

/**
 * A reason dialog shows what it sends: reopened after "取消" it shows the kept reason and its count, and
 * "确认" sends what the input shows. The decision is answered here, so the demo data stays as it is.
 */
const DIALOGS = [
  {
    name: 'the refusal reason of a promotion video',
    async open(page: Page) {
      await page.getByText('查看全部').nth(2).click();
      await page.getByRole('tab', { name: '待确认', exact: true }).click();
      await expect(button(page, '拒绝').first()).toBeVisible();
    },
    opener: '拒绝',
    placeholder: '请在这里输入拒绝原因哦',
    path: '/shop/task/refuseOrPassVideo',
    field: 'yuanyin',
  },
  {
    name: 'the arbitration reason of a task\'s videos',
    async open(page: Page) {
      await button(page, '查看全部').nth(1).click();
      await page.getByRole('tab', { name: '待审核', exact: true }).click();
      await button(page, '查看视频').first().click();
      await expect(button(page, '仲裁')).toBeVisible();
    },
    opener: '仲裁',
    placeholder: '请在这里输入仲裁原因哦',
    path: '/shop/task/arbitrationVideo',
    field: 'zcly',
  },
];

for (const d of DIALOGS) {
  test(`${d.name}: reopened after "取消" it shows the kept reason and its count, and "确认" sends it`, async ({ page }) => {
    await signInAs(page);
    await d.open(page);
    await button(page, d.opener).first().click();
    // Four Chinese characters and an emoji make five code points but six UTF-16 units, so the 5/30
    // expected below fails for a counter that uses the string's `length`.
    await seen(page.getByPlaceholder(d.placeholder)).fill('画面模糊😀');
    await button(page, '取消').click();
    // Hidden matches count here too, so the input must have left the DOM, not merely be covered.
    await expect(page.getByPlaceholder(d.placeholder)).toHaveCount(0);

    await button(page, d.opener).first().click();
    const input = seen(page.getByPlaceholder(d.placeholder));
    await expect(input).toHaveValue('画面模糊😀');
    await expect(seen(page.getByText('5/30', { exact: true }))).toBeVisible();
    // Typing inserts at the caret, and the sent text is expected to end with the new character.
    await input.press('End');
    await input.pressSequentially('了');
    await expect(seen(page.getByText('6/30', { exact: true }))).toBeVisible();

    const sent: Record<string, unknown>[] = [];
    // The handler must be in place before "确认" is pressed, or the request would go out to the
    // service.
    await page.route(
      (u) => u.pathname.replace(/\/{2,}/g, '/') === d.path,
      (route) => {
        sent.push(route.request().postDataJSON());
        return route.fulfill({ json: { code: 1, msg: '已收到', data: [] } });
      },
    );
    await button(page, '确认').click();
    await expect.poll(() => sent.map((b) => b[d.field])).toEqual(['画面模糊😀了']);
  });
}
