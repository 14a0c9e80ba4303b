/*
 * Walks through the Me tab and the screens opened from it, against a running service. What the
 * page shows is often checked a second way, by asking the service through api, reading a code with
 * outboxCode or changing a row in the database. Tests that change a password, a picture or a phone
 * use a newly registered merchant, while the others sign in with the default account. Order
 * matters around codes: the page's clock is installed before sign-in, and a code is read only
 * after the page has sent for it.
 */
import { APIRequestContext, Page, request } from '@playwright/test';
import path from 'node:path';

import { database, forgetLastSms, newMerchant, outboxCode, SERVICE, signInAs, tab } from './app';
import { expect, FAULT_ANSWERED, test } from './fixtures';

const AVATAR_FILE = path.join(__dirname, '..', 'src', 'assets', 'img_own', 'avatar_default@3x.png');

let api: APIRequestContext;
/**
 * Holds the promise, not the merchant. Awaiting it in beforeAll makes a failed registration show
 * there, and the password test awaits the same promise later without registering again.
 */
let fresh: Promise<{ account: string; password: string }>;
test.beforeAll(async () => {
  api = await request.newContext({ baseURL: SERVICE });
  fresh = newMerchant();
  await fresh;
});
test.afterAll(async () => {
  await api.dispose();
});



/**
 * Waits for the quota line with its digits, so callers go on only once the profile has been drawn.
 */
async function openMe(page: Page) {
  await tab(page, '我的').click();
  await expect(page.getByText(/视频额度 : \d+条/)).toBeVisible();
}

/**
 * Only finds the message; unlike a check it waits for nothing, so callers wrap it in expect.
 */
const toast = (page: Page, text: string | RegExp) => page.getByRole('status').filter({ hasText: text }).first();

test('signed in: profile, quota with "充值" and "明细", and the menu ending with "退出登录"', async ({ page }) => {
  await signInAs(page);
  await openMe(page);
  await expect(page.getByText('Zavrilo旗舰店')).toBeVisible();
  await expect(page.getByText(/^上级推荐人：/)).toBeVisible();
  await expect(page.getByRole('button', { name: '充值' })).toBeVisible();
  await expect(page.getByRole('button', { name: '明细' })).toBeVisible();
  for (const name of ['个人信息', '意见反馈', '关于我们', '修改密码', '退出登录']) {
    await expect(page.getByRole('button', { name })).toBeVisible();
  }
  await expect(page.getByRole('button', { name: '前往登录' })).toHaveCount(0);
});

test('when the review-status service gives no go-ahead, the quota shows without "充值" and "明细"', async ({ page, provokes }) => {
  provokes(FAULT_ANSWERED);
  // Set before sign-in, so that the first question to the review-status address already meets the
  // fault. The code is checked because without a fault in force the test would prove nothing.
  const fault = await api.post('/dev/fault', { data: { path: '/review/api/user/ios_shenhe', kind: 'nonjson' } });
  expect((await fault.json()).code).toBe(0);
  try {
    await signInAs(page);
    const confirmations: string[] = [];
    // Collects the confirming requests, those with type=2, so that the end of the test can show
    // that none left the page. The void keeps the handler from returning push's number.
    page.on('request', (r) => void (/\/api\/user\/ios_shenhe\?type=2/.test(r.url()) && confirmations.push(r.url())));
    // Armed before the Me tab opens, or a quick answer could go by unnoticed. Comparing the whole
    // path leaves other addresses out.
    const answered = page.waitForEvent('requestfinished', (r) => new URL(r.url()).pathname === '/review/api/user/ios_shenhe');
    await openMe(page);
    // The pills could only come with the confirmation, which goes out after this answer.
    await answered;
    await expect(page.getByRole('button', { name: '充值' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: '明细' })).toHaveCount(0);
    expect(confirmations).toEqual([]);
  } finally {
    // In the finally, so that a failed check above does not leave the fault in place for the tests
    // that follow.
    await api.delete('/dev/fault');
  }
});

test('feedback is sent and both inputs are emptied', async ({ page }) => {
  await signInAs(page);
  await openMe(page);
  await page.getByRole('button', { name: '意见反馈' }).click();
  const content = page.getByPlaceholder('请详细输入您要反馈的内容，以便于我们解决问题。');
  const contact = page.getByPlaceholder('请输入您的手机号或者微信。');
  // Sent empty first: the page asks for the content and stays where it is, so the same two inputs
  // can be filled next.
  await page.getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '请输入反馈内容')).toBeVisible();
  await content.fill('订单页偶尔加载慢 & 有时空白');
  await contact.fill('微信 zavrilo_test');
  await page.getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '提交成功，感谢您的反馈')).toBeVisible();
  await expect(content).toHaveValue('');
  await expect(contact).toHaveValue('');
});

test('an avatar chosen from the library is uploaded, shown at once and no longer tappable', async ({ page }) => {
  // A merchant of its own: other tests change the demo accounts' passwords and pictures.
  const m = await newMerchant();
  await signInAs(page, m.account, m.password);
  await openMe(page);
  await page.getByRole('button', { name: '个人信息' }).click();
  await expect(page.getByText(m.account).first()).toBeVisible();
  await page.getByRole('button', { name: '头像' }).click();
  await expect(page.getByText('选择图片')).toBeVisible();
  // Started before the click, since the chooser can open before a later wait would be listening.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '图片库' }).click();
  await (await chooser).setFiles(AVATAR_FILE);
  const uploaded = page.getByRole('img', { name: '头像' });
  await expect(uploaded).toBeVisible();
  // The same name has moved from a button to an image, so the picture can no longer be pressed.
  await expect(page.getByRole('button', { name: '头像' })).toHaveCount(0);
  // Asks the service with the page's own token. The picture on screen could be a local preview;
  // the stored address shows that the upload was saved to the profile.
  const info = await (await api.get('/shop/user/userInfo', { headers: { token: await page.evaluate(() => localStorage.getItem('token') ?? '') } })).json();
  expect(info.data.uhead).toMatch(/\/UploadFiles\/avatar\//);
});

test('with a phone bound the information page shows it and its row stays put', async ({ page }) => {
  await signInAs(page);
  await openMe(page);
  await page.getByRole('button', { name: '个人信息' }).click();
  const phoneRow = page.getByRole('button', { name: /手机号/ });
  await expect(phoneRow).toContainText('13800138000');
  await phoneRow.click();
  await expect(page.getByText('绑定手机号码')).toHaveCount(0);
});

test('a wrong code keeps the password page at its first step', async ({ page }) => {
  await signInAs(page);
  await openMe(page);
  await page.getByRole('button', { name: '修改密码' }).click();
  await page.getByPlaceholder('请输入手机号').fill('13800138000');
  await page.getByPlaceholder('请输入手机验证码').fill('000000');
  await page.getByRole('button', { name: '下一步' }).click();
  // Any message will do here; what counts is that 下一步 is still there and the new password's field
  // is not.
  await expect(page.getByRole('status').first()).toBeVisible();
  await expect(page.getByRole('button', { name: '下一步' })).toBeVisible();
  await expect(page.getByPlaceholder('请输入新密码', { exact: true })).toHaveCount(0);
});

test('the recharge page shows the announcement and checks an agent account both ways', async ({ page }) => {
  await signInAs(page);
  await openMe(page);
  await page.getByRole('button', { name: '充值' }).click();
  await expect(page.getByText('官方通告：')).toBeVisible();
  await expect(page.getByText(/充值请联系您的代理商/).first()).toBeVisible();
  await page.getByRole('button', { name: '查询' }).click();
  await expect(toast(page, '请输入代理商帐户')).toBeVisible();

  const input = page.getByPlaceholder('请输入代理商帐户');
  await input.fill('agent001');
  await page.getByRole('button', { name: '查询' }).click();
  const good = page.getByText(/agent001.*是平台认证代理商/);
  await expect(good).toBeVisible();
  await expect(good).toHaveCSS('color', 'rgb(8, 197, 149)');

  await input.fill('nobody-here');
  await page.getByRole('button', { name: '查询' }).click();
  await expect(toast(page, '该账户不是代理商，请核对后再查询')).toBeVisible();
  // The same sentence stands in the passing message and on the page itself. Leaving out the status
  // element picks the page's line, whose colour is then compared.
  const bad = page.getByText('该账户不是代理商，请核对后再查询').and(page.locator(':not([role="status"])'));
  await expect(bad).toHaveCSS('color', 'rgb(246, 48, 37)');
});

test('quota details show the handed-over quota and page through the months', async ({ page }) => {
  await signInAs(page);
  await openMe(page);
  // Keeps just the figure, so '视频额度 : 50条' gives '50'. The details page must then show exactly
  // '50条'; a longer figure such as '150条' would not match.
  const quota = (await page.getByText(/视频额度 : \d+条/).textContent())!.match(/(\d+)条/)![1];
  await page.getByRole('button', { name: '明细' }).click();
  await expect(page.getByText('视频额度', { exact: true })).toBeVisible();
  await expect(page.getByText(`${quota}条`, { exact: true })).toBeVisible();
  await expect(page.getByText(/剩余:\d+条/).first()).toBeVisible();
  const rows = page.getByText(/剩余:\d+条/);
  const before = await rows.count();
  // Listens for the second page before scrolling, because the scroll itself may set the request
  // off.
  const next = page.waitForRequest(/amountDetails\?page=2/);
  await rows.last().scrollIntoViewIfNeeded();
  // The last row is already in view; the wheel goes on past it to the end of the list, where the
  // next page is asked for.
  await page.mouse.wheel(0, 3000);
  await next;
  await expect.poll(() => rows.count()).toBeGreaterThan(before);
});

test('sign-out lands on a new tab bar whose Me tab offers "前往登录"', async ({ page }) => {
  await signInAs(page);
  await openMe(page);
  await page.getByRole('button', { name: '退出登录' }).click();
  // Cancels once first: the sheet has to close and the sign-out button has to work again
  // afterwards.
  await page.getByRole('button', { name: '取消' }).click();
  await expect(page.getByRole('button', { name: '确认退出' })).toHaveCount(0);
  await page.getByRole('button', { name: '退出登录' }).click();
  await page.getByRole('button', { name: '确认退出' }).click();
  // last() takes the newest tab bar, in case the one from before the sign-out is still in the
  // document.
  await expect(tab(page, '工作台').last()).toHaveAttribute('aria-selected', 'true');
  // null means that the token's entry was removed; an entry left behind with an empty text would
  // fail.
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull();
  await tab(page, '我的').last().click();
  await expect(page.getByRole('button', { name: '前往登录' }).last()).toBeVisible();
  await page.getByRole('button', { name: '意见反馈' }).last().click();
  await expect(toast(page, '您还没有登录哦，暂时不能提交意见反馈，先去登录吧～')).toBeVisible();
});

/** "发送验证码" starts the code box at 60, which steps to 59 a second later; the clock is held for it. */
async function countsDown(page: Page) {
  // Needs page.clock.install() earlier in the test. The clock can be moved only forward, so the
  // target lies a second ahead; there it stops, and 60 stays on screen however slow the check is.
  // runFor then plays exactly one second, giving 59, and resume is needed for later timers to run.
  await page.clock.pauseAt(Date.now() + 1000);
  await page.getByRole('button', { name: '发送验证码' }).click();
  await expect(page.getByText('60', { exact: true })).toBeVisible();
  await page.clock.runFor(1000);
  await expect(page.getByText('59', { exact: true })).toBeVisible();
  await page.clock.resume();
}

test('the password is changed with an SMS code, and the new one signs in', async ({ page }) => {
  await page.clock.install();
  // Registering sent this number a code; the service sends the next one only after its resend interval.
  const m = await fresh;
  // Has to come before the page asks for its code: within the resend interval no new one would be
  // sent.
  forgetLastSms(m.account);
  await signInAs(page, m.account, m.password);
  await openMe(page);
  await page.getByRole('button', { name: '修改密码' }).click();
  await page.getByPlaceholder('请输入手机号').fill(m.account);
  await countsDown(page);
  // While the count runs, the send button is gone from the page, so no second code can be asked
  // for.
  await expect(page.getByRole('button', { name: '发送验证码' })).toHaveCount(0);
  await page.getByPlaceholder('请输入手机验证码').fill(await outboxCode(m.account, 'password'));
  await page.getByRole('button', { name: '下一步' }).click();
  await page.getByPlaceholder('请输入新密码', { exact: true }).fill('changed456');
  await page.getByPlaceholder('请再次输入新密码').fill('changed456');
  await page.getByRole('button', { name: '完成' }).click();
  await expect(toast(page, '密码修改成功')).toBeVisible();
  await expect(page.getByText(/视频额度 : \d+条/)).toBeVisible();

  // Signs in directly at the service and returns its code, where 0 is success. Both passwords are
  // tried, because accepting the new one would not show that the old one has stopped working.
  const login = async (password: string) =>
    (await (await api.post('/shop/login/login', { data: { username: m.account, password } })).json()).code;
  expect(await login('changed456')).toBe(0);
  expect(await login('start123')).not.toBe(0);
});

test('a merchant without a phone binds one with the code from the outbox', async ({ page }) => {
  const m = await newMerchant();
  // Registration always binds a phone: clear it, as for a merchant created without one.
  const { default: Database } = await import('better-sqlite3');
  const db = new Database(database());
  // Only the phone is cleared; the username stays, so the merchant can still sign in. Done before
  // sign-in, so that the first profile read already lacks a phone.
  db.prepare("UPDATE merchants SET telphone = NULL WHERE username = ?").run(m.account);
  db.close();
  // Three fixed digits and the last eight of the millisecond clock make eleven: 1700000012345
  // gives 13600012345. The digits come round again only after 100,000,000 ms, a little under 28
  // hours, so runs close together get different numbers.
  const phone = `136${String(Date.now()).slice(-8)}`;

  await page.clock.install();
  await signInAs(page, m.account, m.password);
  await openMe(page);
  await page.getByRole('button', { name: '个人信息' }).click();
  await page.getByRole('button', { name: /手机号\s*未绑定/ }).click();
  await expect(page.getByText('绑定手机号码')).toBeVisible();
  await page.getByPlaceholder('请输入手机号').fill(phone);
  await countsDown(page);
  // The code is looked up under the new phone and the purpose 'binding', not under the account the
  // merchant signed in with.
  await page.getByPlaceholder('请输入手机验证码').fill(await outboxCode(phone, 'binding'));
  await page.getByRole('button', { name: '完成' }).click();
  await expect(toast(page, /绑定成功/)).toBeVisible();
  // Back on the information page, which reads the profile again and shows the phone at once.
  await expect(page.getByText('绑定手机号码')).toHaveCount(0);
  await expect(page.getByRole('button', { name: new RegExp(`手机号\\s*${phone}`) })).toBeVisible();
  const info = await (await api.get('/shop/user/userInfo', { headers: { token: await page.evaluate(() => localStorage.getItem('token') ?? '') } })).json();
  // The service must hold the number as well, not only the page that has just shown it.
  expect(info.data.telphone).toBe(phone);
  // The Me tab reads the profile again as it comes back, and its information page shows the phone too.
  const again = page.waitForResponse((r) => r.url().includes('/shop/user/userInfo'));
  // The response wait above is armed first, and last() takes the back button of the newest screen.
  // Awaiting the answer before going on means that the information page is opened after the
  // profile has been read again.
  await page.getByRole('button', { name: '返回' }).last().click();
  await again;
  await page.getByRole('button', { name: '个人信息' }).click();
  await expect(page.getByRole('button', { name: new RegExp(`手机号\\s*${phone}`) }).last()).toBeVisible();
});
