/*
 * Types awkward text into the app's input boxes and checks that it reaches the service unchanged,
 * then checks that markup stored by the service is drawn as text and does not run. Each test
 * registers a new merchant over HTTP and drives the page as that merchant. The first group
 * compares the captured request with what was typed, then looks at the screen, the service's
 * answers or the database. The second group plants markup and looks in every frame for the mark it
 * would leave by running. The tests share one HTTP context and the database file.
 */
import { APIRequestContext, Locator, Page, Request, request } from '@playwright/test';
import Database from 'better-sqlite3';

import { database, forgetLastSms, maker, newPhone, outboxCode, SERVICE, signInAs, tab } from './app';
import { expect, NO_SUCH_PICTURE, test } from './fixtures';

// Everything a URL or an HTML page can trip on, then emoji and Chinese up to 500 characters.
const HEAD = `a&b=c?d#e%f 中文 😀 '"<script>`;
/**
 * Array.from splits by code point, so an emoji counts as one and is never cut in half. HEAD has 27
 * characters and the tail 600, so the slice leaves exactly 500.
 */
const BAD = Array.from(HEAD + '😀中x'.repeat(200)).slice(0, 500).join('');
/**
 * Counts the same way as BAD. first(14) is "a&b=c?d#e%f 中文", and first(20) goes on past the emoji
 * to end with a quote pair and <.
 */
const first = (n: number) => Array.from(BAD).slice(0, n).join('');
/**
 * Two ways for markup to run: a script element, and an error handler on a picture that cannot
 * load. The second is needed because a script inserted through innerHTML is not executed, while
 * such a handler is. Both set the flag that the last tests read.
 */
const PAYLOADS = ['<script>window.__ran=1</script>', '<img src=x onerror="window.__ran=1">'];
const HOSTILE = `坏${PAYLOADS.join('')}字`;

/**
 * Talks to the service directly and not through the page, so its calls are not among the requests
 * a test captures from the page.
 */
let api: APIRequestContext;
test.beforeAll(async () => {
  api = await request.newContext({ baseURL: SERVICE });
});
test.afterAll(async () => {
  await api.dispose();
});

/**
 * Opens a connection for one piece of work and closes it even when that throws. The callback must
 * finish synchronously: a promise would outlive the connection. The timeout lets it wait up to 5
 * seconds for a lock held by another connection instead of failing at once.
 */
function withDb<T>(run: (db: Database.Database) => T): T {
  const db = new Database(database());
  try {
    db.pragma('busy_timeout = 5000');
    return run(db);
  } finally {
    db.close();
  }
}




/**
 * A registered account together with its session; tests use the password again to prove that a
 * refused change left it alone.
 */
interface Merchant {
  phone: string;
  password: string;
  token: string;
  /**
   * Sends a POST when a body is given and a GET otherwise, with the token in the headers. Code 0
   * in the answer means success.
   */
  call(path: string, body?: object): Promise<{ code: number; msg: string; data: any }>;
}

/**
 * Keeps two goods links apart when they are made within the same millisecond.
 */
let seq = 0;
/**
 * The order is fixed: the service must send the code before it can be read from the outbox,
 * registration needs that code, and signing in needs the registered account. The first two answers
 * are asserted, so a failure shows here and not later in a screen.
 */
async function newMerchant(): Promise<Merchant> {
  const phone = newPhone();
  expect((await (await api.post('/shop/login/send_sms', { data: { phone_number: phone, type: 'register' } })).json()).code).toBe(0);
  const captcha = await outboxCode(phone, 'register');
  const reg = await (await api.post('/shop/login/register', { data: { phone_number: phone, password: 'start123', invite_num: 'ZV8888', captcha } })).json();
  expect(reg.code).toBe(0);
  const login = await (await api.post('/shop/login/login', { data: { username: phone, password: 'start123' } })).json();
  const token = login.data.token as string;
  const headers = { token, appname: 'com.zavrilo' };
  const call = async (path: string, body?: object) =>
    (await (body ? api.post(path, { data: body, headers }) : api.get(path, { headers }))).json();
  return { phone, password: 'start123', token, call };
}

/**
 * The id is not taken from the insert's answer but found in the list by the link, which is why the
 * link must be unique. The good has to be on the first page, or the lookup throws.
 */
async function addGood(m: Merchant, title = '测试保温杯'): Promise<number> {
  const link = `https://item.jd.com/${Date.now()}${seq++}.html`;
  const r = await m.call('/shop/baobei/insert', { pingtai: 'jingdong', title, link, price: 100, juanhoujia: 80, yongjin: 20 });
  expect(r.code, r.msg).toBe(0);
  const list = await m.call('/shop/baobei/index?page=1');
  return (list.data.data as { id: number; link: string }[]).find((g) => g.link === link)!.id;
}

/** A task moved along by the service and the makers up to a status: 2 taken, 4 videos in, 3 posted promotion. */
async function taskAt(m: Merchant, stage: 'taken' | 'videos' | 'posted'): Promise<number> {
  // All stages walk the same path and differ in where they stop. The merchant's steps go through
  // HTTP calls and the maker's through maker, and they must alternate in this order: release,
  // take, ship, upload, approve, post.
  const bbid = await addGood(m);
  const cls = (await m.call('/shop/baobei/classList')).data[0].id;
  const rel = await m.call('/shop/task/release', { bbclass: cls, bbid, nums: 5, liangdian: '耐用', yaoqiu: '真人出镜', video: '' });
  expect(rel.code, rel.msg).toBe(0);
  const id = String(rel.data.task_id);
  maker('take', id);
  if (stage === 'taken') return Number(id);
  expect((await m.call('/shop/task/videoFh', { task_id: id, kuaidi: '顺丰速运', danhao: 'SF1234567890123' })).code).toBe(0);
  maker('upload', id, '1');
  if (stage === 'videos') return Number(id);
  expect((await m.call('/shop/task/auditVideo', { task_id: id })).code).toBe(0);
  expect((await m.call('/shop/task/taskFf', { task_id: id })).code).toBe(0);
  maker('post', id);
  return Number(id);
}

const seen = (l: Locator) => l.filter({ visible: true });
/**
 * Matches the whole placeholder, which a box named only "%" depends on.
 */
const field = (page: Page, placeholder: string) => seen(page.getByPlaceholder(placeholder, { exact: true }));
/**
 * Has no first(), so two visible buttons of the same name make an action fail. Callers add first()
 * where each row of a list has the button.
 */
const button = (page: Page, name: string | RegExp) => seen(page.getByRole('button', { name, exact: true }));
/**
 * Looks for the text anywhere in the message and takes the first match, as more than one message
 * can be in the page.
 */
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text }).first();

async function openLogin(page: Page) {
  await page.goto('/');
  await tab(page, '我的').click();
  await seen(page.getByText('前往登录', { exact: true })).click();
  await expect(field(page, '请输入您的用户名/手机号')).toBeVisible();
}

async function openMeItem(page: Page, m: Merchant, item: string) {
  await signInAs(page, m.phone, m.password);
  await tab(page, '我的').click();
  await expect(page.getByText(/视频额度 : \d+条/)).toBeVisible();
  await button(page, item).click();
}

async function openTaskList(page: Page, m: Merchant, status: string) {
  await signInAs(page, m.phone, m.password);
  // The workbench has several 查看全部 links, told apart by position: the first leads to goods, the
  // second to tasks, the third to promotion videos. Changing their order breaks this helper and
  // the cases that pick by index.
  await page.getByText('查看全部').nth(1).click();
  await page.getByRole('tab', { name: status, exact: true }).click();
  // Goes on only after the tab reports itself selected, so the caller does not act while another
  // status is still chosen.
  await expect(page.getByRole('tab', { name: status, exact: true })).toHaveAttribute('aria-selected', 'true');
}

async function choosePlatform(page: Page, label: string) {
  await page.getByRole('button', { name: /所属平台/ }).click();
  await page.getByRole('combobox', { name: '选择商品' }).selectOption({ label });
  await button(page, '确定').click();
  // Waits until the picker is gone, so that it cannot cover the form or be found again by the next
  // step.
  await expect(page.getByRole('combobox', { name: '选择商品' })).toHaveCount(0);
}

async function openAddGoods(page: Page, m: Merchant, platform: string) {
  await signInAs(page, m.phone, m.password);
  await tab(page, '发布').click();
  await page.getByRole('button', { name: /^新增商品/ }).click();
  await choosePlatform(page, platform);
}

/** Where a field travels: a JSON body member or a query value, decoded. */
type Wire = { body: string } | { query: string };
/**
 * A query value comes back decoded, so it can be compared with the typed text directly. If BAD
 * were put into a URL unescaped, it would end at its first & and arrive as "a". A missing body
 * member gives undefined and a missing query value null, and neither equals the typed text.
 */
const read = (r: Request, w: Wire) =>
  'body' in w ? (JSON.parse(r.postData() ?? '{}') as Record<string, unknown>)[w.body] : new URL(r.url()).searchParams.get(w.query);

interface Input {
  /**
   * Used both to find the box and to name it in a failed comparison.
   */
  placeholder: string;
  wire: Wire;
  /** The input's own limit in characters. */
  keep?: number;
  /** Typed at once with the bad value, so the one under test gets past the app's own checks. */
  plain?: string;
  /** A number as pasted: it goes without its spaces and hyphens, everything else intact. */
  number?: true;
}

/**
 * One screen under test. The runner calls open, fills the inputs, sends, compares the request and
 * ends with then, so open must stop with the boxes visible and nothing sent yet to path.
 */
interface Case {
  name: string;
  open(page: Page, m: Merchant): Promise<void>;
  inputs: Input[];
  /** The tap that sends; a function for the screens that need more than one. */
  send: string | ((page: Page) => Promise<void>);
  /**
   * Compared with the whole path name of a request, after repeated slashes are folded into one.
   */
  path: string;
  /** What the screen shows after the service's answer, and what it stored. */
  then(page: Page, m: Merchant): Promise<void>;
}

/**
 * Gives the first column of the first row, or undefined when there is no row.
 */
const stored = (sql: string, ...args: unknown[]) => withDb((db) => db.prepare(sql).pluck().get(...args));

/**
 * Where the service refuses the value, then checks what the merchant sees and, in several cases,
 * that nothing was stored or changed. Where it accepts the value, then reads it back and compares
 * it with what was typed.
 */
const cases: Case[] = [
  {
    name: 'sign-in account and password',
    open: (page) => openLogin(page),
    inputs: [
      { placeholder: '请输入您的用户名/手机号', wire: { body: 'username' } },
      { placeholder: '请输入您的密码', wire: { body: 'password' } },
    ],
    send: '登录',
    path: '/shop/login/login',
    then: async (page) => {
      await expect(toast(page, '账号格式不正确')).toBeVisible();
      await expect(button(page, '登录')).toBeEnabled();
      // A refused sign-in must not leave a token behind.
      expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull();
    },
  },
  {
    name: 'registration invite code and password',
    open: async (page) => {
      await openLogin(page);
      await seen(page.getByText('马上注册', { exact: true })).click();
    },
    inputs: [
      { placeholder: '请输入您的手机号', wire: { body: 'phone_number' }, plain: '13712345678' },
      { placeholder: '请输入手机验证码', wire: { body: 'captcha' }, plain: '123456' },
      { placeholder: '请输入邀请码', wire: { body: 'invite_num' } },
      { placeholder: '请设置您的登录密码', wire: { body: 'password' } },
    ],
    send: '注册',
    path: '/shop/login/register',
    then: async (page) => {
      await expect(toast(page, '密码长度为6-32位')).toBeVisible();
      // The phone number itself is well formed, so only the refusal can explain why no such
      // merchant exists.
      expect(stored('SELECT COUNT(*) FROM merchants WHERE telphone = ?', '13712345678')).toBe(0);
    },
  },
  {
    name: 'recovery new passwords',
    // Goes through the first recovery step with a real code, because the boxes under test appear
    // only on the second one. The code is read after the tap that requests it.
    open: async (page, m) => {
      forgetLastSms(m.phone);
      await openLogin(page);
      await seen(page.getByText('忘记密码 ？', { exact: true })).click();
      await field(page, '请输入您的手机号').fill(m.phone);
      await button(page, '发送验证码').click();
      await field(page, '请输入手机验证码').fill(await outboxCode(m.phone, 'forget'));
      await button(page, '下一步').click();
    },
    inputs: [
      { placeholder: '请输入密码', wire: { body: 'repassword' } },
      { placeholder: '再次输入密码', wire: { body: 'password' } },
    ],
    send: '完成',
    path: '/shop/login/setPwd',
    then: async (page, m) => {
      await expect(toast(page, '密码长度为6-32位')).toBeVisible();
      // The 500-character password is refused, so signing in with the old one must still succeed.
      expect((await (await api.post('/shop/login/login', { data: { username: m.phone, password: m.password } })).json()).code).toBe(0);
    },
  },
  {
    name: 'add-goods link box',
    open: (page, m) => openAddGoods(page, m, '淘宝'),
    inputs: [{ placeholder: '请输入商品链接', wire: { body: 'promotion_link' } }],
    send: '获取商品信息',
    path: '/item-upload/api/taobaoke/douyinItemUpload',
    // The wording of the message is left open; what matters is that one appears and that the
    // button can be used again.
    then: async (page) => {
      await expect(page.getByRole('status').first()).toBeVisible();
      await expect(button(page, '获取商品信息')).toBeEnabled();
    },
  },
  {
    name: 'manual goods form: title (20 characters), link and promotion link',
    // The title box appears after tapping its row, so that row is opened first. The other boxes
    // can be filled while it is open, since fill does not need a box to be clickable.
    open: async (page, m) => {
      await openAddGoods(page, m, '京东');
      await page.getByRole('button', { name: /商品标题/ }).click();
    },
    inputs: [
      { placeholder: '输入商品标题', wire: { body: 'title' }, keep: 20 },
      { placeholder: '请输入商品链接', wire: { body: 'link' }, plain: `https://item.jd.com/1.html?q=${BAD}` },
      { placeholder: '请输入商品价格', wire: { body: 'price' }, plain: '100' },
      { placeholder: '%', wire: { body: 'yongjin' }, plain: '20' },
    ],
    // The first tap confirms the title and the second submits the whole form.
    send: async (page) => {
      await button(page, '确定').click();
      await button(page, '新增').click();
    },
    path: '/shop/baobei/insert',
    then: async (page, m) => {
      await expect(page.getByRole('button', { name: /^发布拍摄任务/ })).toBeVisible();
      const list = await m.call('/shop/baobei/index?page=1');
      expect(list.data.data[0].title).toBe(first(20));
      // The link ends in all 500 characters, so characters with a meaning in URLs must have been
      // stored as they were typed.
      expect(list.data.data[0].link).toBe(`https://item.jd.com/1.html?q=${BAD}`);
      await tab(page, '工作台').click();
      await page.getByRole('button', { name: '查看全部' }).first().click();
      // Goods management shows the first 14 characters and three dots, here "a&b=c?d#e%f 中文...".
      await expect(page.getByText(`${first(14)}...`, { exact: true })).toBeVisible();
    },
  },
  {
    name: 'manual goods form: price refused by the service',
    open: (page, m) => openAddGoods(page, m, '抖音'),
    inputs: [{ placeholder: '请输入商品价格', wire: { body: 'price' } }],
    send: '新增',
    path: '/shop/baobei/insert',
    then: async (page, m) => {
      await expect(page.getByRole('status').first()).toBeVisible();
      await expect(button(page, '新增')).toBeEnabled();
      // The merchant is new and the only good was refused, so code 1 is the expected answer of a
      // list with nothing in it.
      expect((await m.call('/shop/baobei/index')).code).toBe(1);
    },
  },
  {
    name: "publish task's three text areas",
    // The good is added before signing in, so that the goods picker has something to offer.
    open: async (page, m) => {
      await addGood(m);
      await signInAs(page, m.phone, m.password);
      await tab(page, '发布').click();
      await page.getByText('发布拍摄任务').first().click();
      // All three rows open a picker with the same name, so each must be confirmed before the next
      // is opened. The first option will do, since only the text areas are under test.
      for (const row of ['商品分类', '选择商品', '视频数量选择']) {
        await button(page, row).click();
        await page.getByRole('combobox', { name: '选择商品' }).selectOption({ index: 0 });
        await button(page, '确定').click();
      }
    },
    inputs: [
      { placeholder: '商品亮点', wire: { body: 'liangdian' } },
      { placeholder: '视频要求', wire: { body: 'yaoqiu' } },
      { placeholder: '视频案例（抖音同款商品视频地址 手机复制链接即可获得视频链接）', wire: { body: 'video' } },
    ],
    send: '发布',
    path: '/shop/task/release',
    then: async (page, m) => {
      await expect(toast(page, '发布成功')).toBeVisible();
      const task = (await m.call('/shop/task/videoTask?page=1&status=0')).data[0];
      // The requirements are read from the service's task list, the highlights straight from the
      // database.
      expect([task.yaoqiu, stored('SELECT liangdian FROM tasks WHERE id = ?', task.task_id)]).toEqual([BAD, BAD]);
      await expect(seen(page.getByText(`任务要求：${BAD}`, { exact: true }))).toBeVisible();
    },
  },
  {
    name: 'tracking number',
    // The task must already be taken by a maker, or there is no row with a 发货 button.
    open: async (page, m) => {
      await taskAt(m, 'taken');
      await openTaskList(page, m, '待发货');
      await button(page, '发货').first().click();
    },
    inputs: [{ placeholder: '请输入物流单号', wire: { query: 'number' }, number: true }],
    // Enter in the box sends the lookup here, without the button.
    send: async (page) => {
      await field(page, '请输入物流单号').press('Enter');
    },
    path: '/shop/task/getKdCompany',
    then: async (page) => {
      await expect(page.getByRole('status').first()).toBeVisible();
      await expect(button(page, '获取物流公司信息')).toBeEnabled();
    },
  },
  {
    name: 'arbitration reason (30 characters)',
    open: async (page, m) => {
      await taskAt(m, 'videos');
      await openTaskList(page, m, '待审核');
      await button(page, '查看视频').first().click();
      await button(page, '仲裁').click();
    },
    inputs: [{ placeholder: '请在这里输入仲裁原因哦', wire: { body: 'zcly' }, keep: 30 }],
    send: '确认',
    path: '/shop/task/arbitrationVideo',
    then: async (page, m) => {
      await expect(page.getByRole('status').first()).toBeVisible();
      const id = (await m.call('/shop/task/videoTask?page=1&status=6')).data[0].task_id;
      // first(30) is the 27 characters of HEAD plus "😀中x". It holds two emoji, so a limit counted
      // in UTF-16 units would keep two units too few and fail here.
      expect(stored('SELECT zcly FROM tasks WHERE id = ?', id)).toBe(first(30));
    },
  },
  {
    name: 'refusal reason (30 characters)',
    open: async (page, m) => {
      await taskAt(m, 'posted');
      await signInAs(page, m.phone, m.password);
      // The third 查看全部 leads to the promotion videos, whose 待确认 tab lists the posted video.
      await page.getByText('查看全部').nth(2).click();
      await page.getByRole('tab', { name: '待确认', exact: true }).click();
      await button(page, '拒绝').first().click();
    },
    inputs: [{ placeholder: '请在这里输入拒绝原因哦', wire: { body: 'yuanyin' }, keep: 30 }],
    send: '确认',
    path: '/shop/task/refuseOrPassVideo',
    then: async (page, m) => {
      await expect(toast(page, '已拒绝')).toBeVisible();
      // Reads the first refused entry; the merchant is new and has only this one.
      const entry = (await m.call('/shop/task/videoPush?page=1&status=4')).data.data[0];
      expect(entry.yuanyin).toBe(first(30));
    },
  },
  {
    name: 'feedback content and contact: the contact is over its limit',
    open: (page, m) => openMeItem(page, m, '意见反馈'),
    inputs: [
      { placeholder: '请详细输入您要反馈的内容，以便于我们解决问题。', wire: { body: 'problem' } },
      { placeholder: '请输入您的手机号或者微信。', wire: { body: 'contact_details' } },
    ],
    send: '提交',
    path: '/shop/user/createProblem',
    then: async (page, m) => {
      await expect(toast(page, '联系方式不能超过100个字')).toBeVisible();
      // The contact has 500 characters against a limit of 100. The content would pass by itself,
      // so a count of 0 shows that nothing is kept when one field is refused.
      expect(stored('SELECT COUNT(*) FROM feedback f JOIN merchants m ON m.id = f.merchant_id WHERE m.telphone = ?', m.phone)).toBe(0);
    },
  },
  {
    name: 'feedback content is stored as typed',
    open: (page, m) => openMeItem(page, m, '意见反馈'),
    inputs: [
      { placeholder: '请详细输入您要反馈的内容，以便于我们解决问题。', wire: { body: 'problem' } },
      { placeholder: '请输入您的手机号或者微信。', wire: { body: 'contact_details' }, plain: `微信 ${first(20)}` },
    ],
    send: '提交',
    path: '/shop/user/createProblem',
    then: async (page, m) => {
      await expect(toast(page, '提交成功，感谢您的反馈')).toBeVisible();
      // Two columns are wanted, which stored cannot give. The contact has 23 characters here, well
      // within its limit.
      const row = withDb((db) =>
        db.prepare('SELECT problem, contact_details FROM feedback f JOIN merchants m ON m.id = f.merchant_id WHERE m.telphone = ?').get(m.phone),
      );
      expect(row).toEqual({ problem: BAD, contact_details: `微信 ${first(20)}` });
    },
  },
  {
    name: 'password change phone number',
    open: (page, m) => openMeItem(page, m, '修改密码'),
    inputs: [{ placeholder: '请输入手机号', wire: { body: 'phone_number' }, number: true }],
    send: '发送验证码',
    path: '/shop/user/updatePasswordSms',
    then: async (page) => {
      await expect(toast(page, '请输入正确的手机号')).toBeVisible();
      // The button keeps its label after the refusal, so a code can be requested again.
      await expect(button(page, '发送验证码')).toBeVisible();
    },
  },
  {
    name: 'password change new passwords',
    // Like recovery, needs a real code to get to the second step, but starts from a signed-in
    // merchant.
    open: async (page, m) => {
      forgetLastSms(m.phone);
      await openMeItem(page, m, '修改密码');
      await field(page, '请输入手机号').fill(m.phone);
      await button(page, '发送验证码').click();
      await field(page, '请输入手机验证码').fill(await outboxCode(m.phone, 'password'));
      await button(page, '下一步').click();
    },
    inputs: [
      { placeholder: '请输入新密码', wire: { body: 'password' } },
      { placeholder: '请再次输入新密码', wire: { body: 'repassword' } },
    ],
    send: '完成',
    path: '/shop/user/updatePwd',
    then: async (page, m) => {
      await expect(toast(page, '密码长度为6-32位')).toBeVisible();
      expect((await (await api.post('/shop/login/login', { data: { username: m.phone, password: m.password } })).json()).code).toBe(0);
    },
  },
  {
    name: 'agent account on the recharge page',
    open: (page, m) => openMeItem(page, m, '充值'),
    inputs: [{ placeholder: '请输入代理商帐户', wire: { query: 'username' } }],
    send: '查询',
    path: '/shop/user/checkUser',
    then: async (page) => {
      await expect(page.getByRole('status').first()).toBeVisible();
      await expect(button(page, '查询')).toBeEnabled();
    },
  },
];

for (const c of cases) {
  test(`bad input reaches the service intact: ${c.name}`, async ({ page }) => {
    const errors: Error[] = [];
    // Attached before the screen opens, so errors thrown on the way there fail the test too.
    page.on('pageerror', (e) => errors.push(e));
    const m = await newMerchant();
    await c.open(page, m);
    const sent: Request[] = [];
    // Attached after open, so requests made while reaching the screen are not counted.
    page.on('request', (r) => void (new URL(r.url()).pathname.replace(/\/+/g, '/') === c.path && sent.push(r)));
    for (const i of c.inputs) {
      const box = field(page, i.placeholder);
      await box.fill(i.plain ?? BAD);
      // A box with a limit must already hold the shortened text. Values given as plain are helpers
      // and are not checked in the box.
      if (i.plain === undefined) await expect(box).toHaveValue(i.keep ? first(i.keep) : BAD);
    }
    if (typeof c.send === 'string') await button(page, c.send).click();
    else await c.send(page);
    // A count that stays 0 means the app held the value back itself and the service never saw it.
    await expect.poll(() => sent.length).toBe(1);
    for (const i of c.inputs) {
      const got = read(sent[0], i.wire);
      const typed = i.plain ?? (i.keep ? first(i.keep) : BAD);
      // Helper values may travel as numbers, such as a price of 100, and are compared as text.
      // Values under test are compared as they are, so they must arrive as strings. A field marked
      // number loses BAD's three spaces and arrives with 497 characters.
      expect(i.plain === undefined ? got : String(got), i.placeholder).toBe(i.number ? typed.replace(/[\s-]/g, '') : typed);
    }
    await c.then(page, m);
    expect(errors).toEqual([]);
  });
}

/** Service texts carrying markup: the merchant sees them as text, and nothing in them runs. */
const shown: { name: string; show(page: Page, m: Merchant): Promise<Locator> }[] = [
  {
    name: 'a goods title in goods management',
    show: async (page, m) => {
      await addGood(m, HOSTILE);
      await signInAs(page, m.phone, m.password);
      await page.getByRole('button', { name: '查看全部' }).first().click();
      // The list cuts the title after 14 characters, so the text to find is "坏<script>windo...".
      return page.getByText(`${Array.from(HOSTILE).slice(0, 14).join('')}...`, { exact: true });
    },
  },
  {
    name: "a task's requirements on its card",
    // The task is released but not taken, which leaves it under 待接手, where its card shows the
    // requirements.
    show: async (page, m) => {
      const bbid = await addGood(m);
      const cls = (await m.call('/shop/baobei/classList')).data[0].id;
      expect((await m.call('/shop/task/release', { bbclass: cls, bbid, nums: 5, liangdian: HOSTILE, yaoqiu: HOSTILE, video: HOSTILE })).code).toBe(0);
      await openTaskList(page, m, '待接手');
      return page.getByText(`任务要求：${HOSTILE}`, { exact: true });
    },
  },
  {
    name: 'the user agreement document',
    show: async (page) => {
      // This row is shared by everything that uses the database, so its text is kept here and put
      // back in the finally block, even when the page fails.
      const before = stored('SELECT neirong FROM documents WHERE id = 20') as string;
      withDb((db) => db.prepare('UPDATE documents SET neirong = ? WHERE id = 20').run(`<p>协议开头</p>${PAYLOADS.join('')}${before}`));
      try {
        await openLogin(page);
        await seen(page.getByRole('link', { name: '“用户协议”' })).click();
        // Laid out in the page or in a frame of its own, depending on the HTML view.
        const inPage = page.getByText('协议开头', { exact: true });
        const inFrame = page.frameLocator('iframe').getByText('协议开头', { exact: true });
        await expect.poll(async () => (await inPage.count()) + (await inFrame.count())).toBeGreaterThan(0);
        // The locator is used after the row has been restored. That works because the poll above
        // has already seen the changed document in the page.
        return (await inPage.count()) > 0 ? inPage : inFrame;
      } finally {
        withDb((db) => db.prepare('UPDATE documents SET neirong = ? WHERE id = 20').run(before));
      }
    },
  },
];

/**
 * Every picture in the page has dispatched its load or error event, and every frame has finished loading
 * (a frame's load waits for its pictures), so a handler on a failing picture has had its chance to run.
 */
async function picturesSettled(page: Page) {
  // Depends on the set that the init script creates; without it, a page with pictures would never
  // pass. Pictures without a src are left out because they fire no event, and a frame whose
  // document cannot be read counts as finished.
  await page.waitForFunction(() => {
    const w = window as { __settled?: WeakSet<EventTarget> };
    const pictures = Array.from(document.images).filter((i) => i.getAttribute('src'));
    const frames = Array.from(document.querySelectorAll('iframe'), (f) => f.contentDocument);
    return pictures.every((i) => w.__settled?.has(i)) && frames.every((d) => !d || d.readyState === 'complete');
  });
}

for (const c of shown) {
  test(`shown, never run: ${c.name}`, async ({ page, provokes }) => {
    // the document's frame refuses its script, and its picture names nothing the service has
    provokes(/^Blocked script execution in 'about:srcdoc' because the document's frame is sandboxed/, NO_SUCH_PICTURE);
    // Pictures of the page that have loaded or failed, caught on the document (a load never reaches the window).
    await page.addInitScript(() => {
      // Held weakly, so pictures the page removes can still be collected.
      const settled = new WeakSet<EventTarget>();
      (window as { __settled?: WeakSet<EventTarget> }).__settled = settled;
      const note = (e: Event) => void (e.target instanceof HTMLImageElement && settled.add(e.target));
      // Load and error events do not bubble, so a listener on the document sees them only in the
      // capture phase. It has to be in place before the page's own scripts add pictures.
      document.addEventListener('load', note, true);
      document.addEventListener('error', note, true);
    });
    const errors: Error[] = [];
    page.on('pageerror', (e) => errors.push(e));
    const m = await newMerchant();
    const text = await c.show(page, m);
    await expect(seen(text)).toBeVisible();
    // Must come before the flag is read: the handler on the broken picture runs only once its
    // loading has failed.
    await picturesSettled(page);
    // The flag is read in each frame, since markup inside a frame would set it on that frame's
    // window. A frame that cannot be evaluated gives undefined, the same as one where nothing ran.
    const ran = await Promise.all(page.frames().map((f) => f.evaluate(() => (window as { __ran?: number }).__ran).catch(() => undefined)));
    expect(ran.filter((r) => r !== undefined)).toEqual([]);
    expect(errors).toEqual([]);
  });
}
