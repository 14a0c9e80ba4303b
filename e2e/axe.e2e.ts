/*
 * Drives the app into a table of named states and audits each one at two window sizes. A state's
 * reach function starts from a fresh page and leaves it on the screen to measure; the test then
 * waits for animations to end, runs the audit and sorts its findings. Contrast findings that match
 * a prescribed colour are counted and printed at the end, while the other critical or serious ones
 * fail the test. Two separate tests follow, on the names of pictures and on scrolling a list by
 * keyboard.
 */
import { appendFileSync } from 'node:fs';

import { Locator, Page } from '@playwright/test';

import { audit, Finding } from './axe';
import { newMerchant, onLogin, onMe, signedIn, signInAs, tab, withoutPhone } from './app';
import { expect, test } from './fixtures';

// axe's WCAG 2 A and AA rules over every screen and its main states, at two window sizes.
// AXE_DUMP=<file> appends every finding of every state to that file, one JSON line per state.

// Earlier screens stay in the page under the one on top: act on what is visible.
const seen = (l: Locator) => l.filter({ visible: true });
/**
 * A string must equal the whole accessible name, so '发布' does not pick up the button that starts
 * with 发布拍摄任务. A regular expression is matched as written, since exact has no effect on it.
 */
const role = (page: Page, r: 'button' | 'link' | 'checkbox' | 'tab' | 'combobox', name: string | RegExp) =>
  seen(page.getByRole(r, { name, exact: typeof name === 'string' })).first();
const press = (page: Page, name: string | RegExp) => role(page, 'button', name).click();
/**
 * A string matches here as part of a longer text, unlike in role. The assertion retries, so it
 * doubles as the wait for a screen to be drawn.
 */
const shows = (page: Page, text: string | RegExp) => expect(seen(page.getByText(text)).first()).toBeVisible();
/**
 * Finds a counter whose name is a number and then its label, such as "3 待发货". The anchors keep out
 * buttons that merely contain the label. The label goes into the expression unescaped, so it must
 * hold no special characters.
 */
const cell = (page: Page, label: string) => role(page, 'button', new RegExp(`^\\d+\\s*${label}$`));

/** Sliding sheets and fading dialogs are measured once they have come to rest. */
async function settled(page: Page) {
  // Text caught halfway through a fade would be measured in blended colours. A page without
  // animations passes at once, and an endless running animation would hold this until the timeout.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

/**
 * Needs a page that is not signed in yet, because signedIn comes first; onAddGoods builds on it
 * and must not be preceded by another sign-in.
 */
const onRelease = async (page: Page) => {
  await signedIn(page);
  await tab(page, '发布').click();
  await expect(role(page, 'button', /^新增商品/)).toBeVisible();
};
const onAddGoods = async (page: Page) => {
  await onRelease(page);
  await press(page, /^新增商品/);
  await shows(page, '所属平台');
};
/**
 * Returns a reach function instead of acting at once, so it can stand directly in the table. For
 * example, onMeAt('充值', '官方通告：') presses 充值 on the Me screen and waits for 官方通告：; without a second
 * argument it waits for the button's own name.
 */
const onMeAt = (name: string, text: string | RegExp = name) => async (page: Page) => {
  await onMe(page);
  await press(page, name);
  await shows(page, text);
};

/**
 * Text colours the design itself prescribes, on the background it puts them on. Their contrast is the
 * design's to change: the audit lists them with their ratios instead of failing on them.
 */
const DESIGNED: { fg: string; bg: string; texts: RegExp }[] = [
  // tab bar: the labels of the tabs not shown
  { fg: '#999999', bg: '#FFFFFF', texts: /^(工作台|发布|订单|我的)$/ },
  // status labels of tasks, promotion videos and orders
  { fg: '#FF9A50', bg: '#FFFFFF', texts: /^(待发货|待分发|已发货\/视频制作中|待上传|已结算)$/ },
  { fg: '#F74343', bg: '#FFFFFF', texts: /^(待接手|待审核|待确认|已拒绝|退款订单)$/ },
  // green also carries the agent check's answer, whatever it says
  { fg: '#08C595', bg: '#FFFFFF', texts: /./ },
  { fg: '#BDBDBD', bg: '#FFFFFF', texts: /^已失效$/ },
  // the agent check's answer (any text), a quota used, the confirm button of the confirmation dialog
  { fg: '#F63025', bg: '#FFFFFF', texts: /./ },
  { fg: '#F95151', bg: '#FFFFFF', texts: /^-?\d+条$/ },
  { fg: '#2072FF', bg: '#FFFFFF', texts: /^确认$/ },
];
/**
 * Rule, both colours and text must all match. 工作台 in #999999 on #FFFFFF is excused, but another
 * text in that grey, or the same label on another background, still counts as a fault. Colours are
 * compared as strings and audit returns them in upper case, so the table must use upper case too.
 */
const designed = (f: Finding) =>
  f.rule === 'color-contrast' && DESIGNED.some((d) => d.fg === f.fg && d.bg === f.bg && d.texts.test(f.text));

/**
 * The name becomes the test title and the label in the dump, so it has to be unique within the
 * table.
 */
type State = { name: string; reach: (page: Page) => Promise<void> };

/**
 * Each entry gets a page of its own in its own test, so no reach function may lean on what an
 * earlier entry did.
 */
const states: State[] = [
  // signed out, as a new user finds the app
  { name: 'Workbench, signed out', reach: async (page) => {
    await page.goto('/');
    await expect(seen(page.getByRole('button', { name: /^\d+\s*总商品$/ })).first()).toBeVisible();
  } },
  { name: 'Release hub, signed out, its sign-in prompt', reach: async (page) => {
    await page.goto('/');
    await tab(page, '发布').click();
    await press(page, /^发布拍摄任务/);
    await expect(role(page, 'button', '去登录')).toBeVisible();
  } },
  { name: 'Orders board, signed out', reach: async (page) => {
    await page.goto('/');
    await tab(page, '订单').click();
    await shows(page, '创建时间');
  } },
  { name: 'Me, signed out', reach: async (page) => {
    await page.goto('/');
    await tab(page, '我的').click();
    await expect(role(page, 'button', '前往登录')).toBeVisible();
  } },
  { name: 'Login', reach: onLogin },
  { name: 'Register', reach: async (page) => {
    await onLogin(page);
    await seen(page.getByText('马上注册', { exact: true })).click();
    await expect(seen(page.getByPlaceholder('请输入邀请码'))).toBeVisible();
  } },
  { name: 'Forget', reach: async (page) => {
    await onLogin(page);
    await seen(page.getByText('忘记密码 ？', { exact: true })).click();
    await expect(role(page, 'button', '下一步')).toBeVisible();
  } },
  { name: 'Forget, customer service', reach: async (page) => {
    await onLogin(page);
    await seen(page.getByText('忘记密码 ？', { exact: true })).click();
    await role(page, 'link', '联系客服').click();
    await shows(page, /只能联系客服更改密码/);
  } },
  { name: 'Agreement', reach: async (page) => {
    await onLogin(page);
    await role(page, 'link', '“用户协议”').click();
    // The agreement text is drawn inside a frame; without this wait the audit could run while the
    // frame is still blank.
    await expect(page.frameLocator('iframe').locator('body')).not.toBeEmpty();
  } },
  // signed in
  { name: 'Workbench', reach: signedIn },
  { name: 'Workbench, guide video player', reach: async (page) => {
    await signedIn(page);
    await press(page, '新手引导');
    await expect(role(page, 'button', '关闭')).toBeVisible();
  } },
  { name: 'Release hub', reach: onRelease },
  { name: 'Orders board', reach: async (page) => {
    await signedIn(page);
    await tab(page, '订单').click();
    // a row of the period, or the end line when the period has none on its first page
    await shows(page, /^付款时间：|^没有更多了~~$/);
  } },
  { name: 'Me', reach: onMe },
  { name: 'Me, sign-out dialog', reach: async (page) => {
    await onMe(page);
    await press(page, '退出登录');
    await expect(role(page, 'button', '确认退出')).toBeVisible();
  } },
  { name: 'List (ranking page)', reach: async (page) => {
    await signedIn(page);
    await press(page, '排行榜');
    // Only the frame's address is checked, not that its content has arrived.
    await expect(page.locator('iframe')).toHaveAttribute('src', /\/pages\/phb$/);
  } },
  { name: 'GoodsMange', reach: async (page) => {
    await signedIn(page);
    await role(page, 'button', '查看全部').click();
    await expect(role(page, 'button', '出单查询')).toBeVisible();
  } },
  { name: 'LookOrder', reach: async (page) => {
    await signedIn(page);
    await role(page, 'button', '查看全部').click();
    await press(page, '出单查询');
    // Passes with an order in the list or with the empty notice, so the state does not depend on
    // the merchant having orders.
    await shows(page, /订单编号：|暂无/);
  } },
  { name: 'Add goods, link form', reach: onAddGoods },
  { name: 'Add goods, the wheel', reach: async (page) => {
    await onAddGoods(page);
    await press(page, /所属平台/);
    await expect(seen(page.getByRole('combobox', { name: '选择商品' }))).toBeVisible();
  } },
  { name: 'Add goods, manual form', reach: async (page) => {
    await onAddGoods(page);
    await press(page, /所属平台/);
    await seen(page.getByRole('combobox', { name: '选择商品' })).selectOption({ label: '京东' });
    await press(page, '确定');
    await expect(role(page, 'button', '上传商品图片')).toBeVisible();
  } },
  { name: 'Add goods, a fetched good to confirm', reach: async (page) => {
    // This merchant is newly created and signs in through signInAs, so onAddGoods, which uses
    // signedIn, cannot be reused and its steps are repeated here.
    const m = await newMerchant();
    await signInAs(page, m.account, m.password);
    await tab(page, '发布').click();
    await press(page, /^新增商品/);
    await press(page, /所属平台/);
    await seen(page.getByRole('combobox', { name: '选择商品' })).selectOption({ label: '淘宝' });
    await press(page, '确定');
    await seen(page.getByPlaceholder('请输入商品链接')).fill('https://item.taobao.com/item.htm?id=680001234567');
    await press(page, '获取商品信息');
    // This figure belongs to the good behind the link above, so seeing it means the lookup has
    // answered and its result is drawn.
    await shows(page, '近30天销量:12850');
  } },
  { name: 'RelaseTask', reach: async (page) => {
    await onRelease(page);
    await press(page, /^发布拍摄任务/);
    await expect(role(page, 'button', '发布')).toBeVisible();
  } },
  { name: 'VideoMange', reach: async (page) => {
    await signedIn(page);
    // The account used by signedIn needs at least one task in this status; otherwise no 发货 button
    // appears and the state cannot be reached.
    await cell(page, '待发货').click();
    await expect(role(page, 'button', '发货')).toBeVisible();
  } },
  { name: 'VideoMange, unpublish dialog', reach: async (page) => {
    await signedIn(page);
    await cell(page, '待接手').click();
    // Only opens the dialog. Confirming would take the task away from the same state at the second
    // window size.
    await press(page, '取消发布');
    await shows(page, '是否取消发布拍摄视频任务');
  } },
  { name: 'AddrInfo', reach: async (page) => {
    await signedIn(page);
    await cell(page, '待发货').click();
    await press(page, '发货');
    await expect(seen(page.getByPlaceholder(/单号/)).first()).toBeVisible();
  } },
  { name: 'VideoList', reach: async (page) => {
    await signedIn(page);
    await cell(page, '待审核').click();
    await press(page, '查看视频');
    await expect(role(page, 'button', '通过')).toBeVisible();
  } },
  { name: 'VideoList, the player', reach: async (page) => {
    await signedIn(page);
    await cell(page, '待审核').click();
    await press(page, '查看视频');
    // Exact matching matters most for a name this short: as a substring, '1' would match any
    // button with a 1 in it.
    await press(page, '1');
    await expect(role(page, 'button', '关闭')).toBeVisible();
  } },
  { name: 'VideoList, arbitration dialog', reach: async (page) => {
    await signedIn(page);
    await cell(page, '待审核').click();
    await press(page, '查看视频');
    await press(page, '仲裁');
    await expect(seen(page.getByPlaceholder('请在这里输入仲裁原因哦'))).toBeVisible();
  } },
  { name: 'VideoSeo', reach: async (page) => {
    await signedIn(page);
    await cell(page, '待确认').click();
    await expect(role(page, 'button', '拒绝')).toBeVisible();
  } },
  { name: 'VideoSeo, refusal dialog', reach: async (page) => {
    await signedIn(page);
    await cell(page, '待确认').click();
    await press(page, '拒绝');
    await expect(seen(page.getByPlaceholder('请在这里输入拒绝原因哦'))).toBeVisible();
  } },
  { name: 'Personal information, avatar still to upload', reach: async (page) => {
    // A new merchant is needed because this state is about an avatar that has not been uploaded.
    const m = await newMerchant();
    await signInAs(page, m.account, m.password);
    await tab(page, '我的').click();
    await press(page, '个人信息');
    await shows(page, '手机号');
  } },
  { name: 'Feedback', reach: onMeAt('意见反馈') },
  { name: 'About', reach: onMeAt('关于我们') },
  { name: 'Password change', reach: onMeAt('修改密码') },
  { name: 'bindPhone', reach: async (page) => {
    await withoutPhone(page);
    await press(page, '个人信息');
    await press(page, /手机号/);
    await shows(page, '绑定手机号码');
  } },
  { name: 'AccountDetails', reach: onMeAt('明细', /剩余:\d+条/) },
  { name: 'Pay', reach: onMeAt('充值', '官方通告：') },
  ...[
    { what: 'a qualified agent', account: 'agent001', answer: /是平台认证代理商/ },
    { what: 'an agent no longer qualified', account: 'agent003', answer: /代理资格已失效/ },
  ].map(({ what, account, answer }): State => ({
    name: `Pay, the check of ${what}`,
    // Builds one state per account, for example "Pay, the check of a qualified agent". The reach
    // function from onMeAt is called on the spot with the same page, and the lookup follows on the
    // screen it opened.
    reach: async (page) => {
      await onMeAt('充值', '官方通告：')(page);
      await seen(page.getByPlaceholder('请输入代理商帐户')).fill(account);
      await press(page, '查询');
      await shows(page, answer);
    },
  })),
];

/**
 * Module state belongs to one worker process, so when the tests are spread over several workers
 * each prints its own counts.
 */
const belowPar = new Map<string, number>();
test.afterAll(() => {
  for (const [pair, n] of [...belowPar].sort()) console.log(`designed colour below 4.5:1: ${pair} (${n} texts)`);
});

// The phone the design is drawn for, and a desktop window.
const WINDOWS = [
  { width: 375, height: 667 },
  { width: 1280, height: 800 },
];

// The describe title carries the size, which keeps the same state name apart between the two
// rounds.
for (const viewport of WINDOWS) {
  test.describe(`${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });
    for (const s of states) {
      test(`axe: ${s.name}: no critical or serious finding`, async ({ page }) => {
        await s.reach(page);
        await settled(page);
        const found = await audit(page);
        // Written before the assertion below, so a failing state is dumped as well. The file is
        // appended to and never emptied here.
        if (process.env.AXE_DUMP) appendFileSync(process.env.AXE_DUMP, JSON.stringify({ state: `${s.name} @${viewport.width}`, found }) + '\n');
        // Every matching node counts once in each state, so a tab label present on many screens
        // adds one for each of them.
        for (const f of found.filter(designed)) {
          const pair = `${f.fg} on ${f.bg} ${f.ratio}`;
          belowPar.set(pair, (belowPar.get(pair) ?? 0) + 1);
        }
        // Findings of lower or unknown impact do not fail the test; they appear only in the dump.
        const faults = found.filter((f) => (f.impact === 'critical' || f.impact === 'serious') && !designed(f));
        // Comparing a list with an empty one makes the failure message print each fault. The
        // colour fields are added only when the finding has a foreground colour.
        expect(faults.map(({ rule, target, html, fg, bg, ratio, summary }) => ({ rule, target, html, ...(fg && { fg, bg, ratio }), summary }))).toEqual([]);
      });
    }
  });
}

test('pictures that carry meaning are named: the banners, the merchant badge, the platform marks', async ({ page }) => {
  await signedIn(page);
  // The first banner must be the single visible one with such a name: 横幅 1/3 matches, 横幅 2/3 does
  // not.
  await expect(seen(page.getByRole('img', { name: /^横幅 1\/\d+$/ }))).toHaveCount(1);
  await cell(page, '待发货').click();
  await expect(seen(page.getByRole('img', { name: /^(淘宝|天猫|京东|抖音)$/ })).first()).toBeVisible();
  await onMe(page);
  await expect(seen(page.getByRole('img', { name: '商家' }))).toBeVisible();
});

test('a list with nothing to focus in it is a tab stop, and the keyboard scrolls it', async ({ page }) => {
  await onMeAt('明细', /剩余:\d+条/)(page);
  const list = seen(page.getByRole('region', { name: '额度明细' }));
  await page.keyboard.press('Tab');
  // The list's place in the tab order is not fixed, so Tab is pressed until the list has focus, at
  // most 20 more times. If it never gets there, the next assertion reports it.
  for (let i = 0; i < 20 && !(await list.evaluate((el) => el === document.activeElement)); i++) await page.keyboard.press('Tab');
  await expect(list).toBeFocused();
  const top = () => list.evaluate((el) => el.scrollTop);
  expect(await top()).toBe(0);
  await page.keyboard.press('PageDown');
  // Scrolling may take effect after the key press returns, hence the polling. The merchant needs
  // enough quota rows to overflow the list, or its position stays 0.
  await expect.poll(top).toBeGreaterThan(0);
});
