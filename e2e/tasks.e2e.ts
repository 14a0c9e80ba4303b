/*
 * Follows one task through its whole life: published, taken, shipped, reviewed, distributed and
 * promoted. The page plays the merchant, maker plays the people on the other side, and service
 * reads quota and task ids with the merchant's token for comparison. The steps form one chain:
 * each needs the state the one before left on the service and the screen it ended on, so they
 * cannot be reordered or run alone.
 */
import { Page, request } from '@playwright/test';

import { maker, SERVICE, signInAs, tab } from './app';
import { expect, test } from './fixtures';


/**
 * Several notices may stand at once, so the first match is used to keep the locator strict.
 */
const toast = (page: Page, text: string | RegExp) => page.getByRole('status').filter({ hasText: text }).first();
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function service(token: string) {
  const api = await request.newContext({ extraHTTPHeaders: { token, appname: 'com.zavrilo' } });
  return {
    quota: async () => (await (await api.get(`${SERVICE}/shop/user/userInfo`)).json()).data.videoNum as number,
    // Ids come in the order the service lists them, and the test relies on that order to tell its
    // two tasks apart.
    openTaskIds: async () => ((await (await api.get(`${SERVICE}/shop/task/videoTask?page=1&status=0`)).json()).data as { task_id: number }[]).map((t) => t.task_id),
  };
}

/** The release hub's tile opens the task form. */
async function openTaskForm(page: Page) {
  await tab(page, '发布').click();
  await page.getByText('发布拍摄任务').first().click();
  await expect(page.getByText('发布任务')).toBeVisible();
}

/** The workbench panel "视频推广管理" opens the promotion videos on "全部". */
async function openPromotions(page: Page) {
  await tab(page, '工作台').click();
  await page.getByText('查看全部').nth(2).click();
  await expect(page.getByRole('tab', { name: '待上传', exact: true })).toBeVisible();
}

/**
 * The three choosers share one dialog whose select is named 选择商品 whatever row opened it. Index 0
 * takes the first option, which for the video count has to be 5.
 */
async function pick(page: Page, row: string) {
  await button(page, row).click();
  await page.getByRole('combobox', { name: '选择商品' }).selectOption({ index: 0 });
  await button(page, '确定').click();
}

/** The task list, back on the tab it was opened with. */
const onOpeningTab = (page: Page) => expect(page.getByRole('tab', { name: '待接手', exact: true })).toHaveAttribute('aria-selected', 'true');

/**
 * Waiting for the selection keeps later checks from running against the previous tab.
 */
async function showTab(page: Page, label: string) {
  await page.getByRole('tab', { name: label, exact: true }).click();
  await expect(page.getByRole('tab', { name: label, exact: true })).toHaveAttribute('aria-selected', 'true');
}

test('a task from publishing to its promotion videos', async ({ page }) => {
  // The whole chain runs as one test, so it gets four minutes.
  test.setTimeout(240_000);
  const token = await signInAs(page);
  const svc = await service(token);
  // Read before publishing, as later checks are relative to it: from 40, two tasks of 5 leave 30,
  // and cancelling one brings it to 35.
  const quota = await svc.quota();

  await test.step('publish two tasks of 5 videos: the quota goes down, both wait under 待接手', async () => {
    await openTaskForm(page);
    await pick(page, '商品分类');
    await pick(page, '选择商品');
    await pick(page, '视频数量选择');
    await page.getByPlaceholder('商品亮点').fill('轻便耐用');
    await page.getByPlaceholder('视频要求').fill('真人出镜，展示细节 & 使用场景');
    await button(page, '发布').click();
    await expect(toast(page, '发布成功')).toBeVisible();
    // The list covers the form but does not replace it, which is why going back below finds the
    // form again.
    await onOpeningTab(page);
    // back on the form the choices are gone from sight but kept: a second publish repeats them
    await button(page, '返回').last().click();
    await expect(page.getByPlaceholder('商品亮点')).toHaveValue('');
    await button(page, '发布').click();
    await onOpeningTab(page);
    expect(await svc.quota()).toBe(quota - 10);
  });

  // The newest task comes first in the answer, so the second one published is destructured first.
  const [second, first] = await svc.openTaskIds();
  await expect(page.getByText(`任务ID：${second}`)).toBeVisible();

  await test.step('cancel the newer one: it leaves the list and its quota comes back', async () => {
    // The first button belongs to the top card, the newer task; the checks below confirm that this
    // one went and the older stayed.
    await button(page, '取消发布').first().click();
    await expect(page.getByText('是否取消发布拍摄视频任务')).toBeVisible();
    await button(page, '确认').first().click();
    await expect(toast(page, '任务已取消')).toBeVisible();
    await expect(page.getByText(`任务ID：${second}`)).toHaveCount(0);
    await expect(page.getByText(`任务ID：${first}`)).toBeVisible();
    expect(await svc.quota()).toBe(quota - 5);
  });

  await test.step('a maker takes the other; ship it with a tracking number', async () => {
    maker('take', String(first));
    await showTab(page, '待发货');
    await expect(page.getByText(`任务ID：${first}`)).toBeVisible();
    await button(page, '发货').first().click();
    await expect(page.getByText('填写发货订单信息')).toBeVisible();
    await button(page, '复制').click();
    await expect(toast(page, '已复制到剪贴板！')).toBeVisible();
    const number = page.getByPlaceholder('请输入物流单号');
    await number.fill('SF1234567890123');
    await number.press('Enter');
    await expect(page.getByText('顺丰速运')).toBeVisible();
    await button(page, '确定').click();
    await expect(toast(page, '发货成功')).toBeVisible();
    // back on the list, on the tab it was opened with
    await onOpeningTab(page);
    await showTab(page, '已发货');
    await expect(page.getByText(`任务ID：${first}`)).toBeVisible();
    await expect(page.getByText('已发货/视频制作中').first()).toBeVisible();
  });

  await test.step('the maker uploads three videos; play one, pass them all', async () => {
    maker('upload', String(first), '3');
    await showTab(page, '待审核');
    await button(page, '查看视频').first().click();
    // Counts the videos uploaded, 3, not the 5 that were ordered.
    await expect(page.getByText('任务数量：3条')).toBeVisible();
    await expect(button(page, '1-10')).toBeVisible();
    await button(page, '2').click();
    await button(page, '关闭').click();
    await button(page, '通过').click();
    await expect(page.getByText('您当前正在审核视频列表，确认要通过当前所有视频吗？')).toBeVisible();
    await button(page, '确认').click();
    await expect(toast(page, '审核通过')).toBeVisible();
    await onOpeningTab(page);
  });

  await test.step('distribute it: it is finished', async () => {
    await showTab(page, '待分发');
    await expect(page.getByText(`任务ID：${first}`)).toBeVisible();
    await button(page, '立即分发').first().click();
    await expect(page.getByText('立即分发后达人可以直接领取视频推广您的商品，确认分发吗？').first()).toBeVisible();
    await button(page, '确认').first().click();
    await expect(toast(page, '分发成功')).toBeVisible();
    await showTab(page, '已完成');
    await expect(page.getByText(`任务ID：${first}`)).toBeVisible();
  });

  await test.step('two makers post; confirm one promotion video and refuse the other with a reason', async () => {
    maker('post', String(first));
    maker('post', String(first));
    // The task list still lies over the form, so two steps back are needed to reach the tabs.
    // last() picks the button of the screen on top.
    await button(page, '返回').last().click();
    await button(page, '返回').last().click();
    await openPromotions(page);
    await showTab(page, '待确认');
    // Promotion cards write the id with an ASCII colon, the task list with a full-width one, so
    // the two texts are not interchangeable.
    await expect(page.getByText(`任务ID:${first}`)).toHaveCount(2);
    await button(page, '通过').first().click();
    await expect(toast(page, '已通过')).toBeVisible();
    await expect(page.getByText(`任务ID:${first}`)).toHaveCount(1);
    await button(page, '拒绝').first().click();
    // Confirming without a reason must be refused with a notice and leave the dialog open for the
    // text.
    await button(page, '确认').click();
    await expect(toast(page, '请填写拒绝原因！')).toBeVisible();
    await page.getByPlaceholder('请在这里输入拒绝原因哦').fill('画面与商品不符');
    // The reason has seven characters, out of a limit of 30.
    await expect(page.getByText('7/30')).toBeVisible();
    await button(page, '确认').click();
    await expect(toast(page, '已拒绝')).toBeVisible();
    // One video was passed and one refused, so none waits any more and each must turn up once
    // under its own tab.
    await expect(page.getByText(`任务ID:${first}`)).toHaveCount(0);
    await showTab(page, '已拒绝');
    await expect(page.getByText(`任务ID:${first}`)).toHaveCount(1);
    await showTab(page, '已通过');
    await expect(page.getByText(`任务ID:${first}`)).toHaveCount(1);
  });
});
