/*
 * Drives the goods screens from the merchant's side: adding a good by link or by hand, editing its
 * title, finding it in goods management, deleting it and opening its orders. The helpers walk from
 * the tab bar to the add form or the list, and each waits for a sign of arrival, so the steps
 * after it can act at once. Tests that add goods, or need a merchant without any, create their own
 * merchant, which keeps the lists predictable. The `api` context asks the service directly,
 * outside the page, for what the page alone can't prove.
 */
import { APIRequestContext, Page, request } from '@playwright/test';

import { newMerchant, PICTURE, SERVICE, signedIn, signInAs, TAOBAO_25, tab } from './app';
import { expect, test } from './fixtures';

/**
 * The good behind this link is refused for its commission, where the one behind TAOBAO_25 is
 * accepted.
 */
const TAOBAO_19_9 = 'https://item.taobao.com/item.htm?id=680001234569';

let api: APIRequestContext;
test.beforeAll(async () => {
  api = await request.newContext({ baseURL: SERVICE });
});
test.afterAll(async () => {
  await api.dispose();
});


const toast = (page: Page, text: string | RegExp) => page.getByRole('status').filter({ hasText: text }).first();

async function openAddGoods(page: Page) {
  await tab(page, '发布').click();
  await page.getByRole('button', { name: /^新增商品/ }).click();
  await expect(page.getByText('所属平台')).toBeVisible();
}

async function choosePlatform(page: Page, label: string) {
  await page.getByRole('button', { name: /所属平台/ }).click();
  await page.getByRole('combobox', { name: '选择商品' }).selectOption({ label });
  await page.getByRole('button', { name: '确定' }).click();
  // Waits for the picker to be gone before the label is checked, so later steps don't meet its 确定
  // button or its combobox while it closes.
  await expect(page.getByRole('combobox', { name: '选择商品' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: /所属平台/ })).toContainText(label);
}

async function openGoodsManagement(page: Page) {
  await tab(page, '工作台').click();
  await page.getByRole('button', { name: '查看全部' }).first().click();
  await expect(page.getByRole('tab', { name: '总商品' })).toBeVisible();
}

test('a merchant without goods gets the no-goods prompt from "发布拍摄任务", and "去添加" opens the add-goods screen', async ({ page }) => {
  const m = await newMerchant();
  await signInAs(page, m.account, m.password);
  await tab(page, '发布').click();
  await page.getByRole('button', { name: /^发布拍摄任务/ }).click();
  await expect(page.getByText('您还没有添加商品哦，暂时不能发布任务，先去添加商品吧～')).toBeVisible();
  await page.getByRole('button', { name: '去添加' }).click();
  await expect(page.getByText('所属平台')).toBeVisible();
});

test('add a Taobao good by its link and find it in goods management', async ({ page }) => {
  const m = await newMerchant();
  await signInAs(page, m.account, m.password);
  await openAddGoods(page);
  // One button under its three labels. The locator is looked up anew at each use, so it follows
  // the button from 新增 to 获取商品信息 once platform and link are set, and back to 新增 when the details
  // have arrived.
  const button = page.getByRole('button', { name: /^(新增|获取商品信息|正在获取商品信息\.\.\.)$/ });
  await expect(button).toHaveText('新增');
  await choosePlatform(page, '淘宝');
  await page.getByPlaceholder('请输入商品链接').fill(TAOBAO_25);
  await expect(button).toHaveText('获取商品信息');
  await button.click();
  await expect(page.getByText('近30天销量:12850')).toBeVisible();
  await expect(page.getByText('19.75元')).toBeVisible();
  await expect(button).toHaveText('新增');
  await page.getByRole('checkbox', { name: '接受', exact: true }).click();
  await button.click();
  await expect(page.getByRole('button', { name: /^发布拍摄任务/ })).toBeVisible();
  await openGoodsManagement(page);
  // The list cuts titles after 14 characters, the space included: 8 + 1 + 5 here, then three dots.
  await expect(page.getByText('夏季冰丝防晒衣女 UPF50...')).toBeVisible();
  // what the preview promised: "满80元减10元" off 89.00, and 25 % of the 79.00 paid
  await expect(page.getByText('¥79.00', { exact: true })).toBeVisible();
  await expect(page.getByText('10元', { exact: true })).toBeVisible();
  await expect(page.getByText('19.75元')).toBeVisible();
});

test('a good under 20 % commission is refused and the screen closes', async ({ page }) => {
  const m = await newMerchant();
  await signInAs(page, m.account, m.password);
  await openAddGoods(page);
  await choosePlatform(page, '天猫');
  await page.getByPlaceholder('请输入商品链接').fill(TAOBAO_19_9);
  // Fetching the details is enough to be refused: 新增 is never pressed, yet the form closes and the
  // publish screen shows again.
  await page.getByRole('button', { name: '获取商品信息' }).click();
  await expect(toast(page, '商品佣金必须大于20%')).toBeVisible();
  await expect(page.getByRole('button', { name: /^发布拍摄任务/ })).toBeVisible();
});

test('a full title takes nothing more wherever the caret is, and a paste brings only what fits', async ({ page }) => {
  // Exactly 20 characters, the limit of the title.
  const FULL = '京东自营学生水杯保温杯大容量便携带吸管款';
  await signedIn(page);
  await openAddGoods(page);
  await choosePlatform(page, '京东');
  await page.getByRole('button', { name: /商品标题/ }).click();
  const box = page.getByPlaceholder('输入商品标题');
  await box.fill(FULL);
  await expect(page.getByText('20/20')).toBeVisible();
  // Start, middle and end. A limit that merely cut the overflow off the end would pass at 20, but
  // at 0 and 10 it would let 多 in and lose the last character.
  for (const caret of [0, 10, 20]) {
    await box.evaluate((el: HTMLTextAreaElement, at) => el.setSelectionRange(at, at), caret);
    await page.keyboard.type('多');
    await expect(box).toHaveValue(FULL);
    // Writing a value back into a text area can throw the caret to the end, so its place is
    // checked besides the text.
    await expect.poll(() => box.evaluate((el: HTMLTextAreaElement) => el.selectionStart)).toBe(caret);
  }
  // insertText puts the whole string in as one input without key presses, as a paste would. The
  // caret still stands at 20 from the loop.
  await page.keyboard.insertText('再来一些');
  await expect(box).toHaveValue(FULL);
  await expect(page.getByText('20/20')).toBeVisible();

  await box.evaluate((el: HTMLTextAreaElement) => el.setSelectionRange(20, 20));
  await page.keyboard.press('Backspace');
  await page.keyboard.press('Backspace');
  await expect(page.getByText('18/20')).toBeVisible();
  await box.evaluate((el: HTMLTextAreaElement) => el.setSelectionRange(0, 0));
  // Two places are free, and the emoji takes one although it is two UTF-16 units: 😀 and 中 fit, 文
  // is dropped. The expected value is cut with Array.from for the same count by code points; a
  // count by `length` would give 21.
  await page.keyboard.insertText('😀中文');
  await expect(box).toHaveValue(`😀中${Array.from(FULL).slice(0, 18).join('')}`);
  await expect(page.getByText('20/20')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByRole('button', { name: /商品标题/ })).toContainText('😀中京东自营');
});

/** A merchant of its own on the JD form, with a title typed into the open title editor. */
async function typeJdTitle(page: Page, title: string) {
  const m = await newMerchant();
  await signInAs(page, m.account, m.password);
  await openAddGoods(page);
  await choosePlatform(page, '京东');
  await page.getByRole('button', { name: /商品标题/ }).click();
  await page.getByPlaceholder('输入商品标题').fill(title);
}

test('typing at once after "确定" of the title editor goes into the price field, not the closing title', async ({ page }) => {
  await typeJdTitle(page, '京东保温杯');
  await page.getByRole('button', { name: '确定' }).click();
  const price = page.getByPlaceholder('请输入商品价格');
  // Typed without first waiting for the editor to close, since such a wait would hide the very
  // overlap under test. Only afterwards is the editor expected to be gone.
  await price.pressSequentially('59.9');
  await expect(page.getByPlaceholder('输入商品标题')).toHaveCount(0);
  await expect(price).toHaveValue('59.9');
  await expect(price).toBeFocused();
  // The `$` matters: digits that strayed into the title would follow 京东保温杯 and fail the match.
  await expect(page.getByRole('button', { name: /商品标题/ })).toHaveText(/京东保温杯$/);
  // Goes to whatever holds the focus, so 59.90 shows that the field kept it after the editor had
  // closed.
  await page.keyboard.type('0');
  await expect(price).toHaveValue('59.90');
});

test('a control focused right after "确定" closes the title editor keeps the keyboard', async ({ page }) => {
  await typeJdTitle(page, '京东保温杯');
  // The next focus as early as any later event could come, right after the tap's update: nothing of the
  // closed dialog may pull the focus back from there.
  const focused = await page.evaluate(async () => {
    // Click and focus happen in one script inside the page, because a round trip between them
    // would give the closing dialog time to finish.
    const confirm = [...document.querySelectorAll<HTMLElement>('[role="button"]')].find((b) => b.innerText.trim() === '确定');
    confirm?.click();
    // Yields for a single microtask, which comes before any timer or animation frame.
    await Promise.resolve();
    document.querySelector<HTMLElement>('[placeholder="请输入商品价格"]')?.focus();
    return document.activeElement?.getAttribute('placeholder') ?? null;
  });
  expect(focused).toBe('请输入商品价格');
  await page.keyboard.type('59.9');
  await expect(page.getByPlaceholder('请输入商品价格')).toHaveValue('59.9');
  await expect(page.getByRole('button', { name: /商品标题/ })).toHaveText(/京东保温杯$/);
});

test('add a JD good by hand with a picture, see it listed with its picture, then delete it', async ({ page }) => {
  await typeJdTitle(page, '京东保温杯 316不锈钢 大容量');
  // Spaces count as well: 5 + 1 + 3 + 3 + 1 + 3 = 16.
  await expect(page.getByText('16/20')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByPlaceholder('输入商品标题')).toHaveCount(0);
  await expect(page.getByRole('button', { name: /商品标题/ })).toContainText('京东保温杯');
  await page.getByPlaceholder('请输入商品链接').fill('https://item.jd.com/100012345678.html');
  await page.getByPlaceholder('请输入商品价格').fill('59.9');
  await page.getByPlaceholder('请输入商品优惠券').fill('5');
  await page.getByPlaceholder('%').fill('20');
  await expect(page.getByText('元', { exact: true })).toHaveCount(2);
  await page.getByRole('button', { name: '上传商品图片' }).click();
  // The wait is set up before the press and awaited after it, or the chooser could open with
  // nobody listening.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '图片库' }).click();
  await (await chooser).setFiles(PICTURE);
  await expect(page.getByRole('button', { name: '删除图片' })).toBeVisible();
  await page.getByRole('button', { name: '新增', exact: true }).click();
  await expect(page.getByRole('button', { name: /^发布拍摄任务/ })).toBeVisible();

  await openGoodsManagement(page);
  await expect(page.getByText('京东保温杯 316不锈钢 大...')).toBeVisible();
  await expect(page.getByText('佣金')).toBeVisible();
  // the typed coupon comes off the price: 59.9 − 5, and 20 % of that
  await expect(page.getByText('5元', { exact: true })).toBeVisible();
  await expect(page.getByText('10.98元')).toBeVisible();
  await expect(page.getByText('¥54.90')).toBeVisible();
  await expect(page.getByText('原价:¥59.90')).toBeVisible();
  const pic = page.locator('img[src*="UploadFiles"]').first();
  await expect(pic).toBeAttached();
  // Only the path of the picture's address is used, so the request goes to the service under test
  // whatever host the page names. `new URL` needs an absolute `src` and throws on a relative one.
  const res = await api.get(new URL((await pic.getAttribute('src'))!).pathname);
  expect(res.ok()).toBe(true);

  await page.getByRole('button', { name: '删除', exact: true }).click();
  await expect(page.getByText('是否删除当前商品')).toBeVisible();
  await page.getByRole('button', { name: '确认' }).click();
  // Gone from the current list first; otherwise the title found after the tab change could still
  // be the undeleted row.
  await expect(page.getByText('京东保温杯 316不锈钢 大...')).toHaveCount(0);
  await page.getByRole('tab', { name: '已删除' }).click();
  await expect(page.getByText('京东保温杯 316不锈钢 大...')).toBeVisible();
  await expect(page.getByRole('button', { name: '删除', exact: true })).toHaveCount(0);
});

test('the demo merchant opens the orders of a good', async ({ page }) => {
  const token = await signInAs(page);
  // The first good of the list that has brought orders.
  const headers = { token, appname: 'com.zavrilo' };
  // Only the first page is searched, as the index found here is used on the rows the screen shows
  // first.
  const goods = (await (await api.get('/shop/baobei/index?page=1', { headers })).json()).data.data as { id: number }[];
  let at = -1;
  for (let i = 0; i < goods.length && at < 0; i++) {
    const orders = await (await api.get(`/shop/baobei/orderList?page=1&id=${goods[i].id}`, { headers })).json();
    // A missing total becomes NaN, which is not above 0, so that good is passed over. The loop
    // ends at the first hit.
    if (Number(orders.data?.total) > 0) at = i;
  }
  // Stops here when no good has orders, as `nth(-1)` would quietly pick the last button.
  expect(at).toBeGreaterThanOrEqual(0);
  await openGoodsManagement(page);
  // Relies on the screen listing the goods in the order of the answer: `at` = 2 presses the third
  // row's button.
  await page.getByRole('button', { name: '出单查询' }).nth(at).click();
  // Either outcome ends the wait for loading; the next line then demands a real order, so an empty
  // list fails there.
  await expect(page.getByText(/^订单编号：/).or(page.getByText('暂无数据~')).first()).toBeVisible();
  await expect(page.getByText(/^付款时间：/).first()).toBeVisible();
});
