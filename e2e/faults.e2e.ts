/*
 * Crosses nine merchant screens with five kinds of request fault, one test for each pair, 45 in
 * all. A test opens its screen, arms the fault on the service for that screen's path, makes the
 * press that sends the request, and expects the waiting sign to go and the right notice, or none,
 * to show. It then clears the fault and makes the same press again, which has to succeed. The
 * armed fault is state of the service, shared by the tests of a worker, so it is cleared within
 * the test and once more after it.
 */
import { APIRequestContext, Locator, Page, request } from '@playwright/test';

import { DEMO, newMerchant, SERVICE, signInAs, TAOBAO_25, tab } from './app';
import { expect, FAULT_ANSWERED, test } from './fixtures';

// Build the web build for this file with EXPO_PUBLIC_REQUEST_TIMEOUT_MS=2000 (and `expo export --clear`:
// Metro's cache keeps the settings of an earlier build), so a hung request times out in two seconds.
// The hang cases also run the page's clock past the default twenty seconds, so a default build passes too.

type Fault = 'drop' | 'nonjson' | 'hang' | 'code1000' | 'code7';
/**
 * The cases are built from this list, not from the type: a kind added to Fault must get its
 * entries in NOTICE to compile, but is run only once it stands here.
 */
const FAULTS: Fault[] = ['drop', 'nonjson', 'hang', 'code1000', 'code7'];

const BUSY = '服务器压力过大！';
const RELOGIN = '登录已失效，请重新登录';
const MAINTENANCE = '系统维护中';

/** What the merchant is told: the client's outcome tables; sign-in reads its answer itself. */
const NOTICE: Record<'get' | 'post' | 'signin', Record<Fault, string | null>> = {
  get: { drop: BUSY, nonjson: BUSY, hang: BUSY, code1000: RELOGIN, code7: null },
  post: { drop: null, nonjson: null, hang: null, code1000: RELOGIN, code7: MAINTENANCE },
  signin: { drop: BUSY, nonjson: BUSY, hang: BUSY, code1000: null, code7: null },
};


let api: APIRequestContext;
test.beforeAll(async () => {
  api = await request.newContext({ baseURL: SERVICE });
});
test.afterEach(async () => {
  // Runs after a failed test too, which may have stopped before its own delete and would leave the
  // fault armed for the next one.
  await api.delete('/dev/fault');
});
test.afterAll(async () => {
  await api.dispose();
});


/**
 * Text and placeholder locators match hidden elements as well, and an action on a locator with two
 * matches throws.
 */
const seen = (l: Locator) => l.filter({ visible: true });
const button = (page: Page, name: string | RegExp) => seen(page.getByRole('button', { name, exact: true }));
const overlay = (page: Page) => page.getByRole('progressbar', { name: '加载中' });

async function openAddGoodsByLink(page: Page) {
  await tab(page, '发布').click();
  await page.getByRole('button', { name: /^新增商品/ }).click();
  await page.getByRole('button', { name: /所属平台/ }).click();
  await page.getByRole('combobox', { name: '选择商品' }).selectOption({ label: '淘宝' });
  await page.getByRole('button', { name: '确定' }).click();
  await page.getByPlaceholder('请输入商品链接').fill(TAOBAO_25);
}

interface Screen {
  name: string;
  /** The request the fault is put on. */
  path: string;
  road: keyof typeof NOTICE;
  /** Brings the merchant to where the next press sends the request. */
  open(page: Page): Promise<void>;
  /** The press that sends it; pressed again once the fault is gone. */
  act(page: Page): Promise<void>;
  /** What the merchant sees while waiting: must be gone once the request has settled. */
  waiting(page: Page): Locator;
  /** After the fault: what must be back before acting again (the screen still works). */
  again?(page: Page): Promise<void>;
  succeeded(page: Page): Promise<void>;
}

const back = (page: Page) => button(page, '返回').last().click();

const screens: Screen[] = [
  {
    name: 'sign-in',
    path: '/shop/login/login',
    road: 'signin',
    async open(page) {
      await page.goto('/');
      await tab(page, '我的').click();
      await seen(page.getByText('前往登录', { exact: true })).click();
      await seen(page.getByPlaceholder('请输入您的用户名/手机号')).fill(DEMO.account);
      await seen(page.getByPlaceholder('请输入您的密码')).fill(DEMO.password);
    },
    act: (page) => button(page, /^(登录|正在登陆\.\.\.)$/).click(),
    waiting: (page) => button(page, '正在登陆...'),
    async succeeded(page) {
      await expect.poll(() => page.evaluate(() => localStorage.getItem('token'))).toMatch(/^[0-9a-f]{64}$/);
    },
  },
  {
    name: 'goods management',
    path: '/shop/baobei/index',
    road: 'get',
    // signInAs gives back a token; `void` drops it, as `open` must resolve to nothing.
    open: async (page) => void (await signInAs(page)),
    // The workbench has several buttons of this name, told apart by position alone: first goods,
    // then tasks, `nth(1)`, then promotion videos, `nth(2)`. Reordering those sections breaks all
    // three screens.
    act: (page) => button(page, '查看全部').first().click(),
    waiting: overlay,
    again: back,
    succeeded: (page) => expect(button(page, '出单查询').first()).toBeVisible(),
  },
  {
    name: 'task list',
    path: '/shop/task/videoTask',
    road: 'get',
    open: async (page) => void (await signInAs(page)),
    act: (page) => button(page, '查看全部').nth(1).click(),
    waiting: overlay,
    again: back,
    succeeded: (page) => expect(seen(page.getByText(/^任务ID：/)).first()).toBeVisible(),
  },
  {
    name: 'promotion videos',
    path: '/shop/task/videoPush',
    road: 'get',
    open: async (page) => void (await signInAs(page)),
    act: (page) => button(page, '查看全部').nth(2).click(),
    waiting: overlay,
    again: back,
    // The colon is the ASCII one here and the full-width one in the task list, so neither pattern
    // matches the other screen's rows.
    succeeded: (page) => expect(seen(page.getByText(/^任务ID:/)).first()).toBeVisible(),
  },
  {
    name: 'orders board period',
    path: '/shop/order/orderList',
    road: 'get',
    async open(page) {
      await signInAs(page);
      await tab(page, '订单').click();
      // The board's first load has to settle, or its overlay could be taken for the one the period
      // press brings up.
      await expect(overlay(page)).toHaveCount(0);
    },
    act: (page) => page.getByRole('tab', { name: '3个月', exact: true }).click(),
    waiting: overlay,
    // Moves to another period, so that pressing 3个月 is a change of tab again.
    again: (page) => page.getByRole('tab', { name: '今天', exact: true }).click(),
    succeeded: (page) => expect(seen(page.getByText(/^付款时间：/)).first()).toBeVisible(),
  },
  {
    name: 'agent check',
    path: '/shop/user/checkUser',
    road: 'get',
    async open(page) {
      await signInAs(page);
      await tab(page, '我的').click();
      await button(page, '充值').click();
      await page.getByPlaceholder('请输入代理商帐户').fill('agent001');
      await expect(overlay(page)).toHaveCount(0);
    },
    act: (page) => button(page, '查询').click(),
    waiting: overlay,
    succeeded: (page) => expect(page.getByText(/agent001.*是平台认证代理商/)).toBeVisible(),
  },
  {
    name: 'goods by link',
    path: '/shop/tbk/getGoodsInfo',
    road: 'get',
    async open(page) {
      await signInAs(page);
      await openAddGoodsByLink(page);
    },
    act: (page) => button(page, '获取商品信息').click(),
    waiting: (page) => button(page, '正在获取商品信息...'),
    succeeded: (page) => expect(page.getByText('近30天销量:12850')).toBeVisible(),
  },
  {
    name: 'insert',
    path: '/shop/baobei/insert',
    road: 'post',
    async open(page) {
      // Each insert case adds a good, so it gets a merchant of its own and leaves the demo
      // merchant's list as it was.
      const m = await newMerchant();
      await signInAs(page, m.account, m.password);
      await openAddGoodsByLink(page);
      await button(page, '获取商品信息').click();
      await expect(page.getByText('近30天销量:12850')).toBeVisible();
    },
    act: (page) => button(page, '新增').click(),
    waiting: (page) => button(page, '正在提交...'),
    succeeded: (page) => expect(page.getByRole('button', { name: /^发布拍摄任务/ })).toBeVisible(),
  },
  {
    name: 'feedback',
    path: '/shop/user/createProblem',
    road: 'post',
    async open(page) {
      await signInAs(page);
      await tab(page, '我的').click();
      await button(page, '意见反馈').click();
      await page.getByPlaceholder('请详细输入您要反馈的内容，以便于我们解决问题。').fill('故障演练');
    },
    act: (page) => button(page, '提交').click(),
    waiting: overlay,
    succeeded: (page) => expect(page.getByRole('status').filter({ hasText: '提交成功，感谢您的反馈' })).toBeVisible(),
  },
];

const cases = screens.flatMap((screen) => FAULTS.map((fault) => ({ screen, fault })));

for (const { screen, fault } of cases) {
  test(`${screen.name} under ${fault}: the wait ends, ${NOTICE[screen.road][fault] ?? 'no notice'}, and it works again`, async ({ page, provokes }) => {
    provokes(FAULT_ANSWERED);
    const s = screen;
    // Has to come before the app loads, so that the app's timers are set on the clock that is
    // moved forward below.
    if (fault === 'hang') await page.clock.install();
    await s.open(page);
    // Listens before the press, as the request could otherwise leave unnoticed. Runs of slashes
    // are collapsed, so `//shop/task/videoTask` still equals the path in the table.
    const sent = page.waitForRequest((r) => new URL(r.url()).pathname.replace(/\/{2,}/g, '/') === s.path);
    // Armed only after `open`, whose own requests must go through unharmed.
    expect((await (await api.post('/dev/fault', { data: { path: s.path, kind: fault } })).json()).code).toBe(0);
    await s.act(page);
    // Without this, the count of zero below could be met before the wait has even begun.
    await sent;
    // A hang keeps the wait up until the time-out ends it.
    if (fault === 'hang') {
      await expect(s.waiting(page).first()).toBeVisible();
      await page.clock.fastForward(20_000);
    }
    await expect(s.waiting(page)).toHaveCount(0);
    const notice = NOTICE[s.road][fault];
    // Exactly one notice is wanted, so a fault reported twice fails; where none is due, a status
    // of any text fails.
    if (notice) await expect(page.getByRole('status').filter({ hasText: notice })).toHaveCount(1);
    else await expect(page.getByRole('status')).toHaveCount(0);

    await api.delete('/dev/fault');
    if (s.again) await s.again(page);
    // Nothing signs in again before this press, so after code1000 the signed-in screens must
    // succeed with the session they already have.
    await s.act(page);
    await s.succeeded(page);
  });
}
