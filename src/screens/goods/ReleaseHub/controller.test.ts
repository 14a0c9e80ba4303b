/*
 * Checks the hub controller against a fake world of HTTP, storage, navigation and toasts, without
 * rendering a screen. Answers are queued by endpoint name before the call that needs them, and the
 * assertions then read the controller's state, the URLs requested and the routes pushed. Tests
 * that skip `show` never load the banner, so the goods request is the first one they see.
 */
import { FakeNav, flush, makeWorld, show } from '../../../test/fakes';
import { ReleaseHubController } from './controller';

/**
 * The two groups differ in type on purpose of the check: `work` holds an array and `release` a
 * string, so reading the wrong group would leave the banner empty.
 */
const BANNER = { code: 0, data: { work: { app_banners: ['/w.png'] }, release: { app_banners: 'http://img.test/release.png' } } };

/**
 * Signed in by default; passing `{}` gives a store without a token. The banner answer is prepared
 * even for tests that do not show the controller.
 */
const open = (store: Record<string, string> = { token: 't1' }) => {
  const w = makeWorld({ store });
  const nav = new FakeNav();
  const c = new ReleaseHubController(w.services, nav);
  w.http.answer('appBanner', BANNER);
  return { w, nav, c };
};

describe('banner', () => {
  test('requested once on first show, not on focus', async () => {
    const { w, c } = open();
    await show(c);
    // Focus must not repeat the request; the flush gives a stray one time to appear in the list.
    c.onFocus();
    await flush();
    expect(w.http.urls()).toEqual(['https://api.test//shop/work/appBanner']);
    expect(c.state.bannerimg).toBe('http://img.test/release.png');
  });

  // Each case must end with '', the value for which the screen draws its bundled picture. The
  // refusal carries a usable address, which shows that the outcome is tested before the data.
  test.each([
    ['no release group', { code: 0, data: { work: {} } }],
    ['no data', { code: 0 }],
    ['an empty picture', { code: 0, data: { release: { app_banners: '' } } }],
    ['a picture that is not an address', { code: 0, data: { release: { app_banners: ['a.png'] } } }],
    ['a refusal that brings one', { code: 1, msg: '无', data: BANNER.data }],
    ['no answer', null],
  ])('%s leaves it empty', async (_n, answer) => {
    const w = makeWorld();
    w.http.answer('appBanner', answer);
    const c = await show(new ReleaseHubController(w.services, new FakeNav()));
    expect(c.state.bannerimg).toBe('');
  });
});

describe('the two tiles', () => {
  test('not signed in: the sign-in prompt, no goods request; "新增商品" still opens the add-goods screen', async () => {
    const { w, nav, c } = open({});
    await show(c);
    await c.openPublishTask();
    expect(c.state.signInPromptShown).toBe(true);
    // Filtered because `show` has already requested the banner, so the full list is not empty
    // here.
    expect(w.http.urls().filter((u) => u.includes('baobei'))).toEqual([]);
    c.openAddGoods();
    expect(nav.pushed).toEqual([{ route: 'RelaseGoods', params: undefined }]);
    c.closeSignIn();
    expect(c.state.signInPromptShown).toBe(false);
    // The prompt is raised a second time so that leaving it through `goLogin` is covered as well
    // as closing it.
    await c.openPublishTask();
    c.goLogin();
    expect(c.state.signInPromptShown).toBe(false);
    // Index 1, because the add-goods route pushed earlier in this test is entry 0.
    expect(nav.pushed[1]).toEqual({ route: 'Login', params: undefined });
  });

  test('no goods: the overlay during the request, then the no-goods prompt; "去添加" opens the add-goods screen', async () => {
    const { w, nav, c } = open();
    // Holding the answer keeps the request open, so the overlay can be observed before `release`
    // lets it finish.
    w.http.hold('allGoods', { code: 1, msg: '暂无数据' });
    const going = c.openPublishTask();
    // The token is read asynchronously first; without this flush the overlay would not be up yet.
    await flush();
    expect(c.state.loading).toBe(true);
    expect(w.http.urls()).toEqual(['https://api.test//shop/baobei/index']);
    expect(w.http.requests[0].headers.token).toBe('t1');
    await w.http.release();
    await going;
    expect(c.state).toMatchObject({ loading: false, noGoodsPromptShown: true });
    expect(w.toasts).toEqual([]);
    c.closeNoGoods();
    expect(c.state.noGoodsPromptShown).toBe(false);
    expect(nav.pushed).toEqual([]);
    const again = c.openPublishTask();
    await flush();
    await w.http.release();
    await again;
    // The controller toggles this flag instead of setting it, so the second round gives true only
    // because `closeNoGoods` lowered it in between.
    expect(c.state.noGoodsPromptShown).toBe(true);
    c.goAddGoods();
    expect(c.state.noGoodsPromptShown).toBe(false);
    expect(nav.pushed).toEqual([{ route: 'RelaseGoods', params: undefined }]);
  });

  // Listed goods are not handed on, since the expected `goods` is undefined even with a filled
  // list. Only the refused answer's 'x' travels to the form.
  test.each([
    ['goods listed', { code: 0, data: [{ id: 1 }] }, undefined],
    ['goods listed, whatever the message', { code: 0, msg: '暂无数据', data: [{ id: 1 }] }, undefined],
    ['another code-1 message opens the form too, silently', { code: 1, msg: '别的原因', data: 'x' }, 'x'],
  ])('%s: the task form opens', async (_n, answer, goods) => {
    const { w, nav, c } = open();
    w.http.answer('allGoods', answer);
    await c.openPublishTask();
    // `toEqual` treats a key holding undefined like an absent key, so the first two cases accept
    // either form.
    expect(nav.pushed).toEqual([{ route: 'RelaseTask', params: { goods } }]);
    expect(c.state.noGoodsPromptShown).toBe(false);
    expect(w.toasts).toEqual([]);
  });

  test.each([
    ['no answer', null, ['服务器压力过大！']],
    ['code 1000', { code: 1000, msg: '请先登录' }, ['请先登录']],
  ])('%s: the overlay comes down and nothing opens', async (_n, answer, toasts) => {
    const { w, nav, c } = open();
    w.http.answer('allGoods', answer);
    await c.openPublishTask();
    expect(c.state).toMatchObject({ loading: false, noGoodsPromptShown: false });
    expect(nav.pushed).toEqual([]);
    // The controller raises no toast itself in this flow; these messages come from the request
    // layer beneath it.
    expect(w.toasts).toEqual(toasts);
  });
});

test('opens asking for its banner alone and shows it, with no prompt and no overlay', async () => {
  const { w, c } = open();
  await show(c);
  expect(w.http.urls()).toEqual(['https://api.test//shop/work/appBanner']);
  // Compares the whole state, so a field added to the controller has to be added here too.
  expect(c.state).toEqual({ bannerimg: 'http://img.test/release.png', loading: false, noGoodsPromptShown: false, signInPromptShown: false });
});
