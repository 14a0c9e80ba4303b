/*
 * Drives the merchant app in a browser and checks that what can be pressed carries a role and an
 * accessible name. A table pairs a route to a screen with the labelled controls that screen must
 * show, and one test is generated per row. The test follows the route, looks up the labels, then
 * sweeps the whole page and expects an empty list of faults. The sweep sees the page only as it
 * stands at that moment, so the routes end by waiting for something to appear. A separate test
 * holds back a response to catch the loading overlay.
 */
import { Locator, Page } from '@playwright/test';

import { newMerchant, onLogin, onMe, signedIn, signInAs, tab, withoutPhone } from './app';
import { expect, test } from './fixtures';

// Earlier screens stay in the page under the one on top: act on what is visible.
const seen = (l: Locator) => l.filter({ visible: true });
/**
 * A string must equal the whole name; a pattern may match part of it. Taking the first visible
 * match in document order keeps same-named controls, such as two 查看全部 buttons, from failing as
 * ambiguous.
 */
const role = (page: Page, r: 'button' | 'link' | 'checkbox' | 'tab', name: string | RegExp) =>
  seen(page.getByRole(r, { name, exact: typeof name === 'string' })).first();
const press = (page: Page, name: string | RegExp) => role(page, 'button', name).click();
/**
 * The count is part of the button's name, so "3 待发货" matches and a bare "待发货" does not. The label
 * goes into the pattern unescaped: keep regex characters out of it.
 */
const cell = (page: Page, label: string) => role(page, 'button', new RegExp(`^\\d+\\s*${label}$`));

/**
 * Every visible element a merchant can press: a pressable role, a tab stop, or the outermost element under a
 * pointer cursor. Returns the ones without a role or an accessible name, described for the failure message.
 */
async function unnamedPressables(page: Page): Promise<string[]> {
  // This callback runs inside the browser, so it cannot use the helpers above, and only plain data
  // comes back. Elements are therefore passed on by their index in this list.
  const found = await page.locator('body *').evaluateAll((els) => {
    // a region is a tab stop so that a keyboard can scroll it; it needs a name like the rest
    const PRESSABLE = new Set(['button', 'link', 'checkbox', 'tab', 'radio', 'switch', 'menuitem', 'option', 'combobox', 'textbox', 'slider', 'region']);
    // An explicit role wins over the tag. A link without href, or a div without a role, yields an
    // empty string.
    const implicit = (el: Element) =>
      el.getAttribute('role') ??
      (el.tagName === 'A' && el.hasAttribute('href') ? 'link' : el.tagName === 'BUTTON' ? 'button' : el.tagName === 'SELECT' ? 'combobox' : '');
    const visible = (el: Element) => {
      const r = el.getBoundingClientRect();
      const st = getComputedStyle(el);
      // An ancestor with display none leaves a zero-sized box and visibility is inherited, so only
      // aria-hidden needs a search up the tree.
      return r.width > 0 && r.height > 0 && st.visibility !== 'hidden' && st.display !== 'none' && !el.closest('[aria-hidden="true"]');
    };
    // The cursor style is inherited, so everything inside a pressable card reports pointer too.
    // Comparing with the parent keeps the card and drops its contents.
    const pointer = (el: Element | null) => !!el && getComputedStyle(el).cursor === 'pointer';
    const out: { i: number; role: string; html: string }[] = [];
    els.forEach((el, i) => {
      if (el.closest('iframe') || ['INPUT', 'TEXTAREA'].includes(el.tagName)) return;
      const r = implicit(el);
      const pressable =
        ['button', 'link', 'checkbox', 'tab'].includes(r) || el.getAttribute('tabindex') === '0' || (pointer(el) && !pointer(el.parentElement));
      if (!pressable || !visible(el)) return;
      // Marks the element so that a locator outside the browser can find it again. The mark is set
      // before the HTML is copied, so it can show up in the failure message.
      el.setAttribute('data-a11y-probe', String(i));
      // A role outside the set counts as none: a pointer-cursor div with role "presentation" is
      // reported as having no role.
      out.push({ i, role: PRESSABLE.has(r) ? r : '', html: el.outerHTML.slice(0, 160) });
    });
    return out;
  });
  const faults: string[] = [];
  for (const f of found) {
    if (!f.role) {
      faults.push(`no role: ${f.html}`);
      continue;
    }
    const probe = page.locator(`[data-a11y-probe="${f.i}"]`);
    // A sheet still closing when the page was walked may be gone by now: nothing left to press.
    const snapshot = await probe.ariaSnapshot({ timeout: 2000 }).catch(() => null);
    // An empty snapshot of an element that is still visible is not skipped: it falls through to
    // the name check and is reported there.
    if (snapshot === null || (snapshot === '' && !(await probe.isVisible()))) continue;
    const first = snapshot.split('\n')[0];
    // The snapshot's first line must open with the expected role and a name that is not blank: `-
    // button "登录"` passes, while `- button` and `- button " "` fail.
    const named = new RegExp(`^- ${f.role} (".*[^\\s"].*"|/.+/)`).test(first);
    if (!named) faults.push(`no name (${first}): ${f.html}`);
  }
  return faults;
}

const onRelease = async (page: Page) => {
  await signedIn(page);
  await tab(page, '发布').click();
  await expect(role(page, 'button', /^新增商品/)).toBeVisible();
};
const shows = (page: Page, text: string | RegExp) => expect(seen(page.getByText(text)).first()).toBeVisible();

type Label = ['button' | 'link' | 'checkbox' | 'tab', string];
type Case = {
  screen: string;
  reach: (page: Page) => Promise<void>;
  /** Labelled controls that must be there once the screen shows. */
  labels: Label[];
};

const BACK: Label = ['button', '返回'];
const AGREE: Label = ['checkbox', '我已经阅读并同意'];
const TABS: Label[] = ['工作台', '发布', '订单', '我的'].map((t) => ['tab', t]);

/**
 * Builds the row for a screen opened from the Me tab by a button bearing the screen's own title.
 * 返回 is added in front, so '意见反馈' with 提交 checks both buttons.
 */
const personal = (name: string, type: string, labels: Label[] = []): Case => ({
  screen: `OwnCompontsType ${type}`,
  reach: async (page) => {
    await onMe(page);
    await press(page, name);
    await shows(page, name);
  },
  labels: [BACK, ...labels],
});

/**
 * The routes are only stored here and run inside a test, by which time the service address they
 * depend on has been set.
 */
const cases: Case[] = [
  { screen: 'Rent (工作台)', reach: signedIn, labels: [...TABS, ['button', '公告'], ['button', '新手引导'], ['button', '排行榜']] },
  { screen: 'Release (发布)', reach: onRelease, labels: TABS },
  {
    screen: 'Rent2 (订单)',
    reach: async (page) => {
      await signedIn(page);
      await tab(page, '订单').click();
      await shows(page, '销售额');
    },
    labels: [...TABS, ['button', '切换金额/订单数']],
  },
  { screen: 'Own (我的)', reach: onMe, labels: [...TABS, ['button', '个人信息'], ['button', '充值'], ['button', '明细']] },
  { screen: 'Login', reach: onLogin, labels: [AGREE, ['button', '登录'], ['link', '“用户协议”'], ['link', '“隐私政策”']] },
  {
    screen: 'Register',
    reach: async (page) => {
      await onLogin(page);
      await seen(page.getByText('马上注册', { exact: true })).click();
      await expect(seen(page.getByPlaceholder('请输入邀请码'))).toBeVisible();
    },
    labels: [AGREE, ['button', '发送验证码'], ['button', '注册']],
  },
  {
    screen: 'Forget',
    reach: async (page) => {
      await onLogin(page);
      await seen(page.getByText('忘记密码 ？', { exact: true })).click();
      await expect(role(page, 'button', '下一步')).toBeVisible();
    },
    labels: [AGREE, ['button', '发送验证码']],
  },
  {
    screen: 'Agreement',
    reach: async (page) => {
      await onLogin(page);
      await role(page, 'link', '“用户协议”').click();
      await shows(page, '用户协议');
    },
    labels: [BACK],
  },
  {
    screen: 'GoodsMange',
    reach: async (page) => {
      await signedIn(page);
      await role(page, 'button', '查看全部').click();
      await expect(role(page, 'button', '出单查询')).toBeVisible();
    },
    labels: [BACK, ['tab', '总商品']],
  },
  {
    screen: 'LookOrder',
    reach: async (page) => {
      await signedIn(page);
      await role(page, 'button', '查看全部').click();
      await press(page, '出单查询');
      // Either an order number or the empty notice will do, so the case does not depend on the
      // merchant having orders.
      await shows(page, /订单编号：|暂无/);
    },
    labels: [BACK],
  },
  {
    screen: 'RelaseGoods, link form',
    reach: async (page) => {
      await onRelease(page);
      await press(page, /^新增商品/);
      await shows(page, '所属平台');
    },
    labels: [BACK],
  },
  {
    screen: 'RelaseGoods, manual form and its wheel picker',
    reach: async (page) => {
      await onRelease(page);
      await press(page, /^新增商品/);
      await press(page, /所属平台/);
      await expect(seen(page.getByRole('combobox', { name: '选择商品' }))).toBeVisible();
      await expect(role(page, 'button', '取消')).toBeVisible();
      await seen(page.getByRole('combobox', { name: '选择商品' })).selectOption({ label: '京东' });
      await press(page, '确定');
      // Only visible pickers are counted, so a hidden one may stay in the page. The form row is
      // read after the picker has gone from view, to see that the choice reached it.
      await expect(seen(page.getByRole('combobox', { name: '选择商品' }))).toHaveCount(0);
      await expect(role(page, 'button', /所属平台/)).toContainText('京东');
    },
    labels: [BACK, ['button', '上传商品图片']],
  },
  {
    screen: 'RelaseTask',
    reach: async (page) => {
      await onRelease(page);
      await press(page, /^发布拍摄任务/);
      await expect(role(page, 'button', '发布')).toBeVisible();
    },
    labels: [BACK, ['button', '发布']],
  },
  {
    screen: 'VideoMange',
    reach: async (page) => {
      await signedIn(page);
      await cell(page, '待发货').click();
      await expect(role(page, 'button', '发货')).toBeVisible();
    },
    labels: [BACK, ['tab', '待发货']],
  },
  {
    screen: 'AddrInfo',
    reach: async (page) => {
      await signedIn(page);
      await cell(page, '待发货').click();
      await press(page, '发货');
      await expect(seen(page.getByPlaceholder(/单号/)).first()).toBeVisible();
    },
    labels: [BACK],
  },
  {
    screen: 'VideoList',
    reach: async (page) => {
      await signedIn(page);
      await cell(page, '待审核').click();
      await press(page, '查看视频');
      await expect(role(page, 'button', '通过')).toBeVisible();
    },
    labels: [BACK, ['button', '1'], ['button', '仲裁']],
  },
  {
    screen: 'VideoSeo',
    reach: async (page) => {
      await signedIn(page);
      // Takes the last 查看全部 in the page; the shared lookup would take the first, which leads to
      // the goods list.
      await seen(page.getByRole('button', { name: '查看全部', exact: true })).last().click();
      await shows(page, /推广|暂无/);
    },
    labels: [BACK],
  },
  {
    screen: 'List',
    reach: async (page) => {
      await signedIn(page);
      await press(page, '排行榜');
      // The sweep does not enter frames, so this case checks the address the frame is given and
      // not what it displays.
      await expect(page.locator('iframe')).toHaveAttribute('src', /\/pages\/phb$/);
    },
    labels: [BACK],
  },
  {
    screen: 'OwnCompontsType information, avatar still to upload',
    reach: async (page) => {
      // a merchant of its own, whose information page still offers the avatar upload
      const m = await newMerchant();
      await signInAs(page, m.account, m.password);
      await tab(page, '我的').click();
      await press(page, '个人信息');
      await shows(page, '手机号');
    },
    labels: [BACK, ['button', '头像']],
  },
  personal('意见反馈', 'feedback', [['button', '提交']]),
  personal('关于我们', 'about', [['link', '用户协议'], ['link', '隐私政策']]),
  personal('修改密码', 'editPassword', [['button', '发送验证码'], ['button', '下一步']]),
  {
    screen: 'bindPhone',
    reach: async (page) => {
      // The profile answer has to be intercepted before the Me tab loads it, so this helper takes
      // the place of the usual sign-in.
      await withoutPhone(page);
      await press(page, '个人信息');
      await press(page, /手机号/);
      await shows(page, '绑定手机号码');
    },
    labels: [BACK, ['button', '发送验证码']],
  },
  {
    screen: 'AccountDetails',
    reach: async (page) => {
      await onMe(page);
      await press(page, '明细');
      await shows(page, /剩余:\d+条/);
    },
    labels: [BACK],
  },
  {
    screen: 'Pay',
    reach: async (page) => {
      await onMe(page);
      await press(page, '充值');
      await shows(page, '官方通告：');
    },
    labels: [BACK, ['button', '查询']],
  },
];

// Screen names become test titles, which Playwright requires to be unique within a file, so a new
// row needs a name of its own.
for (const c of cases) {
  test(`${c.screen}: every pressable has a role and a name; its labels are there`, async ({ page }) => {
    await c.reach(page);
    for (const [r, name] of c.labels) await expect(role(page, r, name), `${r} "${name}"`).toBeVisible();
    // Comparing the full list with an empty one makes a failure print all the faults found on the
    // screen, not just the first.
    expect(await unnamedPressables(page)).toEqual([]);
  });
}

test('the loading overlay is a progressbar "加载中" while the figures load', async ({ page }) => {
  // The promise callback assigns this at once, but the type checker cannot tell, hence the `!`.
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  // Signing in comes before the route is set, so this first load gets its figures unhindered; the
  // reload below asks again and is held.
  await signInAs(page);
  await page.route('**/shop/work/overview*', async (route) => {
    await held;
    await route.continue();
  });
  await page.reload();
  await expect(seen(page.getByRole('progressbar', { name: '加载中' }))).toBeVisible();
  // Released only after the overlay has been seen. Let go earlier, a quick answer could remove it
  // before the check.
  release();
  await expect(page.getByRole('progressbar', { name: '加载中' })).toHaveCount(0);
});
