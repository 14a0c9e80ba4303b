import { FakeNav, flush, makeWorld, show } from '../../../test/fakes';
import { LoginController } from './controller';

const MAIN = 'http://localhost:8080/shop/login/login';
const REVIEW = 'http://localhost:8080/review/shop/login/login';
const PROBE = 'http://localhost:8080/review/api/user/ios_shenhe';
const USER = { id: 7, username: 'demo', token: 'a'.repeat(64) };

/**
 * The defaults give a form that is ready to submit, as the agreement starts ticked. An argument
 * replaces the whole default object: `{ password: 'pw' }` leaves the account at its initial empty
 * string, and `{}` leaves both fields empty.
 */
const open = async (platform: 'android' | 'ios' = 'android', fields: { phone?: string; password?: string } = { phone: 'demo', password: 'demo1234' }) => {
  const w = makeWorld({ platform });
  const nav = new FakeNav();
  const c = await show(new LoginController(w.services, nav));
  if (fields.phone !== undefined) c.changeAccount(fields.phone);
  if (fields.password !== undefined) c.changePassword(fields.password);
  return { w, nav, c };
};

/**
 * The call is started first and flushed afterwards, so the fake answers it waits for can settle;
 * awaiting it last puts its final state changes in place before a case asserts.
 */
const submit = async (c: LoginController) => {
  const p = c.loginSubmit();
  await flush();
  await p;
};

describe('checks before anything is sent', () => {
  // The first row has both faults at once, so it fixes the order of the checks: the agreement is
  // looked at before the empty fields.
  test.each([
    ['box unticked wins even over empty fields', false, {}, '请先同意用户协议'],
    ['box unticked with both fields', false, { phone: 'demo', password: 'x' }, '请先同意用户协议'],
    ['both fields empty', true, {}, '请输入账号密码'],
  ])('%s', async (_n, ticked, fields, message) => {
    const { w, c, nav } = await open('android', fields);
    if (!ticked) c.toggleAgreement();
    await submit(c);
    expect(w.toasts).toEqual([message]);
    expect(w.http.requests).toEqual([]);
    expect(c.state.signingIn).toBe(false);
    expect(nav.pushed).toEqual([]);
  });

  test.each([
    ['username', { password: 'pw' }, '{"username":"","password":"pw"}'],
    ['password', { phone: 'demo' }, '{"username":"demo","password":""}'],
  ])('a single empty field does not stop it: an empty %s is sent', async (_n, fields, body) => {
    const { w, c } = await open('android', fields);
    w.http.answer('signIn', { code: 1, msg: '请输入账号' });
    await submit(c);
    expect(w.http.requests[0].body).toBe(body);
  });
});

describe('Android sign-in (also the web)', () => {
  test('signs in at the main service, bypassing the client, and pushes a new tab bar', async () => {
    const { w, c, nav } = await open();
    w.store.data.set('token', 'old-token-never-sent');
    w.http.answer('signIn', { code: 0, msg: '登录成功', data: USER });
    await submit(c);
    expect(w.http.requests).toEqual([
      {
        method: 'POST',
        url: MAIN,
        headers: { 'Content-Type': 'application/json', appname: 'com.zavrilo' },
        body: '{"username":"demo","password":"demo1234"}',
      },
    ]);
    expect(w.store.data.get('token')).toBe(USER.token);
    expect(JSON.parse(w.store.data.get('name')!)).toEqual({ id: 7, username: 'demo' });
    expect(nav.pushed).toEqual([{ route: 'tab', params: undefined }]);
    expect(c.state).toEqual({ phone: 'demo', password: 'demo1234', agreementTicked: true, signingIn: false });
    expect(w.toasts).toEqual([]);
  });

  test('the button reads busy while the request runs and takes no second tap', async () => {
    const { w, c, nav } = await open();
    w.http.hold('signIn', { code: 0, data: USER });
    const first = c.loginSubmit();
    await flush();
    expect(c.state.signingIn).toBe(true);
    await c.loginSubmit();
    expect(w.http.requests).toHaveLength(1);
    await w.http.release();
    await first;
    expect(c.state.signingIn).toBe(false);
    expect(nav.pushed).toHaveLength(1);
  });

  test.each([
    ['code 1: the message, button back', { code: 1, msg: '账号或密码错误' }, ['账号或密码错误']],
    ['code as numeric text "1"', { code: '1', msg: '账号或密码错误' }, ['账号或密码错误']],
    ['code 0 without data: stays, stores nothing', { code: 0, msg: 'ok' }, []],
    ['data without a token: stays, stores nothing', { code: 0, data: { id: 1 } }, []],
    ['data null: the same', { code: 0, data: null }, []],
    ['an empty token: the same', { code: 0, data: { id: 1, token: '' } }, []],
    ['a token that is not text: the same', { code: 0, data: { id: 1, token: 5 } }, []],
    ['no answer: button back with the busy notice', null, ['服务器压力过大！']],
    ['not JSON: the same', { raw: '<html>502</html>' }, ['服务器压力过大！']],
    ['JSON null: the same', { raw: 'null' }, ['服务器压力过大！']],
    ['a bare number: the same', { raw: '1' }, ['服务器压力过大！']],
  ])('%s', async (_n, answer, toasts) => {
    const { w, c, nav } = await open();
    w.http.answer('signIn', answer);
    await submit(c);
    expect(w.toasts).toEqual(toasts);
    expect(c.state.signingIn).toBe(false);
    expect([...w.store.data.keys()]).toEqual([]);
    expect(nav.pushed).toEqual([]);
  });

  test('a token the store fails to write does not leave the screen', async () => {
    const { w, c, nav } = await open();
    w.http.answer('signIn', { code: 0, data: USER });
    w.store.set = async () => {
      throw new Error('disk full');
    };
    await submit(c);
    expect(nav.pushed).toEqual([]);
    expect(c.state.signingIn).toBe(false);
  });

  test('after a refusal the merchant can try again, fields kept', async () => {
    const { w, c, nav } = await open();
    w.http.answer('signIn', { code: 1, msg: '账号或密码错误' }, { code: 0, data: USER });
    await submit(c);
    await submit(c);
    expect(w.http.urls()).toEqual([MAIN, MAIN]);
    expect(nav.pushed.map((p) => p.route)).toEqual(['tab']);
  });
});

describe('iOS sign-in', () => {
  test.each([
    ['param 0: main service, name and token written', 0, MAIN, ['name', 'token']],
    ['param "0" as text: the same', '0', MAIN, ['name', 'token']],
    ['param 1: review server, token only', 1, REVIEW, ['token']],
  ])('%s', async (_n, param, signInAt, keys) => {
    const { w, c, nav } = await open('ios');
    w.http.answer('reviewStatus', { code: 0, data: { param } }).answer('signIn', { code: 0, data: USER }).answer('reviewSignIn', { code: 0, data: USER });
    await submit(c);
    expect(w.http.urls()).toEqual([PROBE, signInAt]);
    expect(w.http.requests[0]).toEqual({ method: 'GET', url: PROBE, headers: { 'Content-Type': 'application/json', appname: 'com.zavrilo' } });
    expect(w.http.requests[1].headers).toEqual({ 'Content-Type': 'application/json', appname: 'com.zavrilo' });
    expect([...w.store.data.keys()].sort()).toEqual(keys);
    expect(nav.pushed.map((p) => p.route)).toEqual(['tab']);
  });

  test('review server refusal is shown as an alert titled 提示', async () => {
    const { w, c } = await open('ios');
    w.http.answer('reviewStatus', { code: 0, data: { param: 1 } }).answer('reviewSignIn', { code: 1, msg: '账号或密码错误' });
    await submit(c);
    expect(w.toasts).toEqual(['账号或密码错误']);
    expect(c.state.signingIn).toBe(false);
  });

  test.each([
    ['probe fails', null],
    ['probe not JSON', { raw: 'oops' }],
    ['probe without data', { code: 0, msg: '' }],
  ])('%s: no sign-in is sent, button back with the busy notice', async (_n, probe) => {
    const { w, c, nav } = await open('ios');
    w.http.answer('reviewStatus', probe).answer('signIn', { code: 0, data: USER });
    await submit(c);
    expect(w.http.urls()).toEqual([PROBE]);
    expect(w.toasts).toEqual(['服务器压力过大！']);
    expect(c.state.signingIn).toBe(false);
    expect([...w.store.data.keys()]).toEqual([]);
    expect(nav.pushed).toEqual([]);
  });
});

test('links push their routes; the agreement documents by number', async () => {
  const { c, nav } = await open();
  // These methods push before they return, so no flush is needed.
  c.goForget();
  c.goRegister();
  c.openAgreement(20);
  c.openAgreement(23);
  expect(nav.pushed).toEqual([
    { route: 'Forget', params: undefined },
    { route: 'Register', params: undefined },
    { route: 'Agreement', params: { webviewUrl: 20 } },
    { route: 'Agreement', params: { webviewUrl: 23 } },
  ]);
});

test('opens with nothing typed, the agreement ticked and the button free; nothing is sent', async () => {
  const w = makeWorld();
  const c = await show(new LoginController(w.services, new FakeNav()));
  expect(c.state).toEqual({ phone: '', password: '', agreementTicked: true, signingIn: false });
  expect(w.http.requests).toEqual([]);
});
