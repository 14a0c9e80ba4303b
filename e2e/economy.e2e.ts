/*
 * Checks which service requests a screen sends when it is first shown and again when it regains
 * focus, so that a duplicated or needless request fails a test. A `Recorder` listens from before
 * the preparation; each test lets the traffic go quiet, clears the record, makes one move and
 * compares what was sent with the table entry. Entries with both `away` and `again` go through a
 * second round: leave the route, settle, clear, come back, compare. The clearing is only sound
 * after a quiet period, because a request still to come would be charged to the next move.
 */
import { Locator, Page } from '@playwright/test';

import { onLogin, onMe, signedIn, tab, withoutPhone } from './app';
import { expect, test } from './fixtures';

// Earlier screens stay in the page under the one on top: act on what is visible.
const seen = (l: Locator) => l.filter({ visible: true });
/**
 * With several visible matches the last in document order is taken, since a screen pushed later
 * sits after the earlier ones. A string must match the whole name; a pattern decides for itself.
 */
const button = (page: Page, name: string | RegExp) => seen(page.getByRole('button', { name, exact: typeof name === 'string' })).last();
const link = (page: Page, name: string) => seen(page.getByRole('link', { name, exact: true })).last();
const back = (page: Page) => button(page, '返回').click();
/** A Workbench figure cell: its figure over its label. */
const cell = (page: Page, label: string) => seen(page.getByRole('button', { name: new RegExp(`^\\d+\\s*${label}$`) })).first();

/** Requests to the services (not pictures, videos or the bundle), as "path?query", in the order sent. */
class Recorder {
  /**
   * Holds neither the method nor the body, so a post with parameters in its body appears as its
   * bare path.
   */
  sent: string[] = [];
  /**
   * Counted requests that have started but neither finished nor failed.
   */
  private open = 0;
  /**
   * Time of the latest start or end of a counted request. It begins at construction, so even a
   * page that sends nothing is not taken as quiet for the first 800 ms.
   */
  private last = Date.now();
  constructor(page: Page) {
    page.on('request', (r) => {
      const u = new URL(r.url());
      const path = u.pathname.replace(/\/{2,}/g, '/');
      if (!/^\/(shop|api|review|updates)\//.test(path)) return;
      // Parameters keep the order they have in the address, and their values are decoded. The
      // expected strings in the table must be written the same way, for example
      // `/shop/order/orderList?day=1&status=0`.
      const query = [...u.searchParams].map(([k, v]) => `${k}=${v}`).join('&');
      this.sent.push(query ? `${path}?${query}` : path);
      this.open++;
      this.last = Date.now();
    });
    const done = () => {
      this.open--;
      this.last = Date.now();
    };
    // A request ends in one of these two events, and both lower the count, so a failed request
    // does not keep `settle` waiting.
    page.on('requestfinished', (r) => void (this.counts(r.url()) && done()));
    page.on('requestfailed', (r) => void (this.counts(r.url()) && done()));
  }
  private counts(url: string) {
    // Must accept exactly the addresses the request handler accepts. If the two patterns drift
    // apart, `open` no longer returns to 0 and `settle` times out or returns early.
    return /^\/(shop|api|review|updates)\//.test(new URL(url).pathname.replace(/\/{2,}/g, '/'));
  }
  /**
   * Clears only the list. Requests still running stay in `open`, so their ends are matched
   * correctly later.
   */
  reset() {
    this.sent = [];
  }
  /** Waits for the expected number of requests, then for quiet, so a late duplicate is caught too. */
  async settle(count: number) {
    // At least, not exactly: surplus requests are let through here and show up in the caller's
    // comparison. With a count of 0 this passes at once and only the quiet period is waited for.
    await expect.poll(() => this.sent.length).toBeGreaterThanOrEqual(count);
    await expect.poll(() => this.open === 0 && Date.now() - this.last > 800, { intervals: [100] }).toBe(true);
    return [...this.sent];
  }
}

type Case = {
  route: string;
  /** Brings the merchant to the control that pushes the route. */
  arrange: (page: Page) => Promise<void>;
  /** The merchant's press that shows the route. */
  open: (page: Page) => Promise<void>;
  /** First show and first focus; `ordered` when the order is part of the behaviour. */
  first: string[];
  /**
   * Without it both lists are sorted before comparing, which ignores order but still notices a
   * request sent twice.
   */
  ordered?: boolean;
  /** Pushes another screen from it and waits for it; coming back is a focus. */
  away?: (page: Page) => Promise<void>;
  /** Back to the route: what its focus sends again. */
  again?: string[];
  /** Leaves by other means than the back arrow (a tab). */
  comeBack?: (page: Page) => Promise<void>;
};

const OVERVIEW = '/shop/work/overview';
const BANNER = '/shop/work/appBanner';
const ME_FOCUS = ['/review/api/user/ios_shenhe', '/api/user/ios_shenhe?type=2', '/shop/user/userInfo'];
const ORDERS_FOCUS = ['/shop/order/orderTotal?day=1&status=0', '/shop/order/orderList?day=1&status=0'];

const onRelease = async (page: Page) => {
  await signedIn(page);
  // The hub asks for the banner when it is shown. Its answer is awaited here, so it counts as
  // preparation and not as traffic of the screen opened next.
  await pressAsking(page, BANNER, () => tab(page, '发布').click());
  await expect(button(page, /^新增商品/)).toBeVisible();
};
const onTasks = async (page: Page, label: string) => {
  await signedIn(page);
  await cell(page, label).click();
};
/**
 * Presses and waits for the answer to a request the screen it leads to sends: such a request can come
 * well after the screen shows, and one still to come would be counted against the screen gone back to.
 */
const pressAsking = async (page: Page, path: string, press: () => Promise<void>) => {
  // Listening starts before the press, so a quick answer is not missed. Only the path is compared;
  // the query plays no part.
  const answered = page.waitForEvent('requestfinished', (r) => new URL(r.url()).pathname.replace(/\/{2,}/g, '/') === path);
  await press();
  await answered;
};
/**
 * Takes the text and returns a step for a page, so it is called twice: `showsText('所属平台')(page)`.
 */
const showsText = (text: string | RegExp) => async (page: Page) => {
  await expect(seen(page.getByText(text)).first()).toBeVisible();
};
/**
 * Serves both as the way out of the sign-in screens and as the opening press of the Agreement
 * route, where the request it waits for is the one being checked.
 */
const opensAgreement = async (page: Page) => {
  await pressAsking(page, '/api/user/details', () => link(page, '“用户协议”').click());
  await showsText('用户协议')(page);
};
/**
 * Builds an entry for a page opened from the Me tab. Without `away`, `again` is undefined and the
 * test ends after the first show; with it, `again` is an empty list, meaning that coming back must
 * send nothing.
 */
const personal = (name: string, type: string, away?: Case['away']): Case => ({
  route: `OwnCompontsType ${type}`,
  arrange: onMe,
  open: (page) => button(page, name).click(),
  first: ['/shop/user/userInfo'],
  away,
  again: away && [],
});

const cases: Case[] = [
  {
    route: 'Rent (工作台)',
    arrange: signedIn,
    // The merchant is already on this screen after signing in, so its first show is brought about
    // by a reload.
    open: async (page) => void (await page.reload()),
    first: ['/updates/check?appKey=*&version=*', BANNER, OVERVIEW],
    away: async (page) => {
      // The ranking page sends the banner request as well, as its own entry below shows, so its
      // answer is awaited before leaving again.
      await pressAsking(page, BANNER, () => button(page, '排行榜').click());
      await expect(page.locator('iframe')).toHaveAttribute('src', /\/pages\/phb$/);
    },
    again: [OVERVIEW],
  },
  {
    route: 'Release (发布)',
    arrange: signedIn,
    open: (page) => tab(page, '发布').click(),
    first: [BANNER],
    away: async (page) => {
      await button(page, /^新增商品/).click();
      await showsText('所属平台')(page);
    },
    again: [],
  },
  {
    route: 'Rent2 (订单)',
    arrange: signedIn,
    open: (page) => tab(page, '订单').click(),
    first: ORDERS_FOCUS,
    away: async (page) => {
      // Returning to the workbench refreshes its figures. Were that answer not awaited, it could
      // be counted as part of the return to the orders.
      await pressAsking(page, OVERVIEW, () => seen(tab(page, '工作台')).click());
      await expect(cell(page, '总商品')).toBeVisible();
    },
    // Tabs are switched, not stacked, so the way back is the tab itself and not the arrow.
    comeBack: (page) => seen(tab(page, '订单')).click(),
    again: ORDERS_FOCUS,
  },
  {
    route: 'Own (我的)',
    arrange: signedIn,
    open: (page) => tab(page, '我的').click(),
    first: ME_FOCUS,
    away: async (page) => {
      // This page asks for `userInfo`, which the Me tab also asks for on focus. A late one would
      // look like a duplicate in the second round.
      await pressAsking(page, '/shop/user/userInfo', () => button(page, '个人信息').click());
      await showsText('13800138000')(page);
    },
    again: ME_FOCUS,
  },
  {
    route: 'Login',
    // Stops one press short of the sign-in screen, so that press can be the measured one.
    arrange: async (page) => {
      await page.goto('/');
      await tab(page, '我的').click();
      await expect(button(page, '前往登录')).toBeVisible();
    },
    open: (page) => button(page, '前往登录').click(),
    first: [],
    away: opensAgreement,
    again: [],
  },
  {
    route: 'Register',
    arrange: onLogin,
    open: (page) => seen(page.getByText('马上注册', { exact: true })).click(),
    first: [],
    away: opensAgreement,
    again: [],
  },
  {
    route: 'Forget',
    arrange: onLogin,
    open: (page) => seen(page.getByText('忘记密码 ？', { exact: true })).click(),
    first: [],
    away: opensAgreement,
    again: [],
  },
  { route: 'Agreement', arrange: onLogin, open: opensAgreement, first: ['/api/user/details?id=20'] },
  {
    route: 'GoodsMange',
    arrange: signedIn,
    open: (page) => seen(page.getByRole('button', { name: '查看全部', exact: true })).first().click(),
    first: ['/shop/baobei/index?page=1'],
    away: async (page) => {
      await pressAsking(page, '/shop/baobei/orderList', () => seen(page.getByRole('button', { name: '出单查询', exact: true })).first().click());
      await expect(seen(page.getByText('出单查询', { exact: true })).first()).toBeVisible();
    },
    again: [],
  },
  {
    route: 'LookOrder',
    arrange: async (page) => {
      await signedIn(page);
      await seen(page.getByRole('button', { name: '查看全部', exact: true })).first().click();
    },
    open: (page) => seen(page.getByRole('button', { name: '出单查询', exact: true })).first().click(),
    first: ['/shop/baobei/orderList?page=1&id=*'],
  },
  { route: 'RelaseGoods', arrange: onRelease, open: (page) => button(page, /^新增商品/).click(), first: [] },
  {
    route: 'RelaseTask',
    arrange: onRelease,
    open: (page) => button(page, /^发布拍摄任务/).click(),
    // The hub's check that a good exists, then the form's three lists in their order.
    first: ['/shop/baobei/index', '/shop/baobei/classList', '/shop/task/videoNums', '/shop/baobei/index'],
    ordered: true,
  },
  {
    route: 'VideoMange',
    arrange: signedIn,
    open: (page) => cell(page, '待发货').click(),
    first: ['/shop/task/videoTask?page=1&status=2'],
    away: async (page) => {
      // The address page sends its own request on opening; it must be over before the return, when
      // only the task list should be sent again.
      await pressAsking(page, '/shop/task/userAddress', () => seen(page.getByRole('button', { name: '发货', exact: true })).first().click());
      await expect(seen(page.getByPlaceholder(/单号/)).first()).toBeVisible();
    },
    again: ['/shop/task/videoTask?page=1&status=2'],
  },
  {
    route: 'AddrInfo',
    arrange: (page) => onTasks(page, '待发货'),
    open: (page) => seen(page.getByRole('button', { name: '发货', exact: true })).first().click(),
    first: ['/shop/task/userAddress?pkuid=*'],
  },
  {
    route: 'VideoList',
    arrange: (page) => onTasks(page, '待审核'),
    open: (page) => seen(page.getByRole('button', { name: '查看视频', exact: true })).first().click(),
    first: ['/shop/task/selectVideo?task_id=*&page=1'],
  },
  {
    route: 'VideoSeo',
    arrange: signedIn,
    open: (page) => button(page, '查看全部').last().click(),
    first: ['/shop/task/videoPush?page=1&status=0'],
  },
  { route: 'List', arrange: signedIn, open: (page) => button(page, '排行榜').click(), first: [BANNER] },
  personal('个人信息', 'information'),
  personal('意见反馈', 'feedback'),
  personal('关于我们', 'about', async (page) => {
    await link(page, '用户协议').click();
    await expect(page.frameLocator('iframe[title="文档"]').last().getByText('Zavrilo').first()).toBeVisible();
  }),
  personal('修改密码', 'editPassword'),
  {
    route: 'bindPhone',
    arrange: async (page) => {
      await withoutPhone(page);
      await button(page, '个人信息').click();
      await expect(button(page, /手机号/)).toBeVisible();
    },
    open: (page) => button(page, /手机号/).click(),
    first: [],
  },
  {
    route: 'OwnCompontsType information, back from bindPhone',
    arrange: withoutPhone,
    open: (page) => button(page, '个人信息').click(),
    first: ['/shop/user/userInfo'],
    // The first round's screen is left for the phone form and returned to without a change, and
    // that focus must not fetch the user again.
    away: async (page) => {
      await button(page, /手机号/).click();
      await showsText('绑定手机号码')(page);
    },
    again: [],
  },
  { route: 'AccountDetails', arrange: onMe, open: (page) => button(page, '明细').click(), first: ['/shop/user/amountDetails?page=1'] },
  { route: 'Pay', arrange: onMe, open: (page) => button(page, '充值').click(), first: ['/shop/work/announcement'] },
];

/**
 * Sorts a copy, because lists such as `ME_FOCUS` are shared between entries and between `first`
 * and `again`.
 */
const sorted = (list: string[]) => [...list].sort();
/** A `*` in an expected request stands for a value that names one record. */
const asExpected = (sent: string[], expected: string[]) =>
  sent.map((r) => expected.find((e) => e.includes('*') && new RegExp(`^${e.replace(/[?.]/g, '\\$&').replace(/\*/g, '[^&]*')}$`).test(r)) ?? r);

for (const c of cases) {
  test(`${c.route}: first show and focus send their requests once each`, async ({ page }) => {
    const rec = new Recorder(page);
    await c.arrange(page);
    // Signing in and walking to the control send requests too; they are waited out and dropped
    // here.
    await rec.settle(0);
    rec.reset();
    await c.open(page);
    // Requests that fit a wildcard are replaced by the expected text:
    // `/shop/baobei/orderList?page=1&id=7` becomes `/shop/baobei/orderList?page=1&id=*`. The `*`
    // does not cover an `&`, so an added parameter stays unmatched and fails the comparison.
    const first = asExpected(await rec.settle(c.first.length), c.first);
    if (c.ordered) expect(first).toEqual(c.first);
    else expect(sorted(first)).toEqual(sorted(c.first));

    // An empty `again` is still a list and so passes this check: the second round then verifies
    // that coming back sends nothing.
    if (!c.away || !c.again) return;
    await c.away(page);
    await rec.settle(0);
    rec.reset();
    await (c.comeBack ?? back)(page);
    expect(sorted(asExpected(await rec.settle(c.again.length), c.again))).toEqual(sorted(c.again));
  });
}
