/*
 * Checks the Workbench controller against fake HTTP, token store, update service and navigation.
 * `open` creates the controller, and its start-up requests leave at that moment, so the tests
 * queue their answers right after it, before the first `await`. `show` then takes it through first
 * show and first focus, and the tests read the state, requested URLs, toasts, alerts and pushed
 * routes. The groups cover loading, updates by hand, the sign-in gate and the guide video.
 */
import { FakeNav, flush, makeWorld, show, opening } from '../../../test/fakes';
import { WorkbenchController } from './controller';
import { newVersionText } from './updateFlow';

/**
 * The tests compare whole URLs, so the slashes after the host count in each of these three.
 */
const BANNER = 'https://api.test//shop/work/appBanner';
const OVERVIEW = 'https://api.test//shop/work/overview';
const GUIDE = 'https://api.test/shop/work/xsRecommend';

/**
 * Mixes numbers, numeric text and a zero on purpose: the tests expect the record in the state
 * exactly as it came, with nothing converted or dropped.
 */
const overview = { baobei: { zs: 12, tj: '3', sc: 1 }, task: { djs: 2, dfh: 0 }, push: { dsc: 5 } };
const banner = { work: { app_banners: ['https://img.test/a.png', 'https://img.test/b.png'], app_gg_banner: 'https://img.test/gg.png', dr_link: 'x' } };

/**
 * Signed in by default; pass `{}` to start without a token.
 */
function open(store: Record<string, string> = { token: 'tk' }) {
  const w = makeWorld({ store });
  const nav = new FakeNav();
  const c = new WorkbenchController(w.services, nav);
  return { w, nav, c };
}

describe('first show and focus', () => {
  test('hides the splash, checks for updates, loads banner once and the overview on every focus', async () => {
    const { w, c } = open();
    w.http.answer('appBanner', { code: 0, data: banner });
    // Two answers, one for each of the two focuses in this test.
    w.http.answer('overview', { code: 0, data: overview }, { code: 0, data: { baobei: { zs: 1 } } });
    await show(c);
    expect(w.splashHides).toBe(1);
    expect(w.updates.calls).toEqual(['check:dev-android-key-000000000000000_']);
    // The order matters too: the banner is asked for before the overview.
    expect(w.http.urls()).toEqual([BANNER, OVERVIEW]);
    expect(w.http.requests[0].headers).toEqual({ 'Content-Type': 'application/json', token: 'tk', appname: 'com.zavrilo' });
    expect(c.state).toMatchObject({
      banner: banner.work.app_banners,
      noticeImage: 'https://img.test/gg.png',
      indexInfo: overview,
      loading: false,
      signedOut: false,
    });

    // Back on the tab: the overview again, replaced whole; the banner is not asked again.
    c.onFocus();
    await flush();
    expect(w.http.urls()).toEqual([BANNER, OVERVIEW, OVERVIEW]);
    // `task` and `push` from the first answer are gone: the record is replaced, not merged.
    expect(c.state.indexInfo).toEqual({ baobei: { zs: 1 } });
    expect(w.toasts).toEqual([]);
  });

  test('shown again after its first focus (the screen mounted again): the banner is asked anew and updates checked anew', async () => {
    const { w, c } = open();
    w.http.answer('appBanner', { code: 0, data: banner }, { code: 0, data: { work: { app_banners: ['https://img.test/c.png'] } } });
    w.http.answer('overview', { code: 0, data: overview });
    await show(c);
    c.onRemove();
    // No `onFocus` follows, which is why the overview does not appear a second time in the URLs
    // below.
    c.onFirstShow();
    await flush();
    expect(w.http.urls()).toEqual([BANNER, OVERVIEW, BANNER]);
    // One check from the first show and one from this second show.
    expect(w.updates.calls).toHaveLength(2);
    expect(c.state.banner).toEqual(['https://img.test/c.png']);
  });

  test('the start-up requests leave as the screen is created, in their order; first show and focus apply them and ask nothing twice', async () => {
    const w = makeWorld({ store: {} });
    const offer = { upToDate: false, name: 'v2', description: '修复' };
    // Set before the controller is created, because the update check leaves from the constructor.
    w.updates.checkResult = offer;
    const c = new WorkbenchController(w.services, new FakeNav());
    w.http.answer('appBanner', { code: 0, data: banner });
    w.http.answer('overview', { code: 0, data: overview }, { code: 0, data: { baobei: { zs: 1 } } });
    // Lets the answers arrive before the first show, the case in which they must wait unseen.
    await flush();
    expect(w.updates.calls).toEqual(['check:dev-android-key-000000000000000_']);
    expect(w.http.urls()).toEqual([BANNER, OVERVIEW]);
    // Answers in hand, but nothing shown before the first show: splash, dialog, figures, sign-in flag.
    expect(w.splashHides).toBe(0);
    // The offer is already in hand here, yet its dialog must not appear before the first show.
    expect(w.notices.alerts).toEqual([]);
    // `signedOut` is still false although the store holds no token: that answer is applied only at
    // the first focus.
    expect(c.state).toMatchObject({ banner: [], indexInfo: { baobei: {}, task: {}, push: {} }, signedOut: false, loading: false });

    // answers in hand are drawn at once with the first show and focus, with no overlay in between
    const overlay: boolean[] = [];
    // Records `loading` at each state change, so even a brief flash of the overlay would be
    // caught.
    c.subscribe(() => overlay.push(c.state.loading));
    c.onFirstShow();
    c.onFocus();
    // Read with no `flush` after the two calls: answers in hand have to be applied in the same
    // turn, not a promise step later.
    expect(c.state).toMatchObject({ banner: banner.work.app_banners, indexInfo: overview, signedOut: true, loading: false });
    expect(overlay).not.toContain(true);
    await flush();
    expect(w.splashHides).toBe(1);
    expect(w.notices.alerts.map((a) => a.message)).toEqual([newVersionText(offer)]);
    // Still one check: the first show used the one already sent.
    expect(w.updates.calls).toHaveLength(1);
    expect(w.http.urls()).toEqual([BANNER, OVERVIEW]);
    expect(c.state).toMatchObject({ banner: banner.work.app_banners, indexInfo: overview, signedOut: true, loading: false });

    // Later focuses ask again, as before.
    c.onFocus();
    await flush();
    expect(w.http.urls()).toEqual([BANNER, OVERVIEW, OVERVIEW]);
    expect(c.state.indexInfo).toEqual({ baobei: { zs: 1 } });
  });

  test('the overlay stays up while the overview runs and comes down when it ends without an answer', async () => {
    const { w, c } = open();
    w.http.answer('appBanner', { code: 0, data: banner });
    // `null` stands for a request that ends without an answer, held until `release`.
    w.http.hold('overview', null);
    await show(c);
    expect(c.state.loading).toBe(true);
    await w.http.release();
    expect(c.state.loading).toBe(false);
    // With no answer the groups keep their starting value. A refusal is different: the table below
    // expects the whole record to become `{}`.
    expect(c.state.indexInfo).toEqual({ baobei: {}, task: {}, push: {} });
    expect(w.toasts).toEqual(['服务器压力过大！']);
  });

  // Columns after the name: the answer, the expected `indexInfo`, the expected toasts. The third
  // row shows that a refusal's figures are not used even when they are present.
  test.each([
    ['code 1: a refusal, no panels', { code: 1, msg: '系统繁忙' }, {}, ['系统繁忙']],
    ['code 0 without data: no panels, nothing to crash on', { code: 0 }, {}, []],
    ['code 1 that brings figures: still no panels', { code: 1, msg: '系统繁忙', data: overview }, {}, ['系统繁忙']],
  ])('overview %s', async (_n, answer, indexInfo, toasts) => {
    const { w, c } = open();
    w.http.answer('appBanner', { code: 0, data: banner });
    w.http.answer('overview', answer);
    await show(c);
    expect(c.state.indexInfo).toEqual(indexInfo);
    expect(c.state.loading).toBe(false);
    expect(w.toasts).toEqual(toasts);
  });

  // Columns after the name: the answer, the expected banners, the expected notice image. The two
  // fields are judged separately: when `app_banners` is plain text the list is empty, but `g.png`
  // is still taken. Lists are refused where a record is expected, both for `data` and for `work`.
  test.each([
    ['without a work group', { code: 0, data: { release: {} } }, [], ''],
    ['code 1', { code: 1, msg: '无' }, [], ''],
    ['code 1 that brings banners', { code: 1, msg: '无', data: banner }, [], ''],
    ['with an empty list', { code: 0, data: { work: { app_banners: [], app_gg_banner: '' } } }, [], ''],
    ['with a list that is not one', { code: 0, data: { work: { app_banners: 'a.png', app_gg_banner: 'g.png' } } }, [], 'g.png'],
    ['with empty and non-text entries: no blank slides', { code: 0, data: { work: { app_banners: ['', 'a.png', 5, null, {}, 'b.png'], app_gg_banner: 7 } } }, ['a.png', 'b.png'], ''],
    ['with a work group that is a list', { code: 0, data: { work: ['a.png'] } }, [], ''],
    ['with data that is a list', { code: 0, data: [{ work: { app_banners: ['a.png'] } }] }, [], ''],
  ])('banner record %s', async (_n, answer, bannerList, noticeImage) => {
    const { w, c } = open();
    w.http.answer('appBanner', answer);
    w.http.answer('overview', { code: 0, data: overview });
    await show(c);
    expect(c.state.banner).toEqual(bannerList);
    expect(c.state.noticeImage).toBe(noticeImage);
  });

  test('no token: signedOut set, the figures still requested and shown; a later focus keeps it set', async () => {
    const { w, c } = open({});
    w.http.answer('appBanner', { code: 0, data: banner });
    w.http.answer('overview', { code: 0, data: overview });
    await show(c);
    expect(c.state.signedOut).toBe(true);
    expect(c.state.indexInfo).toEqual(overview);
    // Request 0 is the banner and request 1 the overview, so the figures are asked for without a
    // stored token.
    expect(w.http.requests[1].headers.token).toBe('');
    await w.store.set('token', 'later');
    c.onFocus();
    await flush();
    // The flag goes one way in this controller: a token found by a later focus does not clear it.
    expect(c.state.signedOut).toBe(true);
  });
});

test('a later focus reads the token again: signed in, the cells still open; signed out meanwhile, the prompt', async () => {
  const { w, nav, c } = open();
  // Answers are matched by name, so the order in which they are queued here does not have to
  // follow the order of the requests.
  w.http.answer('overview', { code: 0, data: {} }).answer('appBanner', { code: 0, data: {} });
  await show(c);
  c.onFocus();
  await flush();
  c.openGoods('tj');
  expect(nav.pushed).toEqual([{ route: 'GoodsMange', params: { type: 'tj' } }]);
  await w.store.remove('token');
  c.onFocus();
  await flush();
  c.openGoods('tj');
  // Still the one push from before the token was removed; the second press led to the prompt
  // instead.
  expect(nav.pushed).toHaveLength(1);
  expect(c.state.signInPromptShown).toBe(true);
});

test('opens under its overlay, asking for the banner and the overview, with no prompt and no guide video', async () => {
  const { w, c } = open();
  // Both answers are held, so the state below is the one the user sees while the requests are
  // running.
  w.http.hold('appBanner', { code: 0, data: {} }).hold('overview', { code: 0, data: {} });
  expect(await opening(w, c)).toEqual(['https://api.test//shop/work/appBanner', 'https://api.test//shop/work/overview']);
  expect([c.state.loading, c.state.signedOut, c.state.signInPromptShown, c.state.guideVideoShown]).toEqual([true, false, false, false]);
  expect(c.state.indexInfo).toEqual({ baobei: {}, task: {}, push: {} });
  await w.http.release();
  expect(c.state.loading).toBe(false);
});

describe('updates by hand', () => {
  test('checkUpdate asks again and offers the new version; doUpdate downloads it and offers the restart', async () => {
    const { w, c } = open();
    w.http.answer('overview', { code: 0, data: {} }).answer('appBanner', { code: 0, data: {} });
    await show(c);
    const offer = { upToDate: false, name: '1.0.1', description: '修复若干问题' };
    // Changed only after `show`, so the start-up check has nothing to offer and the alert below
    // can come only from the check by hand.
    w.updates.checkResult = offer;
    await c.checkUpdate();
    expect(w.updates.calls).toEqual(['check:dev-android-key-000000000000000_', 'check:dev-android-key-000000000000000_']);
    expect(w.notices.alerts.map((a) => a.message)).toEqual([newVersionText(offer)]);
    await c.doUpdate(offer);
    // `slice(2)` skips the two checks: start-up and by hand.
    expect(w.updates.calls.slice(2)).toEqual(['download']);
    // `slice(1)` skips the offer of the new version, leaving the restart question.
    expect(w.notices.alerts.map((a) => a.message).slice(1)).toEqual(['下载完毕,是否重启应用?']);
  });
});

describe('sign-in gate', () => {
  // Each row holds a name, the press, and the route and params expected when signed in. Both tests
  // below run over the whole table, so a new gated press needs just one row. The `xx` row shows
  // that an unknown key is passed on as it is.
  const gated: [string, (c: WorkbenchController) => void, string, object | undefined][] = [
    ['goods cell', (c) => c.openGoods('tj'), 'GoodsMange', { type: 'tj' }],
    ['goods cell with another key', (c) => c.openGoods('xx'), 'GoodsMange', { type: 'xx' }],
    ['goods "查看全部"', (c) => c.openGoods(), 'GoodsMange', undefined],
    ['task cell', (c) => c.openTasks('dsh'), 'VideoMange', { type: 'dsh' }],
    ['task "查看全部"', (c) => c.openTasks('all'), 'VideoMange', { type: 'all' }],
    ['promotion cell', (c) => c.openPromotionVideos('yjj'), 'VideoSeo', { type: 'yjj' }],
    ['promotion "查看全部"', (c) => c.openPromotionVideos('all'), 'VideoSeo', { type: 'all' }],
  ];

  test.each(gated)('signed in: %s opens its list', async (_n, act, route, params) => {
    const { w, nav, c } = open();
    w.http.answer('overview', { code: 0, data: {} }).answer('appBanner', { code: 0, data: {} });
    await show(c);
    act(c);
    // Compares the whole list, so a second push would fail as well.
    expect(nav.pushed).toEqual([{ route, params }]);
    expect(c.state.signInPromptShown).toBe(false);
  });

  // Uses only the name and the press; the route and params are left out because nothing may be
  // pushed.
  test.each(gated)('not signed in: %s opens the prompt instead', async (_n, act) => {
    const { w, nav, c } = open({});
    w.http.answer('overview', { code: 0, data: {} }).answer('appBanner', { code: 0, data: {} });
    await show(c);
    act(c);
    expect(nav.pushed).toEqual([]);
    expect(c.state.signInPromptShown).toBe(true);
  });

  test('not signed in: tiles and notice image still open their pages', async () => {
    const { w, nav, c } = open({});
    w.http.answer('overview', { code: 0, data: {} }).answer('appBanner', { code: 0, data: {} });
    await show(c);
    // `as const` keeps the entries as literal types, which `openPage` needs; a plain array would
    // widen them to `string`.
    (['phb', 'sjxz', 'sjys', 'gg'] as const).forEach((t) => c.openPage(t));
    expect(nav.pushed.map((p) => p.params)).toEqual([{ type: 'phb' }, { type: 'sjxz' }, { type: 'sjys' }, { type: 'gg' }]);
    expect(nav.pushed.every((p) => p.route === 'List')).toBe(true);
    expect(c.state.signInPromptShown).toBe(false);
  });

  test('"取消" only hides the prompt; "去登录" hides it and opens sign-in', async () => {
    const { w, nav, c } = open({});
    w.http.answer('overview', { code: 0, data: {} }).answer('appBanner', { code: 0, data: {} });
    await show(c);
    c.openGoods('zs');
    c.closeSignInPrompt();
    expect(c.state.signInPromptShown).toBe(false);
    expect(nav.pushed).toEqual([]);
    // Raises the prompt a second time, through another gated press, so that `goLogin` has
    // something to hide.
    c.openTasks('all');
    c.goLogin();
    expect(c.state.signInPromptShown).toBe(false);
    expect(nav.pushed).toEqual([{ route: 'Login', params: undefined }]);
  });
});

describe('guide video', () => {
  // Columns after the name: the answer, the expected address, whether the layer opens, the
  // expected toasts. What opens the layer is that an answer came at all: a refusal opens it with
  // no video, and only a missing answer leaves it closed.
  test.each([
    ['code 0', { code: 0, data: { video_url: 'https://v.test/g.mp4' } }, 'https://v.test/g.mp4', true, []],
    ['code 1: the layer opens with no video', { code: 1, msg: '暂无视频' }, '', true, ['暂无视频']],
    ['code 1 that brings an address: still no video', { code: 1, msg: '暂无视频', data: { video_url: 'https://v.test/g.mp4' } }, '', true, ['暂无视频']],
    ['code 0 without data', { code: 0 }, '', true, []],
    ['no answer: nothing opens', null, '', false, ['服务器压力过大！']],
  ])('%s', async (_n, answer, url, shown, toasts) => {
    // Without a token on purpose: the guide is not behind the sign-in gate.
    const { w, c } = open({});
    w.http.answer('appBanner', { code: 0, data: banner });
    w.http.answer('overview', { code: 0, data: overview });
    w.http.answer('guideVideo', answer);
    await show(c);
    await c.newbieGuide();
    // Index 2, because the start-up banner and overview requests come first.
    expect(w.http.urls()[2]).toBe(GUIDE);
    expect(c.state).toMatchObject({ video_url: url, guideVideoShown: shown });
    expect(w.toasts).toEqual(toasts);
    // Runs for the row that opened nothing as well: closing a closed layer leaves it closed.
    c.closeGuideVideo();
    expect(c.state.guideVideoShown).toBe(false);
  });
});
