/*
 * Drives the Me tab controller against a fake world of store, HTTP, toasts and navigation, and
 * checks what each focus, tap and refresh leaves behind. Answers are queued or held by a piece of
 * the URL before the controller is shown, because showing it already starts the requests. The
 * tests then read the state, the toasts, the requested URLs and the pushed routes. The small
 * readers of the user record also get malformed values, since the screen draws straight from their
 * results.
 */
import { FakeNav, flush, makeWorld, show, opening } from '../../../test/fakes';
import { avatarOf, MeTabController, profileOf, quotaOf } from './controller';

const USER = { uhead: 'https://img.test/a.jpg', nickname: '小店', tnickname: '老王', videoNum: 12, username: 'demo', telphone: '' };
const PROBE = 'review/api/user/ios_shenhe';

/**
 * Builds a fresh world for each call, so tests share nothing. The default store counts as signed
 * in; open({}) gives the signed-out case, because loadProfile goes by whether `token` is stored.
 */
const open = (store: Record<string, string> = { token: 't1' }) => {
  const w = makeWorld({ store });
  const nav = new FakeNav();
  const c = new MeTabController(w.services, nav);
  return { w, nav, c };
};

// The cast lets a number through the type, as a server might send one. Both '' and a missing field
// must end as undefined, since the screen chooses the default picture on that.
test.each([
  [{ uhead: 'https://img.test/a.jpg' }, 'https://img.test/a.jpg'],
  [{ uhead: '' }, undefined],
  [{ uhead: 5 as never }, undefined],
  [{}, undefined],
  [undefined, undefined],
])('the avatar of %j: %p (undefined draws the default picture)', (userData, avatar) => {
  expect(avatarOf(userData)).toBe(avatar);
});

describe('profile on focus', () => {
  test('signed in: one profile load and both probe steps per focus, with the token header', async () => {
    const { w, c } = open();
    w.http.answer('reviewStatus', { data: { param: 0 } }).answer('reviewFlag?type=2', { code: 0, data: { param: 0 } }).answer('userInfo', { code: 0, data: USER });
    await show(c);
    // The probe and the profile run side by side; their order is not fixed.
    expect([...w.http.urls()].sort()).toEqual([
      'http://localhost:8080/review/api/user/ios_shenhe',
      'https://api.test//api/user/ios_shenhe?type=2',
      'https://api.test//shop/user/userInfo',
    ]);
    // Takes the first request whose URL holds the fragment. PROBE matches only the first probe
    // step, because the confirming URL lacks the `review/` part.
    const sent = (f: string) => w.http.requests.find((r) => r.url.includes(f))!;
    // An exact match: the first probe step carries no token header, although a token is stored.
    expect(sent(PROBE).headers).toEqual({ 'Content-Type': 'application/json', appname: 'com.zavrilo' });
    expect(sent('userInfo').headers.token).toBe('t1');
    expect(c.state).toMatchObject({ userData: USER, signedOut: false, iosParams: true, loading: false });
    expect(c.renderItem()).toEqual([
      { name: '个人信息', type: 'information' },
      { name: '意见反馈', type: 'feedback' },
      { name: '关于我们', type: 'about' },
      { name: '修改密码', type: 'editPassword' },
      { name: '退出登录', type: 'loginOut' },
    ]);

    c.onFocus();
    await flush();
    // Three requests per focus, two focuses: nothing from the first one is reused.
    expect(w.http.urls()).toHaveLength(6);
  });

  test('no token: signedOut set, no profile request, menu ends with "前往登录", header ignores taps', async () => {
    const { w, nav, c } = open({});
    // Before the first focus signedOut is still false, so the menu ends with the sign-out row.
    // Only the store read in loadProfile changes that.
    expect(c.renderItem().at(-1)?.name).toBe('退出登录');
    await show(c);
    expect(w.http.urls().some((u) => u.includes('userInfo'))).toBe(false);
    expect(c.state).toMatchObject({ signedOut: true, loading: false });
    expect(c.renderItem().at(-1)).toEqual({ name: '前往登录', type: 'loginIn' });
    // With signedOut set, headerPress does nothing and onRefresh just puts the indicator down
    // without a request.
    c.headerPress();
    c.onRefresh();
    expect(c.state.refreshing).toBe(false);
    expect(nav.pushed).toEqual([]);
    expect(w.http.urls().some((u) => u.includes('userInfo'))).toBe(false);
  });

  // The last column tells two outcomes apart: {} means a refusal replaced the record, undefined
  // means fetchUser got kind 'none' and left the state as it was. Code 1000 belongs to the second
  // group.
  test.each([
    ['code 1: an empty profile takes the place of the old one', { code: 1, msg: '用户不存在' }, ['用户不存在'], {}],
    ['code 1 that brings a profile: still an empty one', { code: 1, msg: '用户不存在', data: USER }, ['用户不存在'], {}],
    ['no answer: overlay still comes down', null, ['服务器压力过大！'], undefined],
    ['code 1000: overlay still comes down', { code: 1000, msg: '请先登录' }, ['请先登录'], undefined],
  ])('%s', async (_n, answer, toasts, userData) => {
    const { w, c } = open();
    w.http.answer('userInfo', answer);
    await show(c);
    expect(c.state.loading).toBe(false);
    expect(c.state.userData).toEqual(userData);
    expect(w.toasts).toEqual(toasts);
    expect(quotaOf(c.state.userData)).toBe(0);
    expect(avatarOf(c.state.userData)).toBeUndefined();
  });

  test('the later of two overlapping loads wins', async () => {
    const { w, c } = open();
    // Both answers are held, so the second focus starts its load while the first is still open.
    w.http.hold('userInfo', { code: 0, data: { ...USER, nickname: '旧' } }, { code: 0, data: { ...USER, nickname: '新' } });
    await show(c);
    expect(c.state.loading).toBe(true);
    c.onFocus();
    await flush();
    // The second request is answered first and the first one last, so '旧' stays. fetchUser writes
    // each profile as it arrives: the later arrival counts, not the later request.
    await w.http.release([1, 0]);
    expect(c.state.userData?.nickname).toBe('旧');
  });
});

describe('review flag', () => {
  // The two booleans are iosParams before and after. Where a write is expected they differ, so a
  // missing write would show. In the "first 1" row the confirmation would allow the flag, so a
  // final false shows that it was not consulted.
  test.each([
    ['first 0, confirmation param 0: true', { data: { param: 0 } }, { code: 0, data: { param: '0' } }, false, true, []],
    ['first 0, confirmation param 1: false', { data: { param: 0 } }, { code: 0, data: { param: 1 } }, true, false, []],
    ['first 0, confirmation code 1: false, message once', { data: { param: 0 } }, { code: 1, msg: '审核中' }, true, false, ['审核中']],
    ['first 0, confirmation code 1 that brings param 0: false', { data: { param: 0 } }, { code: 1, msg: '审核中', data: { param: 0 } }, true, false, ['审核中']],
    ['first 0, confirmation without data: false', { data: { param: 0 } }, { code: 0 }, true, false, []],
    ['first 0, confirmation no answer: kept', { data: { param: 0 } }, null, true, true, ['服务器压力过大！']],
    ['first 1: no confirmation, kept', { data: { param: 1 } }, { code: 0, data: { param: 0 } }, false, false, []],
    ['first not JSON: kept', { raw: '<html>' }, { code: 0, data: { param: 0 } }, true, true, []],
  ])('%s', async (_n, first, confirm, before, after, toasts) => {
    const { w, c } = open();
    w.http.answer('reviewStatus', first).answer('reviewFlag?type=2', confirm).answer('userInfo', { code: 0, data: USER });
    // Set before show(), because the focus starts the probe.
    c.set({ iosParams: before });
    await show(c);
    expect(c.state.iosParams).toBe(after);
    expect(w.toasts).toEqual(toasts);
    // The flag lives in the state only; nothing is stored under this key.
    expect(w.store.data.has('ios_shenhe')).toBe(false);
  });
});

describe('menu', () => {
  test.each([
    ['information', '个人信息', '您还没有登录哦，暂时不能查看个人信息，先去登录吧～'],
    ['feedback', '意见反馈', '您还没有登录哦，暂时不能提交意见反馈，先去登录吧～'],
    ['editPassword', '修改密码', '您还没有登录哦，暂时不能修改密码，先去登录吧～'],
  ] as const)('%s needs a token: Toast without, page with', async (type, name, refusal) => {
    // This controller is never shown. itemsPushRouter reads the store at the tap itself, so the
    // refusal does not depend on signedOut.
    const out = open({});
    await out.c.itemsPushRouter(0, { name, type });
    expect(out.w.toasts).toEqual([refusal]);
    expect(out.nav.pushed).toEqual([]);

    const inn = open();
    await inn.c.itemsPushRouter(0, { name, type });
    expect(inn.nav.pushed).toEqual([{ route: 'OwnCompontsType', params: { name, type } }]);
  });

  test('"关于我们" opens with or without a token; "前往登录" pushes Login', async () => {
    // 'about' has no refusal text in NOT_SIGNED_IN, so without a token it falls through to the
    // same push that a signed-in tap makes.
    for (const store of [{}, { token: 't' }] as Record<string, string>[]) {
      const { nav, c } = open(store);
      await c.itemsPushRouter(2, { name: '关于我们', type: 'about' });
      expect(nav.pushed).toEqual([{ route: 'OwnCompontsType', params: { name: '关于我们', type: 'about' } }]);
    }
    const { nav, c } = open({});
    await c.itemsPushRouter(4, { name: '前往登录', type: 'loginIn' });
    expect(nav.pushed).toEqual([{ route: 'Login', params: undefined }]);
  });

  test('header band opens the information page when signed in', async () => {
    const { w, nav, c } = open();
    w.http.answer('userInfo', { code: 0, data: USER });
    await show(c);
    c.headerPress();
    expect(nav.pushed).toEqual([{ route: 'OwnCompontsType', params: { name: '个人信息', type: 'information' } }]);
  });

  // goDetails passes on the raw field: '7' stays text here, while quotaOf would turn it into the
  // number 7 for display.
  test.each([
    ['a number', 12, 12],
    ['numeric text', '7', '7'],
    ['missing', undefined, undefined],
  ])('"明细" hands over videoNum as held (%s); "充值" takes no parameters', async (_n, videoNum, handed) => {
    const { w, nav, c } = open();
    w.http.answer('userInfo', { code: 0, data: { ...USER, videoNum } });
    await show(c);
    c.goDetails();
    c.goPay();
    expect(nav.pushed).toEqual([{ route: 'AccountDetails', params: { data: handed } }, { route: 'Pay', params: undefined }]);
  });

  // quotaOf maps NaN to 0, so an unreadable quota and a real 0 look the same.
  test.each([
    [12, 12],
    ['5', 5],
    [0, 0],
    [undefined, 0],
    ['', 0],
  ])('quota of videoNum %p shows %p', (videoNum, shown) => {
    expect(quotaOf({ videoNum })).toBe(shown);
  });
});

describe('sign-out', () => {
  test('"退出登录" opens the sheet; "确认退出" pushes tab, closes it and removes the token before the new tab bar reads', async () => {
    // This `name` has no token field, so forgetTokenInName returns without rewriting it.
    const { w, nav, c } = open({ token: 't1', name: '{"nickname":"小店"}' });
    w.http.answer('userInfo', { code: 0, data: USER });
    await show(c);
    await c.itemsPushRouter(4, { name: '退出登录', type: 'loginOut' });
    expect(c.state.signOutSheetShown).toBe(true);
    expect(nav.pushed).toEqual([]);

    const seen: (string | null | undefined)[] = [];
    // Replaces push with a recorder that reads the store at the moment of the push. It sees 't1'
    // because loginOut pushes first and removes the token afterwards, within the same turn.
    nav.push = (route: string, ..._params: unknown[]) => void seen.push(route, w.store.data.get('token'));
    c.loginOut();
    // Nothing awaited: the removal is already done when this turn ends.
    expect(w.store.data.has('token')).toBe(false);
    expect(seen).toEqual(['tab', 't1']);
    expect(c.state.signOutSheetShown).toBe(false);
    expect(w.store.data.get('name')).toBe('{"nickname":"小店"}');

    // A new controller starts with signedOut false and learns the truth from the store at its
    // first focus.
    const fresh = new MeTabController(w.services, new FakeNav());
    await show(fresh);
    expect(fresh.renderItem().at(-1)?.name).toBe('前往登录');
  });

  test('a failed removal is not reported; "取消" only closes the sheet', async () => {
    const { w, nav, c } = open();
    // loginOut catches this rejection, so no toast follows, and the push to 'tab' has already
    // happened by then.
    w.store.remove = () => Promise.reject(new Error('locked'));
    c.loginOut();
    await flush();
    expect(w.toasts).toEqual([]);
    expect(nav.pushed.map((p) => p.route)).toEqual(['tab']);

    c.set({ signOutSheetShown: true });
    c.cancelLoginOut();
    expect(c.state.signOutSheetShown).toBe(false);
    // Still the one push from loginOut above; cancelling adds none.
    expect(nav.pushed).toHaveLength(1);
  });
});

describe('pull-to-refresh', () => {
  test('reloads the profile; the indicator comes down with an answer or without one', async () => {
    const { w, c } = open();
    // Used in order: the focus, the first refresh, the second refresh. The null stands for no
    // answer.
    w.http.answer('userInfo', { code: 0, data: USER }, { code: 0, data: { ...USER, videoNum: 3 } }, null);
    await show(c);
    c.onRefresh();
    // Read before flush(): the indicator must go up in the same turn as the pull.
    expect(c.state.refreshing).toBe(true);
    await flush();
    expect(c.state).toMatchObject({ refreshing: false, loading: false });
    expect(quotaOf(c.state.userData)).toBe(3);
    c.onRefresh();
    await flush();
    expect(c.state.refreshing).toBe(false);
    // No answer leaves the record alone, so the 3 from the first refresh stays on show.
    expect(quotaOf(c.state.userData)).toBe(3);
    expect(w.toasts).toEqual(['服务器压力过大！']);
  });
});

test('the last menu row of a signed-in merchant opens the sign-out sheet', async () => {
  const { w, nav, c } = open();
  w.http.answer('userInfo', { code: 0, data: USER });
  await show(c);
  const rows = c.renderItem();
  // Row and index come from renderItem, as on the screen, so this ties the drawn order to the tap.
  // There are five rows, and index 4 is loginOut.
  await c.itemsPushRouter(rows.length - 1, rows[rows.length - 1]);
  expect(c.state.signOutSheetShown).toBe(true);
  expect(nav.pushed).toEqual([]);
});

test('the quota details open before the profile has come, without a figure', () => {
  // Never shown, so userData is undefined and the optional chaining in goDetails hands over
  // undefined.
  const { nav, c } = open();
  c.goDetails();
  expect(nav.pushed).toEqual([{ route: 'AccountDetails', params: { data: undefined } }]);
});

test('opens signed in under its overlay, asking for the review flag and the profile; no sheet', async () => {
  const { w, c } = open();
  // Holding both answers freezes the tab in its opening state. The confirming probe request is
  // absent from the list because it waits for the first step's answer.
  w.http.hold('reviewStatus', { data: { param: 1 } }).hold('userInfo', { code: 0, data: {} });
  expect(await opening(w, c)).toEqual(['http://localhost:8080/review/api/user/ios_shenhe', 'https://api.test//shop/user/userInfo']);
  expect(c.state).toMatchObject({ signedOut: false, loading: true, refreshing: false, signOutSheetShown: false });
  expect(c.state.userData).toBeUndefined();
});

describe('malformed profiles: the Me tab shows what it can', () => {
  // Columns after the data: nickname, referrer, avatar, quota. The list row matters for the quota:
  // plain Number([3]) would give 3, yet 0 is expected. Text as a profile has none of the fields,
  // so it reads like an empty record.
  test.each([
    ['objects in every field', { nickname: { a: 1 }, tnickname: {}, uhead: {}, videoNum: { n: 3 } }, '', '', undefined, 0],
    ['lists in every field', { nickname: [1], tnickname: [], uhead: ['a'], videoNum: [3] }, '', '', undefined, 0],
    ['"NaN" for the quota, numbers for the names', { nickname: 5, tnickname: 6, uhead: 7, videoNum: 'NaN' }, '', '', undefined, 0],
    ['a profile that is text', 'abc', '', '', undefined, 0],
    ['a long nickname is kept whole for the layout to cut', { nickname: '长'.repeat(10_000), videoNum: '12' }, '长'.repeat(10_000), '', undefined, 12],
  ])('%s', async (_n, data, nickname, referrer, avatar, quota) => {
    const w = makeWorld({ store: { token: 't1' } });
    w.http.answer('userInfo', { code: 0, data });
    const c = await show(new MeTabController(w.services, new FakeNav()));
    expect(c.state.loading).toBe(false);
    // Checked through the readers, not on userData, because the raw record keeps its odd values
    // and only the readers clean them.
    expect(profileOf(c.state.userData)).toEqual({ nickname, referrer });
    expect(avatarOf(c.state.userData)).toBe(avatar);
    expect(quotaOf(c.state.userData)).toBe(quota);
  });
});
