/*
 * Walks the signed-out account flows in a browser: signing in, registering, recovering a password
 * and reading the two documents. The tests pass through `openLogin`, and successful sign-ins end
 * in `expectSignedIn`, which looks at both the selected tab and the stored token. SMS codes come
 * from the service's outbox. Some effects outlive a test on the service: a registered merchant, a
 * changed password for demo2, and an injected fault unless it is removed.
 */
import { Locator, Page, request } from '@playwright/test';

import { DEMO, outboxCode, SERVICE, tab } from './app';
import { expect, FAULT_ANSWERED, test } from './fixtures';

// Earlier screens stay in the page under the one on top: act on what is visible.
const seen = (l: Locator) => l.filter({ visible: true });
const byText = (page: Page, text: string) => seen(page.getByText(text, { exact: true }));
const field = (page: Page, placeholder: string) => seen(page.getByPlaceholder(placeholder, { exact: true }));
const button = (page: Page, name: string) => seen(page.getByRole('button', { name, exact: true }));
/**
 * Matches part of the text, so a toast may hold more than the words given.
 */
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

/**
 * Needs a signed-out page, since 前往登录 is what it presses on the Me tab.
 */
async function openLogin(page: Page) {
  await page.goto('/');
  await tab(page, '我的').click();
  await byText(page, '前往登录').click();
  await expect(field(page, '请输入您的用户名/手机号')).toBeVisible();
}

/**
 * Returns right after the click without awaiting an outcome, so that callers can expect either
 * success or a refusal.
 */
async function signIn(page: Page, account: string, password: string) {
  await field(page, '请输入您的用户名/手机号').fill(account);
  await field(page, '请输入您的密码').fill(password);
  await button(page, '登录').click();
}

async function expectSignedIn(page: Page) {
  await expect(seen(tab(page, '工作台'))).toHaveAttribute('aria-selected', 'true');
  // Storage is read once, without retries, so the wait for the tab above must come first.
  expect(await page.evaluate(() => localStorage.getItem('token'))).toMatch(/^[0-9a-f]{64}$/);
}

test('sign in with the demo account lands on a fresh tab bar', async ({ page }) => {
  await openLogin(page);
  await signIn(page, DEMO.account, DEMO.password);
  await expectSignedIn(page);
  // With the fallback a missing entry fails the name comparison below instead of throwing on null.
  const name = JSON.parse((await page.evaluate(() => localStorage.getItem('name'))) ?? '{}');
  expect(name.username).toBe('demo');
  // The new tab bar starts afresh: the Me tab now offers signing out.
  await seen(tab(page, '我的')).click();
  await expect(byText(page, '退出登录')).toBeVisible();
});

test('a wrong password shows the service message and the button reads 登录 again', async ({ page }) => {
  await openLogin(page);
  await signIn(page, DEMO.account, 'wrong-password');
  await expect(toast(page, '账号或密码错误')).toBeVisible();
  await expect(button(page, '登录')).toBeEnabled();
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull();
});

test('a sign-in that gets no answer brings the button back with the busy notice', async ({ page, provokes }) => {
  provokes(FAULT_ANSWERED);
  const api = await request.newContext();
  await api.post(`${SERVICE}/dev/fault`, { data: { path: '/shop/login/login', kind: 'drop' } });
  try {
    await openLogin(page);
    await signIn(page, DEMO.account, DEMO.password);
    await expect(toast(page, '服务器压力过大！')).toBeVisible();
    await expect(button(page, '登录')).toBeEnabled();
  } finally {
    // The fault lives in the service, not the page. Removing it even after a failed check keeps it
    // from hitting later sign-ins, and the retry below relies on it being gone.
    await api.delete(`${SERVICE}/dev/fault`);
  }
  // And the next try goes through.
  await button(page, '登录').click();
  await expectSignedIn(page);
});

test('the agreement box is a checkbox; unticked, nothing is sent', async ({ page }) => {
  await openLogin(page);
  const box = seen(page.getByRole('checkbox', { name: '我已经阅读并同意' }));
  await expect(box).toBeChecked();
  await box.click();
  await expect(box).not.toBeChecked();
  const sent: string[] = [];
  // Listening starts before the click, and the list is read only after the toast shows the click
  // was handled; read sooner, it could be empty merely because nothing had happened yet.
  page.on('request', (r) => void (r.url().includes('login/login') && sent.push(r.url())));
  await button(page, '登录').click();
  await expect(toast(page, '请先同意用户协议')).toBeVisible();
  expect(sent).toEqual([]);
});

test('register a new merchant with the SMS code, then sign in with it', async ({ page }) => {
  // Eleven digits: at 1700000123456 ms the number is 13700123456. The last eight digits repeat
  // after about 28 hours.
  const phone = '137' + String(Date.now()).slice(-8);
  // The countdown's seconds are stepped by hand, so a slow answer cannot let one go by unseen.
  await page.clock.install();
  await openLogin(page);
  await byText(page, '马上注册').click();
  await field(page, '请输入您的手机号').fill(phone);
  // Time can only be paused at a later moment, so the target lies a second ahead. From here the
  // page's timers move only when stepped.
  await page.clock.pauseAt(Date.now() + 1000);
  await button(page, '发送验证码').click();
  await expect(toast(page, '验证码已发送')).toBeVisible();
  await page.clock.runFor(1000);
  await expect(button(page, '59S后重试')).toBeVisible();
  // During the countdown a tap only asks to wait.
  await seen(page.getByRole('button', { name: /S后重试$/ })).click();
  await expect(toast(page, '请稍后')).toBeVisible();
  // Lets the page's timers run again for the rest of the flow.
  await page.clock.resume();
  await field(page, '请输入手机验证码').fill(await outboxCode(phone, 'register'));
  await field(page, '请输入邀请码').fill('ZV8888');
  await field(page, '请设置您的登录密码').fill('newpass123');
  await button(page, '注册').click();
  await expect(toast(page, '注册成功，请登录')).toBeVisible();
  // Back on the sign-in screen that opened the registration.
  await expect(field(page, '请输入您的用户名/手机号')).toBeVisible();
  await signIn(page, phone, 'newpass123');
  await expectSignedIn(page);
});

test('recover a password in two stages and sign in with the new one', async ({ page }) => {
  // This number belongs to demo2, which signs in at the end; that account keeps the new password
  // afterwards.
  const phone = '13900139000';
  await openLogin(page);
  await byText(page, '忘记密码 ？').click();
  await field(page, '请输入您的手机号').fill(phone);
  await button(page, '发送验证码').click();
  await expect(toast(page, '验证码已发送')).toBeVisible();
  await field(page, '请输入手机验证码').fill(await outboxCode(phone, 'forget'));
  await button(page, '下一步').click();
  await field(page, '请输入密码').fill('reset4567');
  // One digit off on purpose, to see the mismatch refused. Only this field is then corrected.
  await field(page, '再次输入密码').fill('reset4568');
  await button(page, '完成').click();
  await expect(toast(page, '两次密码不一致')).toBeVisible();
  await field(page, '再次输入密码').fill('reset4567');
  await button(page, '完成').click();
  await expect(toast(page, '密码重置成功，请登录')).toBeVisible();
  await expect(field(page, '请输入您的用户名/手机号')).toBeVisible();
  await signIn(page, 'demo2', 'reset4567');
  await expectSignedIn(page);
});

test('recovery: 联系客服 shows the customer-service view; 返回 opens sign-in', async ({ page }) => {
  await openLogin(page);
  await byText(page, '忘记密码 ？').click();
  await byText(page, '联系客服').click();
  await expect(byText(page, '因您的账户可能未绑定手机号等原因，所以只能联系客服更改密码哦～')).toBeVisible();
  await button(page, '返回').click();
  await expect(field(page, '请输入您的用户名/手机号')).toBeVisible();
});

test('both documents open from the sign-in screen', async ({ page }) => {
  await openLogin(page);
  // The link's name and the document's title differ: “隐私政策” opens a page headed 隐私协议.
  for (const [link, title] of [
    ['“用户协议”', '用户协议'],
    ['“隐私政策”', '隐私协议'],
  ]) {
    await seen(page.getByRole('link', { name: link })).click();
    await expect(byText(page, title)).toBeVisible();
    // The document is laid out in a script-less frame of its own.
    await expect(page.frameLocator('iframe[title="文档"]').last().getByText('Zavrilo', { exact: false }).first()).toBeVisible();
    // The next link is on the sign-in screen, so each pass has to return there.
    await seen(page.getByRole('button', { name: '返回' })).click();
    await expect(field(page, '请输入您的用户名/手机号')).toBeVisible();
  }
});
