/*
 * Plays whole merchant stories in the browser: signing in and out, going back with a layer open,
 * submitting forms with Enter, and a shipment whose answer comes late. The shared api context,
 * opened once before the tests and disposed after them, prepares or checks data on the service
 * without touching the page. Form tests start listening for the request, press Enter, then await
 * it, and some answer it inside the browser. The shipment story builds its tasks through api and
 * maker first, then holds one answer until the merchant has moved to another screen.
 */
import { APIRequestContext, Locator, Page, request } from '@playwright/test';
import { expect, test } from './fixtures';
import { readFileSync } from 'node:fs';

import { maker, newMerchant, onLogin, PICTURE, SERVICE, signInAs, tab, withoutPhone } from './app';

/**
 * Restricts a locator to visible matches, so hidden copies in the DOM neither count nor get
 * pressed.
 */
const seen = (l: Locator) => l.filter({ visible: true });
const button = (page: Page, name: string) => seen(page.getByRole('button', { name, exact: true }));
const field = (page: Page, placeholder: string) => seen(page.getByPlaceholder(placeholder, { exact: true }));
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text }).first();
/**
 * Returns a pending wait, so call it before the action and await it after. Repeated slashes are
 * collapsed first: //shop/login/login matches /shop/login/login.
 */
const sent = (page: Page, path: string) => page.waitForRequest((r) => new URL(r.url()).pathname.replace(/\/{2,}/g, '/') === path, { timeout: 10_000 });
const title = (page: Page, text: string) => seen(page.getByText(text, { exact: true })).first();

let api: APIRequestContext;
test.beforeAll(async () => {
  // With the base address set here, later calls on api pass just a path.
  api = await request.newContext({ baseURL: SERVICE });
});
test.afterAll(async () => {
  await api.dispose();
});

test('signed in through the form and out with "确认退出": the token is nowhere the page keeps things', async ({ page }) => {
  const m = await newMerchant();
  await onLogin(page);
  await field(page, '请输入您的用户名/手机号').fill(m.account);
  await field(page, '请输入您的密码').fill(m.password);
  await button(page, '登录').click();
  await expect(button(page, '新手引导')).toBeVisible();
  await tab(page, '我的').click();
  await expect(page.getByText(/视频额度 : \d+条/)).toBeVisible();
  const token = await page.evaluate(() => localStorage.getItem('token'));
  // Taken before signing out and checked for shape, so the searches below look for a real token
  // and not for null.
  expect(token).toMatch(/^[0-9a-f]{64}$/);

  await button(page, '退出登录').click();
  await button(page, '确认退出').click();
  await expect(button(page, '新手引导')).toBeVisible();
  await tab(page, '我的').click();
  await expect(button(page, '前往登录')).toBeVisible();

  const kept = await page.evaluate(async () => {
    const all = (s: Storage) => Object.keys(s).map((k) => `${k}=${s.getItem(k)}`);
    // This yields the names and versions of the databases, which join the text searched below.
    const databases = await indexedDB.databases();
    return [...all(localStorage), ...all(sessionStorage), document.cookie, JSON.stringify(databases)].join('\n');
  });
  // The context also lists HttpOnly cookies, which document.cookie leaves out.
  const cookies = JSON.stringify(await page.context().cookies());
  expect(kept).not.toContain(token!);
  expect(cookies).not.toContain(token!);
  // Something must still be stored, which shows the dump was really read and the token check did
  // not pass on empty text.
  expect(kept).toContain('name=');
});

test.describe('the browser back with a full-window layer open', () => {
  test('on the first screen, the guide video closes and the app stays', async ({ page }) => {
    await page.goto('/');
    await button(page, '新手引导').click();
    await expect(page.locator('video')).toHaveCount(1);
    await page.goBack();
    await expect(page.locator('video')).toHaveCount(0);
    await expect(button(page, '新手引导')).toBeVisible();
    // The comparison needs SERVICE to be a bare origin, without a path or trailing slash.
    expect(new URL(page.url()).origin).toBe(SERVICE);
    // The next back is the first screen's own again: nothing more to close, the app has no screen before.
    await button(page, '新手引导').click();
    // Closed with its own button this time, not with back; the tab press that follows shows the
    // app still responds.
    await button(page, '关闭').click();
    await expect(page.locator('video')).toHaveCount(0);
    await tab(page, '我的').click();
    await expect(button(page, '前往登录')).toBeVisible();
  });

  test('on a pushed screen, a dialog closes first and the screen stays; the next back leaves the screen', async ({ page }) => {
    const token = await signInAs(page);
    const good = await api.get('/shop/baobei/index', { headers: { token, appname: 'com.zavrilo' }, params: { page: 1 } });
    // The delete button pressed below needs at least one product in the list.
    expect((await good.json()).data.data.length).toBeGreaterThan(0);
    await tab(page, '工作台').click();
    await button(page, '查看全部').first().click();
    await expect(title(page, '商品管理')).toBeVisible();
    await button(page, '删除').first().click();
    await expect(page.getByText('是否删除当前商品')).toBeVisible();
    await page.goBack();
    await expect(page.getByText('是否删除当前商品')).toHaveCount(0);
    await expect(title(page, '商品管理')).toBeVisible();
    await expect(button(page, '删除').first()).toBeVisible();
    // With the dialog gone, this second back acts on the pushed screen itself and returns to the
    // workbench.
    await page.goBack();
    await expect(button(page, '删除')).toHaveCount(0);
    await expect(button(page, '新手引导')).toBeVisible();
  });
});

test.describe('Enter in the last field does what the button does', () => {
  test('sign-in', async ({ page }) => {
    const m = await newMerchant();
    await onLogin(page);
    await field(page, '请输入您的用户名/手机号').fill(m.account);
    await field(page, '请输入您的密码').fill(m.password);
    // The wait is set up before Enter, as the request could otherwise leave unnoticed.
    const signIn = sent(page, '/shop/login/login');
    await field(page, '请输入您的密码').press('Enter');
    await signIn;
    await tab(page, '我的').click();
    await expect(page.getByText(/视频额度 : \d+条/)).toBeVisible();
  });

  test('registration', async ({ page }) => {
    await onLogin(page);
    await seen(page.getByText('马上注册', { exact: true })).click();
    await field(page, '请输入您的手机号').fill('13700137000');
    await field(page, '请输入手机验证码').fill('000000');
    await field(page, '请输入邀请码').fill('ZV8888');
    await field(page, '请设置您的登录密码').fill('newpass123');
    const register = sent(page, '/shop/login/register');
    await field(page, '请设置您的登录密码').press('Enter');
    // toMatchObject compares the named fields and ignores others in the body. The test ends at the
    // request and does not look at the answer.
    expect((await register).postDataJSON()).toMatchObject({ phone_number: '13700137000', captcha: '000000' });
  });

  test('recovery, both steps', async ({ page }) => {
    // Answered in the browser, so the form moves to its second step without a real code. The ft1
    // given here must come back in the body of setPwd.
    await page.route('**/shop/login/forgetPwd', (r) => r.fulfill({ json: { code: 0, msg: '验证成功', data: { forget_token: 'ft1' } } }));
    await onLogin(page);
    await seen(page.getByText('忘记密码 ？', { exact: true })).click();
    await field(page, '请输入您的手机号').fill('13900139000');
    await field(page, '请输入手机验证码').fill('123456');
    const check = sent(page, '/shop/login/forgetPwd');
    await field(page, '请输入手机验证码').press('Enter');
    await check;
    await field(page, '请输入密码').fill('reset4567');
    await field(page, '再次输入密码').fill('reset4567');
    const reset = sent(page, '/shop/login/setPwd');
    await field(page, '再次输入密码').press('Enter');
    expect((await reset).postDataJSON()).toMatchObject({ forget_token: 'ft1' });
  });

  test('password change, both steps', async ({ page }) => {
    await page.route('**/shop/user/checkUpdatePasswordSms', (r) => r.fulfill({ json: { code: 0, msg: '验证码输入正确', data: null } }));
    // The refusal is made up in the browser, so the request does not reach the service and the
    // account keeps its password. The wait in sent still sees it, because routed requests raise
    // the same event.
    await page.route('**/shop/user/updatePwd', (r) => r.fulfill({ json: { code: 1, msg: '不改了', data: null } }));
    await signInAs(page);
    await tab(page, '我的').click();
    await button(page, '修改密码').click();
    await field(page, '请输入手机号').fill('13800138000');
    await field(page, '请输入手机验证码').fill('123456');
    const check = sent(page, '/shop/user/checkUpdatePasswordSms');
    await field(page, '请输入手机验证码').press('Enter');
    await check;
    await field(page, '请输入新密码').fill('changed456');
    await field(page, '请再次输入新密码').fill('changed456');
    const change = sent(page, '/shop/user/updatePwd');
    await field(page, '请再次输入新密码').press('Enter');
    await change;
  });

  test('phone binding', async ({ page }) => {
    // Refused in the browser as well, so no phone gets bound on the service; what counts is the
    // body that was sent.
    await page.route('**/shop/user/bindPhone', (r) => r.fulfill({ json: { code: 1, msg: '验证码错误', data: null } }));
    await withoutPhone(page);
    await button(page, '个人信息').click();
    await seen(page.getByRole('button', { name: /手机号\s*未绑定/ })).click();
    await field(page, '请输入手机号').fill('13600136000');
    await field(page, '请输入手机验证码').fill('123456');
    const bind = sent(page, '/shop/user/bindPhone');
    await field(page, '请输入手机验证码').press('Enter');
    expect((await bind).postDataJSON()).toMatchObject({ phone_number: '13600136000', captcha: '123456' });
  });
});

test('a shipment answered after the merchant went back and opened a video review leaves the review in front', async ({ page }) => {
  const m = await newMerchant();
  const token = await signInAs(page, m.account, m.password);
  const headers = { token, appname: 'com.zavrilo' };
  // Posts as this merchant and stops at a non-zero code, naming the path and message, so a failed
  // preparation is not mistaken for a fault of the screen.
  const call = async (path: string, data: Record<string, string | number>) => {
    const body = await (await api.post(path, { headers, data })).json();
    expect(body.code, `${path}: ${body.msg}`).toBe(0);
    return body.data;
  };
  const picture = `data:image/png;base64,${readFileSync(PICTURE).toString('base64')}`;
  // The time in the link gives each run a different product address.
  await call('/shop/baobei/insert', { pingtai: 'jingdong', title: '返回测试商品', tupian: picture, link: `https://item.jd.com/${Date.now()}.html`, price: '100', juanhoujia: '90', yongjin: '20', dou: 0, dingxiang: 0, sellnum: '0', allimg: '' });
  const bbid = (await (await api.get('/shop/baobei/index', { headers, params: { page: 1 } })).json()).data.data[0].id;
  const cls = (await (await api.get('/shop/baobei/classList', { headers })).json()).data[0];
  // Each call publishes a task of 5 videos for the same product and returns its id.
  const task = async () => (await call('/shop/task/release', { bbclass: cls.id, bbclassname: cls.bbname, bbid, bbname: '返回测试商品', nums: 5, liangdian: '', yaoqiu: '', video: '' })).task_id as number;
  const toShip = await task();
  const toReview = await task();
  for (const id of [toShip, toReview]) maker('take', String(id));
  // One task is shipped and given two videos through the service, while the other stays taken but
  // unshipped. That leaves one under 待发货 and one under 待审核 for the two tabs used below.
  await call('/shop/task/videoFh', { task_id: toReview, kuaidi: '顺丰速运', danhao: 'SF1234567890123' });
  maker('upload', String(toReview), '2');

  await tab(page, '工作台').click();
  await button(page, '查看全部').nth(1).click();
  await page.getByRole('tab', { name: '待发货', exact: true }).click();
  await button(page, '发货').first().click();
  const number = field(page, '请输入物流单号');
  await number.fill('SF1234567890123');
  await number.press('Enter');
  // The carrier name appears after Enter in the number field, and the form is confirmed once it is
  // there.
  await expect(page.getByText('顺丰速运')).toBeVisible();

  // The shipment's answer waits until the merchant is on the other task's review.
  let answer!: () => void;
  const held = new Promise<void>((resolve) => (answer = resolve));
  await page.route('**/shop/task/videoFh', async (route) => {
    await held;
    await route.continue();
  });
  await button(page, '确定').click();
  // Leaves the shipping screen while its request is still parked in the route above.
  await page.goBack();
  await expect(title(page, '填写发货订单信息')).toHaveCount(0);
  await page.getByRole('tab', { name: '待审核', exact: true }).click();
  await button(page, '查看视频').first().click();
  await expect(title(page, '视频列表')).toBeVisible();
  // Registered before answer(), or the response could pass before anyone waits for it.
  const shipped = page.waitForResponse((r) => r.url().includes('/shop/task/videoFh'));
  answer();
  await shipped;
  // The toast shows that the late answer has been handled, so the checks after it see its effect
  // and not the state before.
  await expect(toast(page, '发货成功')).toBeVisible();
  // The shipping screen's late "go back" moves nothing.
  await expect(title(page, '视频列表')).toBeVisible();
  await expect(button(page, '通过')).toBeVisible();
  await expect(title(page, '填写发货订单信息')).toHaveCount(0);

  // The review's player is a layer too: the browser's back closes it, and the review stays.
  await button(page, '1').click();
  await expect(page.locator('video')).toHaveCount(1);
  await page.goBack();
  await expect(page.locator('video')).toHaveCount(0);
  await expect(title(page, '视频列表')).toBeVisible();
});
