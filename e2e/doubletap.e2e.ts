/*
 * Double-clicks controls that submit something and counts the requests that leave the page for the
 * matching path. Each table entry brings a merchant to its control through `reach` and returns the
 * locator, and one loop turns the entries into tests. Slow preparation, such as a task that
 * already has videos, goes straight to the service through a shared API context instead of the
 * screens. That context lives from `beforeAll` to `afterAll`, so the helpers behind `as` work only
 * while tests run, not while the table is being built.
 */
import { APIRequestContext, Locator, Page, request } from '@playwright/test';
import { readFileSync } from 'node:fs';

import { maker, newMerchant, newPhone, outboxCode, PICTURE, SERVICE, signInAs, TAOBAO_25, tab } from './app';
import { expect, test } from './fixtures';

/**
 * Read once when the module loads and sent inline as the picture of goods inserted through the
 * service.
 */
const PICTURE_DATA = `data:image/png;base64,${readFileSync(PICTURE).toString('base64')}`;

/**
 * Shared by the tests and without a merchant of its own: `as` adds the token to each call, so one
 * context can act for different merchants.
 */
let api: APIRequestContext;
test.beforeAll(async () => {
  api = await request.newContext({ baseURL: SERVICE });
});
test.afterAll(async () => {
  await api.dispose();
});




/** The merchant's side of the service, for bringing data to the state a case starts from. */
function as(token: string) {
  const headers = { token, appname: 'com.zavrilo' };
  // For a get, `data` becomes the query; for a post, the body. An answer whose `code` is not 0
  // fails the test at once, with the path and the service's message, so a broken preparation does
  // not show up later as a missing control.
  const call = async (method: 'get' | 'post', p: string, data?: Record<string, string | number>) => {
    const res = method === 'get' ? await api.get(p, { headers, params: data }) : await api.post(p, { headers, data });
    const body = await res.json();
    expect(body.code, `${p}: ${body.msg}`).toBe(0);
    return body.data;
  };
  return {
    async good(): Promise<number> {
      await call('post', '/shop/baobei/insert', {
        pingtai: 'jingdong', title: '双击测试商品', tupian: PICTURE_DATA, link: `https://item.jd.com/${Date.now()}.html`,
        price: '100', juanhoujia: '90', yongjin: '20', dou: 0, dingxiang: 0, sellnum: '0', allimg: '',
      });
      // The id is not taken from the insert's answer but from the first entry of the first list
      // page. With a newly made merchant that has one good, this can only be the good just
      // inserted.
      return (await call('get', '/shop/baobei/index', { page: 1 })).data[0].id;
    },
    /** A task of five videos, moved along to `stage`. */
    async task(stage: 'taken' | 'uploaded' | 'posted'): Promise<number> {
      // Goes through `this`, so `task` has to be called on the object `as` returns; pulled out as
      // a bare function it would lose `good`.
      const bbid = await this.good();
      const cls = (await call('get', '/shop/baobei/classList'))[0];
      const { task_id } = await call('post', '/shop/task/release', {
        bbclass: cls.id, bbclassname: cls.bbname, bbid, bbname: '双击测试商品', nums: 5, liangdian: '', yaoqiu: '', video: '',
      });
      // The stages build on each other, and each early return stops the chain. 'taken' ends after
      // this step, 'uploaded' adds the shipment and the upload, and 'posted' goes on through
      // `auditVideo`, `taskFf` and the maker's post. Keep the order, since each step acts on the
      // state the previous one left.
      maker('take', String(task_id));
      if (stage === 'taken') return task_id;
      await call('post', '/shop/task/videoFh', { task_id, kuaidi: '顺丰速运', danhao: 'SF1234567890123' });
      maker('upload', String(task_id), '2');
      if (stage === 'uploaded') return task_id;
      await call('post', '/shop/task/auditVideo', { task_id });
      await call('post', '/shop/task/taskFf', { task_id });
      maker('post', String(task_id));
      return task_id;
    },
  };
}

const seen = (l: Locator) => l.filter({ visible: true });
const button = (page: Page, name: string) => seen(page.getByRole('button', { name, exact: true }));

async function signedIn(page: Page) {
  // A new merchant for each call keeps the lists short and predictable, which lets the cases press
  // the first button they find. The returned helper carries the token of the same sign-in the page
  // uses.
  const m = await newMerchant();
  return as(await signInAs(page, m.account, m.password));
}

async function openTasks(page: Page, tabLabel: string) {
  await tab(page, '工作台').click();
  // Several sections of the workbench have a button with this name; the tasks are reached by the
  // second visible one.
  await button(page, '查看全部').nth(1).click();
  await page.getByRole('tab', { name: tabLabel, exact: true }).click();
}

async function openAddGoods(page: Page, platform: string) {
  await tab(page, '发布').click();
  await page.getByRole('button', { name: /^新增商品/ }).click();
  await page.getByRole('button', { name: /所属平台/ }).click();
  await page.getByRole('combobox', { name: '选择商品' }).selectOption({ label: platform });
  await page.getByRole('button', { name: '确定' }).click();
}

async function pick(page: Page, row: string) {
  // Each row opens a chooser with the same accessible name, so one helper serves them all. It
  // takes the first option, which means the list behind the row must not be empty.
  await button(page, row).click();
  await page.getByRole('combobox', { name: '选择商品' }).selectOption({ index: 0 });
  await button(page, '确定').click();
}

interface Case {
  control: string;
  /** The request the tap sends. */
  path: string;
  /** How many requests a fast double tap sends: one where the control is locked while its request runs. */
  sends: 1 | 2;
  /** Brings the merchant to the control and gives it back. */
  reach(page: Page): Promise<Locator>;
}

const cases: Case[] = [
  {
    control: 'sign-in "登录"',
    path: '/shop/login/login',
    sends: 1,
    async reach(page) {
      const m = await newMerchant();
      await page.goto('/');
      await tab(page, '我的').click();
      await seen(page.getByText('前往登录', { exact: true })).click();
      await seen(page.getByPlaceholder('请输入您的用户名/手机号')).fill(m.account);
      await seen(page.getByPlaceholder('请输入您的密码')).fill(m.password);
      return button(page, '登录');
    },
  },
  {
    control: 'register "注册"',
    path: '/shop/login/register',
    sends: 1,
    async reach(page) {
      const phone = newPhone();
      await page.goto('/');
      await tab(page, '我的').click();
      await seen(page.getByText('前往登录', { exact: true })).click();
      await seen(page.getByText('马上注册', { exact: true })).click();
      await seen(page.getByPlaceholder('请输入您的手机号')).fill(phone);
      await button(page, '发送验证码').click();
      // The code is read only after the press above has asked for it, and for this phone number
      // and purpose.
      await seen(page.getByPlaceholder('请输入手机验证码')).fill(await outboxCode(phone, 'register'));
      await seen(page.getByPlaceholder('请输入邀请码')).fill('ZV8888');
      await seen(page.getByPlaceholder('请设置您的登录密码')).fill('newpass123');
      return button(page, '注册');
    },
  },
  {
    control: 'publish "发布"',
    path: '/shop/task/release',
    sends: 1,
    async reach(page) {
      // The good has to exist before the form opens, because `pick` takes the first entry of
      // "选择商品".
      await (await signedIn(page)).good();
      await tab(page, '发布').click();
      await page.getByText('发布拍摄任务').first().click();
      await pick(page, '商品分类');
      await pick(page, '选择商品');
      await pick(page, '视频数量选择');
      return button(page, '发布');
    },
  },
  {
    control: 'insert "新增" on the link form',
    path: '/shop/baobei/insert',
    sends: 1,
    async reach(page) {
      await signedIn(page);
      await openAddGoods(page, '淘宝');
      await page.getByPlaceholder('请输入商品链接').fill(TAOBAO_25);
      await button(page, '获取商品信息').click();
      // Shows that the looked-up details have arrived; without this wait the double tap could hit
      // a form that is still being filled.
      await expect(page.getByText('近30天销量:12850')).toBeVisible();
      return button(page, '新增');
    },
  },
  {
    control: 'insert "新增" on the manual form',
    path: '/shop/baobei/insert',
    sends: 1,
    async reach(page) {
      await signedIn(page);
      await openAddGoods(page, '京东');
      await page.getByRole('button', { name: /商品标题/ }).click();
      await page.getByPlaceholder('输入商品标题').fill('京东保温杯');
      // Limited to the dialog so that a button of the same name elsewhere on the page cannot
      // match.
      await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
      await page.getByPlaceholder('请输入商品链接').fill(`https://item.jd.com/${Date.now()}.html`);
      await page.getByPlaceholder('请输入商品价格').fill('100');
      await page.getByPlaceholder('请输入商品优惠券').fill('80');
      await page.getByPlaceholder('%').fill('20');
      await button(page, '上传商品图片').click();
      // The wait starts before the press that opens the chooser, as an event fired earlier would
      // be missed.
      const chooser = page.waitForEvent('filechooser');
      await button(page, '图片库').click();
      await (await chooser).setFiles(PICTURE);
      await expect(button(page, '删除图片')).toBeVisible();
      return button(page, '新增');
    },
  },
  {
    control: 'delete "确认"',
    path: '/shop/baobei/delete',
    sends: 1,
    async reach(page) {
      await (await signedIn(page)).good();
      await tab(page, '工作台').click();
      await button(page, '查看全部').first().click();
      await button(page, '删除').click();
      await expect(page.getByText('是否删除当前商品')).toBeVisible();
      return button(page, '确认');
    },
  },
  {
    control: 'ship "确定"',
    path: '/shop/task/videoFh',
    sends: 1,
    async reach(page) {
      await (await signedIn(page)).task('taken');
      await openTasks(page, '待发货');
      await button(page, '发货').first().click();
      const number = page.getByPlaceholder('请输入物流单号');
      await number.fill('SF1234567890123');
      await number.press('Enter');
      // The carrier's name appears in answer to the number entered, and the form is handed over
      // only once it is there.
      await expect(page.getByText('顺丰速运')).toBeVisible();
      return button(page, '确定');
    },
  },
  {
    control: 'pass "确认"',
    path: '/shop/task/auditVideo',
    sends: 1,
    async reach(page) {
      await (await signedIn(page)).task('uploaded');
      await openTasks(page, '待审核');
      await button(page, '查看视频').first().click();
      await button(page, '通过').click();
      await expect(page.getByText('您当前正在审核视频列表，确认要通过当前所有视频吗？')).toBeVisible();
      return button(page, '确认');
    },
  },
  {
    control: 'arbitrate "确认"',
    path: '/shop/task/arbitrationVideo',
    sends: 1,
    async reach(page) {
      await (await signedIn(page)).task('uploaded');
      await openTasks(page, '待审核');
      await button(page, '查看视频').first().click();
      await button(page, '仲裁').click();
      await page.getByPlaceholder('请在这里输入仲裁原因哦').fill('视频与要求不符');
      return button(page, '确认');
    },
  },
  {
    control: 'refuse "确认"',
    path: '/shop/task/refuseOrPassVideo',
    sends: 1,
    async reach(page) {
      await (await signedIn(page)).task('posted');
      await tab(page, '工作台').click();
      await button(page, '查看全部').nth(2).click();
      await page.getByRole('tab', { name: '待确认', exact: true }).click();
      await button(page, '拒绝').first().click();
      await page.getByPlaceholder('请在这里输入拒绝原因哦').fill('画面与商品不符');
      return button(page, '确认');
    },
  },
  {
    // A confirmation shows no overlay while it runs; the tap is still taken once.
    control: 'confirm "通过" of a promotion video',
    path: '/shop/task/refuseOrPassVideo',
    sends: 1,
    async reach(page) {
      await (await signedIn(page)).task('posted');
      await tab(page, '工作台').click();
      await button(page, '查看全部').nth(2).click();
      await page.getByRole('tab', { name: '待确认', exact: true }).click();
      // Waits until the list holds exactly one visible task, so the button returned belongs to the
      // task prepared above.
      await expect(seen(page.getByText(/^任务ID:/))).toHaveCount(1);
      return button(page, '通过').first();
    },
  },
];

for (const c of cases) {
  test(`a fast double tap on ${c.control} sends ${c.sends === 1 ? 'one request' : 'two requests'}`, async ({ page }) => {
    // The control is reached before the listener is attached, so requests made on the way, even to
    // the same path, are not counted.
    const control = await c.reach(page);
    const sent: string[] = [];
    const answered: Promise<unknown>[] = [];
    page.on('request', (r) => {
      // Runs of slashes are collapsed before comparing, so `//shop/task/release` counts as
      // `/shop/task/release`.
      if (new URL(r.url()).pathname.replace(/\/{2,}/g, '/') !== c.path) return;
      sent.push(r.url());
      answered.push(r.response());
    });
    await control.dblclick();
    // This passes as soon as the expected number is seen, so alone it would miss an extra request.
    // Waiting for the answers and for the overlay to go gives a second one time to show, and the
    // final length check then catches it.
    await expect.poll(() => sent.length).toBe(c.sends);
    await Promise.all(answered);
    // A late second tap would have gone out by now.
    await expect(page.getByRole('progressbar', { name: '加载中' })).toHaveCount(0);
    expect(sent).toHaveLength(c.sends);
  });
}
