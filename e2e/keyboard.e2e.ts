/*
 * Plays a merchant's day in the browser and asks after each change where focus sits and what the
 * page is titled. The helpers build on one another: tabTo walks focus to a control, press adds the
 * activating key, and at, titled and onScreen wait for the outcome. The long test is one chain on
 * one page, so each step starts from the focus, the goods and the task left by the step before it.
 * Quota and the maker's moves come from outside the page, through the database and maker(). The
 * short tests after it click their way to one state and check names, roles or focus there.
 */
import type { Locator, Page } from '@playwright/test';
import Database from 'better-sqlite3';

import { expect, test } from './fixtures';
import { database, maker, newMerchant, onLogin, onMe, PICTURE, signedIn, signInAs, tab, TAOBAO_25 } from './app';

/**
 * The whole story by keyboard alone: Tab, Shift+Tab, Enter, Space and Escape (a `<select>` takes its arrows,
 * text is typed). After every change the focus is on a named control or title, never on the page's body, and
 * the page's title names the screen on top.
 */

type Role = Parameters<Page['getByRole']>[0];

/** What has focus, said as a screen reader would start: role and name. */
async function focused(page: Page): Promise<string> {
  // Runs inside the page. The name is taken from aria-label, then placeholder, then the text, and
  // cut to 40 characters: a plain button reading 发布 comes out as `button "发布"`. The bare word
  // 'body' is the marker for lost focus that tabTo and the cancel step compare with, so it has to
  // stay as it is.
  return page.evaluate(() => {
    const a = document.activeElement;
    if (!a || a === document.body) return 'body';
    const role = a.getAttribute('role') ?? a.tagName.toLowerCase();
    return `${role} "${(a.getAttribute('aria-label') ?? (a as HTMLInputElement).placeholder ?? a.textContent ?? '').trim().slice(0, 40)}"`;
  });
}

/**
 * A string must match the whole name, or '发布' would also find '取消发布' and '发布拍摄任务'; a pattern is
 * used where the name goes on after its label. Matches that are in the document but not shown are
 * dropped.
 */
const target = (page: Page, role: Role, name: string | RegExp) =>
  page.getByRole(role, { name, exact: typeof name === 'string' }).filter({ visible: true });

/**
 * Looks at the matches as they are now, without waiting: no match gives false, and with several
 * matches it is enough that one of them has focus. Callers that need to wait must poll it.
 */
const isFocused = (l: Locator) => l.evaluateAll((els) => (els as Element[]).includes(document.activeElement as Element));

/** Focus is on this control (or title), and so not on the body. */
async function at(page: Page, role: Role, name: string | RegExp) {
  // an empty header's title, named by its label, has no height: a visible filter would miss it
  const l = page.getByRole(role, { name, exact: typeof name === 'string' });
  // The polled value is true or the description of what has focus instead, so a failure prints the
  // control that holds the focus rather than a bare false.
  await expect.poll(async () => (await isFocused(l)) || (await focused(page)), { message: `focus on ${role} ${name}` }).toBe(true);
}

/** The page says which screen is on top. */
const titled = (page: Page, title: string) => expect(page).toHaveTitle(`${title} - Zavrilo`);

/** A push: focus on the new screen's title, the page titled by it. */
async function onScreen(page: Page, title: string) {
  await at(page, 'heading', title);
  await titled(page, title);
}

/** Presses Tab, or Shift+Tab for a control before the focused one, until the control has focus. */
async function tabTo(page: Page, role: Role, name: string | RegExp) {
  const l = target(page, role, name);
  await expect(l.first()).toBeAttached();
  // The bit is set when the focused element comes after the target in the document, which means
  // going back with Shift+Tab. When the body has focus it contains the target and so counts as
  // preceding it: the bit is clear and plain Tab is used.
  const before = await l.first().evaluate((el) => !!(el.compareDocumentPosition(document.activeElement ?? document.body) & Node.DOCUMENT_POSITION_FOLLOWING));
  const key = before ? 'Shift+Tab' : 'Tab';
  // The direction was settled before the loop and is kept. Focus is tested before each key, so a
  // control that already has it costs no key press; the bound turns an unreachable control into an
  // error instead of an endless walk.
  for (let i = 0; i < 150; i++) {
    if (await isFocused(l)) return;
    await page.keyboard.press(key);
    // Asked once after each key with no polling, so even a passing stop on the body fails the
    // test.
    expect(await focused(page), 'Tab never leaves focus on the body').not.toBe('body');
  }
  throw new Error(`${key} never reached ${role} ${name}; focus is on ${await focused(page)}`);
}

/** Reaches the control and presses it. */
async function press(page: Page, role: Role, name: string | RegExp, key: 'Enter' | 'Space' = 'Enter') {
  // Returns as soon as the key is sent and waits for no result; callers follow it with at,
  // onScreen or an expect before they rely on the change.
  await tabTo(page, role, name);
  await page.keyboard.press(key);
}

/**
 * Waits for the message by itself; first() keeps two matching messages from failing the locator as
 * ambiguous.
 */
const toast = (page: Page, text: string | RegExp) => expect(page.getByRole('status').filter({ hasText: text }).first()).toBeVisible();

function giveQuota(phone: string, videos: number) {
  // Opens the service's own database file beside the running service. With the busy timeout a lock
  // held elsewhere is waited for up to five seconds instead of failing at once, and the finally
  // closes the connection even when the update throws.
  const db = new Database(database());
  try {
    db.pragma('busy_timeout = 5000');
    // The values go in the order of the question marks, quota first and then phone, the reverse of
    // this function's parameters. A username that matches no row changes nothing and raises no
    // error.
    db.prepare('UPDATE merchants SET video_num = ? WHERE username = ?').run(videos, phone);
  } finally {
    db.close();
  }
}

test('the whole story by keyboard: focus follows the merchant and the page says where they are', async ({ page }) => {
  // Five minutes for the whole chain, since all the steps below count against this one test's
  // limit.
  test.setTimeout(300_000);
  const m = await newMerchant();
  giveQuota(m.phone, 50);
  await page.goto('/');
  await titled(page, '工作台');
  await expect(target(page, 'button', '排行榜')).toBeVisible();

  await test.step('sign in from the Me tab', async () => {
    await press(page, 'tab', '我的');
    await at(page, 'tab', '我的');
    await titled(page, '我的');
    // Space here and Enter elsewhere: a button has to answer to both keys.
    await press(page, 'button', '前往登录', 'Space');
    await onScreen(page, '登录');
    await tabTo(page, 'textbox', '账号');
    await page.keyboard.type(m.account);
    // A single Tab instead of tabTo, which proves that the password field comes directly after the
    // account field.
    await page.keyboard.press('Tab');
    await at(page, 'textbox', '密码');
    await page.keyboard.type(m.password);
    // ticked from the start: Space unticks it and ticks it again
    const agree = target(page, 'checkbox', '我已经阅读并同意');
    await expect(agree).toHaveAttribute('aria-checked', 'true');
    await press(page, 'checkbox', '我已经阅读并同意', 'Space');
    await expect(agree).toHaveAttribute('aria-checked', 'false');
    await page.keyboard.press('Space');
    await expect(agree).toHaveAttribute('aria-checked', 'true');
    await at(page, 'checkbox', '我已经阅读并同意');
    await press(page, 'button', '登录');
    await onScreen(page, '工作台');
  });

  await test.step('add a good by its link', async () => {
    await press(page, 'tab', '发布');
    await at(page, 'tab', '发布');
    await titled(page, '发布');
    await press(page, 'button', /^新增商品/);
    await onScreen(page, '新增商品');
    await press(page, 'button', /^所属平台/);
    // the wheel opens on its safe choice, named by its title
    await expect(target(page, 'dialog', '选择商品')).toBeVisible();
    await at(page, 'button', '取消');
    await press(page, 'button', '确定');
    // Confirming the untouched wheel chose 淘宝. Focus is back on the row that opened it, and the
    // row's name has grown from its label to label and choice.
    await at(page, 'button', '所属平台 淘宝');
    await tabTo(page, 'textbox', '请输入商品链接');
    await page.keyboard.type(TAOBAO_25);
    await press(page, 'button', '获取商品信息');
    await expect(page.getByText('近30天销量:12850')).toBeVisible();
    // The fetched goods move focus on to 新增 without another key. The sales figure is awaited
    // first, so the answer has been drawn by then.
    await at(page, 'button', '新增');
    // the rows' labels name their checkboxes' group; Space ticks one
    await press(page, 'checkbox', '接受', 'Space');
    await expect(page.getByRole('group', { name: '是否接受dou+' }).getByRole('checkbox', { name: '接受', exact: true })).toHaveAttribute('aria-checked', 'true');
    await at(page, 'checkbox', '接受');
    await press(page, 'button', '新增');
    // back where the screen was opened from
    await at(page, 'button', /^新增商品/);
    await titled(page, '发布');
  });

  await test.step('add a good by hand, with its title prompt and a picture', async () => {
    // No tabTo is needed: the step before ended with focus on the 新增商品 row, and Enter opens it
    // again.
    await page.keyboard.press('Enter');
    await onScreen(page, '新增商品');
    await press(page, 'button', /^所属平台/);
    await tabTo(page, 'combobox', '选择商品');
    // In the step before, confirming without turning gave 淘宝; two presses down give 京东, which the
    // row's name proves below.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await press(page, 'button', '确定');
    await at(page, 'button', '所属平台 京东');
    await press(page, 'button', /^商品标题/);
    await expect(target(page, 'dialog', '商品标题')).toBeVisible();
    // Escape is the prompt's "取消": no alert, focus back on the row
    await page.keyboard.press('Escape');
    await expect(target(page, 'dialog', '商品标题')).toHaveCount(0);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await at(page, 'button', /^商品标题/);
    // Works only because Escape gave focus back to the title row; Enter opens the same prompt a
    // second time.
    await page.keyboard.press('Enter');
    await tabTo(page, 'textbox', '输入商品标题');
    await page.keyboard.type('键盘好物');
    await press(page, 'button', '确定');
    await at(page, 'button', /^商品标题/);
    await tabTo(page, 'textbox', '请输入商品链接');
    await page.keyboard.type('https://item.jd.com/100200.html');
    await tabTo(page, 'textbox', '商品价格');
    await page.keyboard.type('100');
    await tabTo(page, 'textbox', '优惠券');
    await page.keyboard.type('10');
    await tabTo(page, 'textbox', '佣金比例');
    await page.keyboard.type('25');
    await press(page, 'checkbox', '设置', 'Space');
    await expect(page.getByRole('group', { name: '定向计划' }).getByRole('checkbox', { name: '设置', exact: true })).toHaveAttribute('aria-checked', 'true');
    // a second Space unticks it, and the field it opened goes: focus stays on the box
    await page.keyboard.press('Space');
    await expect(target(page, 'checkbox', '设置')).toHaveAttribute('aria-checked', 'false');
    await at(page, 'checkbox', '设置');
    await press(page, 'button', '上传商品图片');
    await expect(target(page, 'dialog', '选择图片')).toBeVisible();
    // The wait is set up before the key that opens the file chooser. Started afterwards, it could
    // miss the event and hang until the timeout.
    const chooser = page.waitForEvent('filechooser');
    await press(page, 'button', '图片库');
    await (await chooser).setFiles(PICTURE);
    // Once the picture is in, focus sits on its delete badge, so the Enter below removes the
    // picture without any Tab.
    await at(page, 'button', '删除图片');
    // no English text reaches the merchant, whatever key follows
    await page.keyboard.press('Escape');
    await expect(page.getByText('Modal has been closed.')).toHaveCount(0);
    await page.keyboard.press('Enter');
    // the badge went; its place holds the picture placeholder again
    await at(page, 'button', '上传商品图片');
    await press(page, 'button', '上传商品图片', 'Space');
    await press(page, 'button', '取消');
    await at(page, 'button', '上传商品图片');
    await press(page, 'button', '新增');
    await toast(page, /成功/);
    await at(page, 'button', /^新增商品/);
  });

  await test.step('publish two tasks, cancel one', async () => {
    await press(page, 'button', /^发布拍摄任务/);
    await onScreen(page, '发布任务');
    for (const row of ['商品分类', '选择商品', '视频数量选择']) {
      // The exact name fits the row only while nothing is chosen. After 确定 it carries the choice
      // as well, hence the pattern below, which wants the label, a space and at least one more
      // character.
      await press(page, 'button', row);
      await expect(target(page, 'dialog', '选择商品')).toBeVisible();
      await press(page, 'button', '确定');
      // the row's name now carries the choice after its label
      await at(page, 'button', new RegExp(`^${row} \\S`));
    }
    await tabTo(page, 'textbox', '商品亮点');
    await page.keyboard.type('轻便');
    await press(page, 'button', '发布');
    await onScreen(page, '制作视频任务管理');
    await press(page, 'button', '返回');
    await at(page, 'button', '发布');
    await titled(page, '发布任务');
    // Publishes the second task. 返回 left focus on 发布 and the form still holds its choices, so the
    // same Enter sends it again and the list then shows two cards to cancel.
    await page.keyboard.press('Enter');
    await onScreen(page, '制作视频任务管理');
    await expect(target(page, 'button', '取消发布')).toHaveCount(2);
    await press(page, 'button', '取消发布');
    await expect(target(page, 'dialog', '提示')).toBeVisible();
    await at(page, 'button', '取消');
    // Escape is the dialog's "取消"
    await page.keyboard.press('Escape');
    await at(page, 'button', '取消发布');
    // Focus returned to the same card's button, so Enter asks the question again, this time to be
    // confirmed.
    await page.keyboard.press('Enter');
    await press(page, 'button', '确认');
    await toast(page, '任务已取消');
    // Waiting for one button left matters twice: focus is judged only after the card has gone, and
    // the task id read below must not be the cancelled one's.
    await expect(target(page, 'button', '取消发布')).toHaveCount(1);
    // the card went: focus on the nearest one left
    expect(await focused(page)).not.toBe('body');
    // The last alternative accepts any name that is not empty: which button is nearest depends on
    // the cards, so the rule is that focus is on some named button.
    await at(page, 'button', /取消发布|查看详情|^.+$/);
  });

  // Takes the digits after the label, so '任务ID：12' gives '12', and keeps the first id found.
  // innerText leaves out text that is not displayed. Shipping and review below both work on this
  // task.
  const [taskId] = await page.evaluate(() => Array.from(document.body.innerText.matchAll(/任务ID：(\d+)/g)).map((x) => x[1]));

  await test.step('ship the sample to the maker', async () => {
    // The maker takes the task before the merchant opens 待发货, so that the tab has a task to ship
    // when it is drawn.
    maker('take', taskId);
    await press(page, 'tab', '待发货');
    await at(page, 'tab', '待发货');
    await press(page, 'button', '发货');
    await onScreen(page, '填写发货订单信息');
    await tabTo(page, 'textbox', '请输入物流单号');
    await page.keyboard.type('SF1234567890123');
    // Enter in the number field looks up the carrier; its name must appear before the shipment is
    // confirmed.
    await page.keyboard.press('Enter');
    await expect(page.getByText('顺丰速运')).toBeVisible();
    await press(page, 'button', '确定');
    await toast(page, '发货成功');
    await onScreen(page, '制作视频任务管理');
  });

  await test.step('review the videos: the player, arbitration and passing', async () => {
    maker('upload', taskId, '2');
    await press(page, 'tab', '待审核');
    await at(page, 'tab', '待审核');
    await press(page, 'button', '查看视频');
    await onScreen(page, '视频列表');
    // The exact '1' names the video's button in the list and stays apart from the player's '1x',
    // which is on screen once the dialog opens.
    await press(page, 'button', '1');
    await expect(target(page, 'dialog', '视频播放')).toBeVisible();
    await press(page, 'button', '2x');
    // Both speeds are checked, since choosing one has to release the other.
    await expect(target(page, 'button', '2x')).toHaveAttribute('aria-pressed', 'true');
    await expect(target(page, 'button', '1x')).toHaveAttribute('aria-pressed', 'false');
    await page.keyboard.press('Escape');
    await expect(target(page, 'dialog', '视频播放')).toHaveCount(0);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await at(page, 'button', '1');
    await press(page, 'button', '仲裁');
    await expect(target(page, 'dialog', '仲裁')).toBeVisible();
    await tabTo(page, 'textbox', '请在这里输入仲裁原因哦');
    // Enter with no reason does what "确认" does and keeps the keyboard in the dialog
    await page.keyboard.press('Enter');
    await at(page, 'textbox', '请在这里输入仲裁原因哦');
    await page.keyboard.press('Escape');
    await expect(target(page, 'dialog', '仲裁')).toHaveCount(0);
    await at(page, 'button', '仲裁');
    await press(page, 'button', '通过');
    await expect(target(page, 'dialog', '提示')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(target(page, 'dialog', '提示')).toHaveCount(0);
    await at(page, 'button', '通过');
    // Escape brought focus back to 通过, so Enter reopens the question without a Tab.
    await page.keyboard.press('Enter');
    await press(page, 'button', '确认');
    await toast(page, '审核通过');
    await onScreen(page, '制作视频任务管理');
  });

  await test.step('back to the Workbench by 返回; the orders board', async () => {
    // Each 返回 takes off one screen and puts focus on the control that opened it: the task list
    // uncovers the form at its 发布 button, and the form uncovers the 发布 tab at its 发布拍摄任务 row.
    await press(page, 'button', '返回');
    await at(page, 'button', '发布');
    await titled(page, '发布任务');
    await press(page, 'button', '返回');
    await at(page, 'button', /^发布拍摄任务/);
    await titled(page, '发布');
    await press(page, 'tab', '订单');
    await at(page, 'tab', '订单');
    await titled(page, '订单');
    await press(page, 'button', '切换金额/订单数', 'Space');
    await expect(target(page, 'button', '切换金额/订单数')).toHaveAttribute('aria-pressed', 'true');
    await at(page, 'button', '切换金额/订单数');
  });

  await test.step('Me: the personal centre, binding, and signing out', async () => {
    await press(page, 'tab', '我的');
    await titled(page, '我的');
    await press(page, 'button', '个人信息');
    await onScreen(page, '个人信息');
    // Leaves by the browser's own back instead of the 返回 button; focus and page title have to
    // follow in the same way.
    await page.goBack();
    await at(page, 'button', '个人信息');
    await titled(page, '我的');
    await press(page, 'button', '充值');
    await onScreen(page, '充值页面');
    await tabTo(page, 'textbox', '请输入代理商帐户');
    await page.keyboard.type('nobody');
    // An account that is no agent's is submitted with Enter, and focus has to stay in the field so
    // that it can be corrected.
    await page.keyboard.press('Enter');
    await at(page, 'textbox', '请输入代理商帐户');
    await press(page, 'button', '返回');
    await at(page, 'button', '充值');
    await press(page, 'button', '退出登录');
    await expect(target(page, 'dialog', '退出登录')).toBeVisible();
    // a destructive choice opens on its safe one
    await at(page, 'button', '取消');
    await page.keyboard.press('Escape');
    await at(page, 'button', '退出登录');
    await page.keyboard.press('Enter');
    await press(page, 'button', '确认退出');
    await onScreen(page, '工作台');
  });
});

test('screens are named: page title, a level-1 title, a main landmark and the tab bar a navigation', async ({ page }) => {
  await signedIn(page);
  await titled(page, '工作台');
  // The pattern matches any name, so this counts the visible main landmarks whatever they are
  // called. The count is taken again after a push, where the covered screen's landmark must no
  // longer show.
  await expect(target(page, 'main', /.*/)).toHaveCount(1);
  await expect(target(page, 'navigation', /.*/).getByRole('tab', { name: '订单' })).toBeVisible();
  await target(page, 'button', '排行榜').click();
  await onScreen(page, '排行榜');
  await expect(target(page, 'main', /.*/)).toHaveCount(1);
});

test('the sign-out sheet is one named modal dialog and opens on 取消', async ({ page }) => {
  await onMe(page);
  await target(page, 'button', '退出登录').click();
  // Counted without a name first: an unnamed wrapper that also had the dialog role would make two.
  await expect(page.getByRole('dialog')).toHaveCount(1);
  await expect(page.getByRole('dialog', { name: '退出登录' })).toBeVisible();
  await at(page, 'button', '取消');
});

test('Escape closes the title prompt as its 取消 does, and no English alert shows', async ({ page }) => {
  // A merchant of its own is signed in, and clicks lead to the prompt, so that only the Escape is
  // left to the keyboard.
  const m = await newMerchant();
  await signInAs(page, m.account, m.password);
  await tab(page, '发布').click();
  await target(page, 'button', /^新增商品/).click();
  await target(page, 'button', /^所属平台/).click();
  await target(page, 'combobox', '选择商品').selectOption({ label: '京东' });
  await target(page, 'button', '确定').click();
  await target(page, 'button', /^商品标题/).click();
  await expect(target(page, 'textbox', '输入商品标题')).toBeVisible();
  // the prompt takes focus once it is in place
  await at(page, 'button', '取消');
  await page.keyboard.press('Escape');
  await expect(page.getByText('Modal has been closed.')).toHaveCount(0);
  await expect(target(page, 'textbox', '输入商品标题')).toHaveCount(0);
});

test('the orders board’s mode switch says which mode is on', async ({ page }) => {
  await signedIn(page);
  await tab(page, '订单').click();
  const modeSwitch = target(page, 'button', '切换金额/订单数');
  // The state before the click is checked too, so that the true below is known to come from the
  // switch.
  await expect(modeSwitch).toHaveAttribute('aria-pressed', 'false');
  await modeSwitch.click();
  await expect(modeSwitch).toHaveAttribute('aria-pressed', 'true');
});

test('the sign-in fields are named by their labels, their placeholders kept', async ({ page }) => {
  await onLogin(page);
  // The field is found by its label although its placeholder reads differently, which shows that
  // the label, not the placeholder, gives the accessible name.
  await expect(target(page, 'textbox', '账号')).toHaveAttribute('placeholder', '请输入您的用户名/手机号');
  await expect(target(page, 'textbox', '密码')).toHaveAttribute('placeholder', '请输入您的密码');
});
