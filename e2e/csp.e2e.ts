import { Locator, Page } from '@playwright/test';

import { newMerchant, onLogin, onMe, PICTURE, signedIn, signInAs, tab } from './app';
import { expect, test as base } from './fixtures';

interface Violation {
  directive: string;
  blocked: string;
  /** 'event' for a securitypolicyviolation event, 'console' for the browser's own report. */
  via: string;
}

/**
 * Collects every content security policy violation of the page and its frames: the events where
 * scripts run, and the browser's console reports for the script-less document frame.
 */
async function watchPolicy(page: Page): Promise<Violation[]> {
  // This same array is handed to the caller and filled later by both listeners, so it has to be
  // read again after each step, not copied once at the start.
  const found: Violation[] = [];
  await page.exposeBinding('__policyViolation', (_source, v: Violation) => void found.push(v));
  // An init script runs in documents created after it is added, so `watchPolicy` has to be called
  // before the first navigation; a page already open would report through the console listener
  // alone.
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) =>
      (window as unknown as { __policyViolation(v: Violation): void }).__policyViolation({ directive: e.effectiveDirective, blocked: e.blockedURI, via: 'event' }),
    );
  });
  // A console report carries no separate directive, so the whole message goes into `blocked`. One
  // refusal can therefore be recorded twice, once by each way, which makes no difference to a
  // comparison with an empty list; the last test counts 'event' entries alone.
  page.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) found.push({ directive: '', blocked: m.text(), via: 'console' });
  });
  return found;
}

/** Every test here fails when the page reported any violation. */
const test = base.extend<{ violations: Violation[] }>({
  violations: [
    async ({ page }, use) => {
      const found = await watchPolicy(page);
      // The test body runs inside this call. What follows is the teardown, and `auto` makes it
      // apply to tests that do not ask for `violations`.
      await use(found);
      expect(found, 'content security policy violations').toEqual([]);
    },
    { auto: true },
  ],
});

const seen = (l: Locator) => l.filter({ visible: true });
/**
 * A string has to match the whole accessible name and a pattern may match a part: '发布' does not
 * find the '发布拍摄任务' button, which the tests reach with a pattern.
 */
const button = (page: Page, name: string | RegExp) => seen(page.getByRole('button', { name, exact: typeof name === 'string' })).first();
const shows = (page: Page, text: string | RegExp) => expect(seen(page.getByText(text)).first()).toBeVisible();
const back = (page: Page) => button(page, '返回').click();

/** Every picture of the page has loaded or failed, so any the policy refuses has been reported. */
async function picturesSettled(page: Page) {
  // `complete` is also true for a picture that failed, and `every` is true for an empty list, so a
  // page without pictures passes at once.
  await expect.poll(() => page.evaluate(() => Array.from(document.images).every((i) => i.complete))).toBe(true);
}

/** The picture has loaded, not merely been tried. */
async function loaded(l: Locator) {
  // A broken picture is `complete` too but has a natural width of 0, so the width is what tells a
  // loaded picture from a refused one.
  await expect.poll(() => l.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true);
}

async function plays(page: Page) {
  const video = page.locator('video');
  await expect(video).toHaveAttribute('src', /\/upvideos\/.+/);
  // The position moves past 0 once frames really play; a source attribute alone would be there for
  // a refused video as well.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0);
  await button(page, '关闭').click();
  // Waiting until the player is gone keeps the next press from landing on it, and leaves a single
  // `video` element for a later call to find.
  await expect(page.locator('video')).toHaveCount(0);
}

test('the built page carries the policy, and the service sends it with framing forbidden', async ({ page }) => {
  const res = await page.goto('/');
  const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(meta).toMatch(/^default-src 'none'; script-src 'self'; /);
  expect(meta).toContain("object-src 'none'; base-uri 'self'");
  // Browsers ignore `frame-ancestors` in a meta element, so that directive can come by header
  // alone. Building the expected header from the page's own meta text makes the test fail when one
  // of the two is changed without the other.
  expect(res!.headers()['content-security-policy']).toBe(`${meta}; frame-ancestors 'none'`);
  expect(res!.headers()['x-content-type-options']).toBe('nosniff');
  expect(res!.headers()['referrer-policy']).toBe('no-referrer');
});

test('the workbench, its guide video and its ranking page work under the policy', async ({ page }) => {
  await signedIn(page);
  await picturesSettled(page);
  await button(page, '新手引导').click();
  await plays(page);
  await button(page, '排行榜').click();
  await expect(page.frameLocator('iframe').last().getByText('达人排行榜').first()).toBeVisible();
  await back(page);
  await button(page, '公告').click();
  await expect(page.frameLocator('iframe').last().getByText('平台公告').first()).toBeVisible();
});

test('goods, their orders and every picture form work under the policy', async ({ page }) => {
  await signedIn(page);
  await button(page, '查看全部').click();
  await expect(button(page, '出单查询')).toBeVisible();
  await picturesSettled(page);
  // the seeded pictures: the image host, and the marketplace stand-in under the other loopback name
  await loaded(page.locator('img[src*="/UploadFiles/"]').first());
  await loaded(page.locator('img[src^="http://127.0.0.1:"]').first());
  // '总商品' comes last, so the '出单查询' press below starts from that tab.
  for (const t of ['新增商品', '已删除', '总商品']) {
    await seen(page.getByRole('tab', { name: t })).first().click();
    await picturesSettled(page);
  }
  await button(page, '出单查询').click();
  // Either an order row or the empty note will do, so the test does not depend on the good having
  // orders.
  await shows(page, /订单编号：|暂无/);
  await picturesSettled(page);
});

test('releasing: a good with a picked photo works under the policy', async ({ page }) => {
  // a merchant of its own: nothing is saved, but the form is filled
  const m = await newMerchant();
  await signInAs(page, m.account, m.password);
  await tab(page, '发布').click();
  await expect(button(page, /^新增商品/)).toBeVisible();
  await picturesSettled(page);
  await button(page, /^新增商品/).click();
  await shows(page, '所属平台');
  await button(page, /所属平台/).click();
  await seen(page.getByRole('combobox', { name: '选择商品' })).selectOption({ label: '京东' });
  await button(page, '确定').click();
  await button(page, '上传商品图片').click();
  // The wait starts before the press that opens the chooser; started afterwards, it could miss the
  // event and hang until the timeout.
  const chooser = page.waitForEvent('filechooser');
  await button(page, '图片库').click();
  await (await chooser).setFiles(PICTURE);
  await expect(button(page, '删除图片')).toBeVisible();
  // The picked photo may be shown from a data or a blob address, and it must really load, which
  // needs the policy to admit that scheme for pictures.
  await loaded(page.locator('img[src^="data:image/"], img[src^="blob:"]').first());
  await picturesSettled(page);
});

test('orders, the task form, tasks, their videos and promotion videos work under the policy', async ({ page }) => {
  await signedIn(page);
  await tab(page, '发布').click();
  await button(page, /^发布拍摄任务/).click();
  await expect(button(page, '发布')).toBeVisible();
  await picturesSettled(page);
  await back(page);
  await tab(page, '订单').click();
  await shows(page, '销售额');
  await button(page, '切换金额/订单数').click();
  await tab(page, '工作台').click();
  // The accessible name is a figure followed by its label, such as "3 待审核", so the pattern accepts
  // whatever count the data gives.
  await button(page, /^\d+\s*待审核$/).click();
  await button(page, '查看视频').click();
  await expect(button(page, '通过')).toBeVisible();
  await button(page, '1').click();
  await plays(page);
  // Two steps back: out of the task's videos, then out of the task list, to the workbench whose
  // last '查看全部' is pressed next.
  await back(page);
  await back(page);
  await seen(page.getByRole('button', { name: '查看全部', exact: true })).last().click();
  await shows(page, /推广|暂无/);
  await picturesSettled(page);
});

test('the Me tab and its pages work under the policy', async ({ page }) => {
  await onMe(page);
  await picturesSettled(page);
  for (const [name, text] of [
    ['个人信息', '手机号'],
    ['明细', /剩余:\d+条/],
    ['充值', '官方通告：'],
    ['关于我们', '关于我们'],
  ] as const) {
    // Each round starts and ends on the Me tab, so the page has to be left again before the next
    // button can be found.
    await button(page, name).click();
    await shows(page, text);
    await picturesSettled(page);
    await back(page);
  }
});

test('the sign-in screen and both documents work under the policy', async ({ page }) => {
  await onLogin(page);
  for (const link of ['“用户协议”', '“隐私政策”']) {
    await seen(page.getByRole('link', { name: link })).first().click();
    // the document lays itself out in a script-less frame that inherits the page's policy
    await expect(page.frameLocator('iframe[title="文档"]').last().getByText('Zavrilo', { exact: false }).first()).toBeVisible();
    await back(page);
  }
});

base('an injected script is refused, and so are requests to hosts the settings do not name', async ({ page, provokes }) => {
  // the refusals this test brings about, which the policy watch checks one by one
  provokes(/violates the following Content Security Policy directive/, /violates the document's Content Security Policy/, /status of 404 \(Not Found\) \(http:\/\/localhost:\d+\/missing\.png\)/);
  const found = await watchPolicy(page);
  await signedIn(page);
  const collector = 'https://collector.example';
  const attempts: [string, string, string][] = [
    // what a slip would let in, the directive that refuses it, and the address refused
    ['inline script', 'script-src-elem', 'inline'],
    ['inline handler', 'script-src-attr', 'inline'],
    ['javascript address', 'script-src-elem', 'inline'],
    ['eval', 'script-src', 'eval'],
    ['Function', 'script-src', 'eval'],
    ['foreign script', 'script-src-elem', `${collector}/x.js`],
    ['token by fetch', 'connect-src', `${collector}/fetch`],
    ['token by picture', 'img-src', `${collector}/img`],
  ];
  // (the test's own evaluations may eval: a script of the page's origin shows what the page may do)
  await page.route('**/eval-probe.js', (route) =>
    route.fulfill({
      contentType: 'application/javascript',
      body: 'try { eval(\'window.__ran.push("eval")\'); } catch (e) {}\ntry { new Function(\'window.__ran.push("Function")\')(); } catch (e) {}\nwindow.__ran.push("own script");',
    }),
  );
  const ran = await page.evaluate((collector) => {
    const w = window as unknown as { __ran: string[] };
    w.__ran = [];
    const token = localStorage.getItem('token') ?? '';
    const add = (html: string) => {
      const d = document.createElement('div');
      d.innerHTML = html;
      document.body.appendChild(d);
    };
    const s = document.createElement('script');
    s.textContent = 'window.__ran.push("inline script")';
    document.body.appendChild(s);
    add(`<img src="/missing.png" onerror="window.__ran.push('inline handler')">`);
    add(`<a id="js" href="javascript:window.__ran.push('javascript address')">x</a>`);
    (document.getElementById('js') as HTMLAnchorElement).click();
    // the page's own script, which may run, still may not turn text into code
    const own = document.createElement('script');
    own.src = '/eval-probe.js';
    document.body.appendChild(own);
    const f = document.createElement('script');
    f.src = `${collector}/x.js`;
    document.body.appendChild(f);
    fetch(`${collector}/fetch?token=${token}`).catch(() => undefined);
    new Image().src = `${collector}/img?token=${token}`;
    return w.__ran;
  }, collector);
  const unreported = () =>
    attempts.filter(([, directive, blocked]) => !found.some((v) => v.via === 'event' && v.directive === directive && v.blocked.startsWith(blocked))).map(([name]) => name);
  await expect.poll(unreported, 'attempts without a violation event').toEqual([]);
  expect(ran).toEqual([]);
  // only the page's own script ran, and nothing it tried to make into code
  await expect.poll(() => page.evaluate(() => (window as unknown as { __ran: string[] }).__ran)).toEqual(['own script']);
});
