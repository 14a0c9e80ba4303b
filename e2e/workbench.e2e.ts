/*
 * Browser tests of the app's first screen: its figures and the lists behind them, the sign-in
 * prompt, the guide video, the ranking page and the update dialogs. The tests drive the page and
 * also speak to the service directly through one shared request context, which reads the figures
 * to expect and switches how the service answers update checks. That mode lives in the service and
 * outlasts a test, so it is put back after the update tests and again at the end. Where a request
 * or page load matters, the wait for it is set up before the press that causes it.
 */
import { APIRequestContext, Page, Request, request } from '@playwright/test';

import { SERVICE, signInAs } from './app';
import { expect, test } from './fixtures';

/**
 * Opened once per worker before its tests and shared by them; the hooks below own it, so a test
 * must not dispose of it.
 */
let api: APIRequestContext;
test.beforeAll(async () => {
  api = await request.newContext({ baseURL: SERVICE });
});
test.afterAll(async () => {
  // The reset needs the context, so it comes before the dispose.
  await api.post('/dev/update-mode', { data: { mode: 'uptodate' } });
  await api.dispose();
});

/**
 * The expected figures come from the service under the same token as the page, so the tests hold
 * no seeded numbers of their own.
 */
async function overviewOf(token: string) {
  const body = await (await api.get('/shop/work/overview', { headers: { token } })).json();
  return body.data as Record<'baobei' | 'task' | 'push', Record<string, number>>;
}

const dialog = (page: Page, text: string) => page.getByRole('alertdialog').filter({ hasText: text });
/** A figure cell: its figure over its label. */
const cell = (page: Page, figure: number | string, label: string) =>
  page.getByRole('button', { name: new RegExp(`^${figure}\\s*${label}$`) });

test.describe('figures and lists', () => {
  test('signed in: the seeded figures, and each panel opens its list on the figure tapped', async ({ page }) => {
    const token = await signInAs(page);
    const o = await overviewOf(token);
    expect(o.baobei.zs).toBeGreaterThan(0);

    await expect(cell(page, o.baobei.zs, '总商品')).toBeVisible();
    await expect(cell(page, o.baobei.tj, '近期商品')).toBeVisible();
    await expect(cell(page, o.baobei.sc, '已删除')).toBeVisible();
    for (const [key, label] of [['djs', '待接手'], ['dsh', '待审核'], ['ywc', '已完成']]) await expect(cell(page, o.task[key], label)).toBeVisible();
    for (const [key, label] of [['dsc', '待上传'], ['yjj', '已拒绝']]) await expect(cell(page, o.push[key], label)).toBeVisible();

    const opens = async (press: () => Promise<void>, path: RegExp) => {
      // Listening starts before the press, as a request sent at once would otherwise be missed.
      // Going back afterwards matters too: the next call presses a cell on the first screen again.
      const sent = page.waitForRequest((r) => path.test(r.url()));
      await press();
      await sent;
      await page.getByRole('button', { name: '返回' }).last().click();
    };
    await opens(() => cell(page, o.baobei.tj, '近期商品').click(), /\/shop\/baobei\/recentAddList\?page=1/);
    await opens(() => cell(page, o.task.dsh, '待审核').click(), /\/shop\/task\/videoTask\?page=1&status=4/);
    await opens(() => cell(page, o.push.dqr, '待确认').click(), /\/shop\/task\/videoPush\?page=1&status=3/);
    // nth counts from 0, so this is the second "查看全部" button.
    await opens(() => page.getByRole('button', { name: '查看全部' }).nth(1).click(), /\/shop\/task\/videoTask\?page=1&status=9/);
  });

  test('not signed in: a figure opens the prompt; "取消" closes it, "去登录" opens sign-in', async ({ page }) => {
    await page.goto('/');
    const prompt = page.getByText('您还没有登录哦，暂时不能查看更多数据，先去登录吧～');
    // Without a sign-in the cells show 0, so the cell is looked up by that figure.
    await cell(page, 0, '总商品').click();
    await expect(prompt).toBeVisible();
    await page.getByRole('button', { name: '取消' }).click();
    await expect(prompt).toBeHidden();

    await page.getByRole('button', { name: '查看全部' }).last().click();
    await expect(prompt).toBeVisible();
    await page.getByRole('button', { name: '去登录' }).click();
    await expect(prompt).toBeHidden();
    await expect(page.getByRole('checkbox', { name: '我已经阅读并同意' })).toBeVisible();
  });
});

test('"新手引导" plays the guide video and "关闭" closes it', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: '新手引导' }).click();
  const video = page.locator('video');
  await expect(video).toHaveAttribute('src', /\/upvideos\/.+/);
  // A source alone does not show that the video plays; a position past 0 does.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0);
  await page.getByRole('button', { name: '关闭' }).click();
  // A count of 0 asks for the element to be gone from the page, not just hidden.
  await expect(page.locator('video')).toHaveCount(0);
});

test('"排行榜" opens its page under a header that goes back', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: '排行榜' }).click();
  const frame = page.locator('iframe');
  await expect(frame).toHaveAttribute('src', /\/pages\/phb$/);
  // The locator looks inside the frame, so the page must really have loaded there; the src check
  // alone would pass on a blank one.
  await expect(page.frameLocator('iframe').getByText('达人排行榜')).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.locator('iframe')).toHaveCount(0);
  await expect(page.getByRole('button', { name: '商家须知' })).toBeVisible();
});

test.describe('over-the-air update', () => {
  // Runs after a failed test as well, so the next test on this service does not meet a leftover
  // mode.
  test.afterEach(async () => {
    await api.post('/dev/update-mode', { data: { mode: 'uptodate' } });
  });

  test('a new version: "是", "是" restarts on it; a simulated failed start rolls back and says so', async ({ page }) => {
    // The mode must be set before the page opens, because the update check goes out as the app
    // starts.
    await api.post('/dev/update-mode', { data: { mode: 'new' } });
    await page.goto('/');
    const offer = dialog(page, '检查到新的版本1.0.1,是否下载?');
    await expect(offer).toContainText('优化任务列表加载速度');
    await offer.getByRole('button', { name: '是' }).click();
    const done = dialog(page, '下载完毕,是否重启应用?');
    // A list asks for exactly these three buttons in this order.
    await expect(done.getByRole('button')).toHaveText(['是', '否', '下次启动时']);
    const reloaded = page.waitForEvent('load');
    // The version in the query tells the restarted app's check from the one the old version sent.
    const checked = page.waitForResponse((r) => new URL(r.url()).pathname === '/updates/check' && new URL(r.url()).searchParams.get('version') === '1.0.1');
    await done.getByRole('button', { name: '是' }).click();
    // Reading the storage before the new page has loaded could still show the old version's
    // records.
    await reloaded;
    expect(await page.evaluate(() => localStorage.getItem('update_running'))).toBe('1.0.1');

    // The first-start notice at once; the service, still in its "new" mode, finds 1.0.1 up to date and offers nothing.
    const first = dialog(page, '这是当前版本第一次启动,是否要模拟启动失败?失败将回滚到上一版本');
    await expect(first).toBeVisible();
    expect(await (await checked).json()).toMatchObject({ upToDate: true });
    // Counted only after the check's answer is in, since a second offer could appear no earlier.
    await expect(page.getByRole('alertdialog')).toHaveCount(1);
    await first.getByRole('button', { name: '是' }).click();
    await expect(page.getByText('模拟启动失败,请重启应用')).toBeVisible();

    // The reload stands for the restart the message asks for; the rollback is reported on that
    // start.
    await page.reload();
    await expect(dialog(page, '刚刚更新失败了,版本被回滚.')).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('update_running'))).toBe('');
  });

  test('first start answered "否": marked good, the next start says nothing', async ({ page }) => {
    const checks: Request[] = [];
    // Registered before the first page load so that no check escapes the list; the order of
    // sending is the order of the entries.
    page.on('request', (r) => void (new URL(r.url()).pathname === '/updates/check' && checks.push(r)));
    await page.goto('/');
    // Writing the record by hand stands in for a finished download, so the reload starts on 1.0.1
    // without the dialogs before it.
    await page.evaluate(() => localStorage.setItem('update_pending', '1.0.1'));
    await page.reload();
    await dialog(page, '这是当前版本第一次启动').getByRole('button', { name: '否' }).click();
    // The count so far is also the index of the next entry: after two checks it is 2, and
    // checks[2] is the one sent by the coming reload.
    const before = checks.length;
    await page.reload();
    await expect(page.getByRole('button', { name: '新手引导' })).toBeVisible();
    // The notice is decided from the stored records at once; a dialog could still come with the check's answer.
    await expect.poll(() => checks.length).toBeGreaterThan(before);
    // response() gives null if the request failed, hence the optional call. Waiting for the full
    // answer matters because a count of 0 passes at once and would miss a later dialog.
    await (await checks[before].response())?.finished();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem('update_running'))).toBe('1.0.1');
  });

  test('an expired build without an address: "确定" only closes the dialog', async ({ page }) => {
    await api.post('/dev/update-mode', { data: { mode: 'expired' } });
    await page.goto('/');
    const expired = dialog(page, '您的应用版本已更新,请前往应用商店下载新的版本');
    await expired.getByRole('button', { name: '确定' }).click();
    await expect(expired).toHaveCount(0);
  });
});

