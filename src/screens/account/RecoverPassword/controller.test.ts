import { codeLabel } from '../../../core/smsCode';
import { FakeNav, flush, makeWorld, show } from '../../../test/fakes';
import { RecoverPasswordController } from './controller';

const TOKEN = 'f'.repeat(64);

const open = async () => {
  const w = makeWorld();
  const nav = new FakeNav();
  const c = await show(new RecoverPasswordController(w.services, nav));
  return { w, nav, c };
};

const run = async (p: Promise<unknown>) => {
  await flush();
  await p;
};

/** Through the first stage with a delivered token. */
const atSecondStage = async () => {
  const o = await open();
  o.w.http.answer('forgetPwd', { code: 0, msg: '验证成功，请设置新密码', data: { forget_token: TOKEN } });
  o.c.changePhone('13800138000');
  o.c.changeCode('123456');
  await run(o.c.nextStep());
  o.w.http.requests.length = 0;
  o.w.notices.toasts.length = 0;
  return o;
};

describe('sendCode', () => {
  test('sends the forget code in order; "请稍后" ten seconds in; label counts down', async () => {
    const { w, c } = await open();
    w.http.answer('sendSms', { code: 0, msg: '验证码已发送' });
    c.changePhone('13800138000');
    await run(c.sendCode());
    expect(w.http.urls()).toEqual(['https://api.test//shop/login/send_sms']);
    expect(w.http.requests[0].body).toBe('{"phone_number":"13800138000","type":"forget"}');
    expect(codeLabel(c.state.codeTime)).toBe('发送验证码');
    w.clock.advance(10_000);
    expect(c.state).toMatchObject({ codeTime: 50 });
    expect(codeLabel(c.state.codeTime)).toBe('50S后重试');
    await run(c.sendCode());
    expect(w.http.requests).toHaveLength(1);
    expect(w.toasts).toEqual(['验证码已发送', '请稍后']);
    w.clock.advance(50_000);
    expect(codeLabel(c.state.codeTime)).toBe('0S后重试');
    w.clock.advance(1000);
    expect(c.state).toMatchObject({ codeTime: 60 });
    expect(codeLabel(c.state.codeTime)).toBe('发送验证码');
  });

  test.each([
    ['badly formed phone', '1380013800', null, ['请输入正确电话号码'], 0],
    ['code 1: shown twice', '13800138000', { code: 1, msg: '该手机号未绑定任何账号' }, ['该手机号未绑定任何账号', '该手机号未绑定任何账号'], 1],
  ])('%s', async (_n, phone, answer, toasts, sent) => {
    const { w, c } = await open();
    w.http.answer('sendSms', answer);
    c.changePhone(phone);
    await run(c.sendCode());
    expect(w.toasts).toEqual(toasts);
    expect(w.http.requests).toHaveLength(sent);
  });

  test('removal stops the countdown', async () => {
    const { w, c } = await open();
    w.http.answer('sendSms', { code: 0, msg: 'ok' });
    c.changePhone('13800138000');
    await run(c.sendCode());
    c.onRemove();
    expect(w.clock.pending).toBe(0);
  });
});

describe('nextStep', () => {
  test('empty code: "请输入验证码", nothing sent', async () => {
    const { w, c } = await open();
    c.changePhone('13800138000');
    await run(c.nextStep());
    expect(w.toasts).toEqual(['请输入验证码']);
    expect(w.http.requests).toEqual([]);
  });

  test('empty phone is not tested: sent as typed; code 0 keeps the token and shows the second stage', async () => {
    const { w, c } = await open();
    w.http.answer('forgetPwd', { code: 0, msg: '验证成功，请设置新密码', data: { forget_token: TOKEN } });
    c.changeCode('123456');
    await run(c.nextStep());
    expect(w.http.urls()).toEqual(['https://api.test//shop/login/forgetPwd']);
    expect(w.http.requests[0].body).toBe('{"phone_number":"","captcha":"123456"}');
    expect(c.state).toMatchObject({ passwordStep: true, forget_token: TOKEN, serviceShown: false, code: '123456' });
    expect(w.toasts).toEqual([]);
  });

  test.each([
    ['code 1: twice, stays in the first stage', { code: 1, msg: '验证码错误' }, ['验证码错误', '验证码错误']],
    ['no answer: stays, nothing shown', null, []],
    ['code 1000: once, from the client', { code: 1000, msg: '请先登录' }, ['请先登录']],
  ])('%s', async (_n, answer, toasts) => {
    const { w, c } = await open();
    w.http.answer('forgetPwd', answer);
    c.changeCode('123456');
    await run(c.nextStep());
    expect(w.toasts).toEqual(toasts);
    expect(c.state).toMatchObject({ passwordStep: false, forget_token: '' });
  });

  test.each([
    ['no data', { code: 0 }],
    ['a null token', { code: 0, data: { forget_token: null } }],
    ['no token', { code: 0, data: {} }],
  ])('code 0 with %s: the second stage, with an empty token', async (_n, answer) => {
    const { w, c } = await open();
    w.http.answer('forgetPwd', answer);
    c.changeCode('123456');
    await run(c.nextStep());
    expect(c.state).toMatchObject({ passwordStep: true, forget_token: '' });
  });

  test('phone, code and a running countdown stay through the second stage', async () => {
    const { w, c } = await open();
    w.http.answer('sendSms', { code: 0, msg: 'ok' }).answer('forgetPwd', { code: 0, data: { forget_token: TOKEN } });
    c.changePhone('13800138000');
    await run(c.sendCode());
    c.changeCode('123456');
    await run(c.nextStep());
    w.clock.advance(5000);
    expect(c.state).toMatchObject({ passwordStep: true, phone: '13800138000', code: '123456' });
    expect(codeLabel(c.state.codeTime)).toBe('55S后重试');
  });
});

describe('changePsd', () => {
  test('equal entries: password from the second entry, repassword from the first; success pushes Login', async () => {
    const { w, c, nav } = await atSecondStage();
    w.http.answer('setPwd', { code: 0, msg: '密码重置成功，请登录' });
    c.changePassword('first-1');
    c.changePasswordAgain('first-1');
    await run(c.changePsd());
    expect(w.http.urls()).toEqual(['https://api.test//shop/login/setPwd']);
    expect(w.http.requests[0].body).toBe(`{"phone_number":"13800138000","password":"first-1","repassword":"first-1","forget_token":"${TOKEN}"}`);
    expect(w.toasts).toEqual(['密码重置成功，请登录']);
    expect(nav.pushed).toEqual([{ route: 'Login', params: undefined }]);
  });

  test('which entry goes where: the fields are bound as the form names them', async () => {
    const { c } = await atSecondStage();
    c.changePassword('a');
    c.changePasswordAgain('b');
    expect(c.state).toMatchObject({ password: 'a', passwordAgain: 'b' });
  });

  test.each([
    ['different', 'abc123', 'abc124'],
    ['both empty', '', ''],
    ['second empty', 'abc123', ''],
  ])('%s entries: "两次密码不一致", nothing sent', async (_n, first, second) => {
    const { w, c } = await atSecondStage();
    c.changePassword(first);
    c.changePasswordAgain(second);
    await run(c.changePsd());
    expect(w.toasts).toEqual(['两次密码不一致']);
    expect(w.http.requests).toEqual([]);
  });

  test.each([
    ['code 1: twice, stays', { code: 1, msg: '重置凭证无效或已过期，请重新验证手机号' }, 2],
    ['no answer: stays, nothing shown', null, 0],
  ])('%s', async (_n, answer, shown) => {
    const { w, c, nav } = await atSecondStage();
    w.http.answer('setPwd', answer);
    c.changePassword('abc123');
    c.changePasswordAgain('abc123');
    await run(c.changePsd());
    expect(w.toasts).toHaveLength(shown);
    expect(nav.pushed).toEqual([]);
    expect(c.state.passwordStep).toBe(true);
  });
});

describe('views and links', () => {
  test('联系客服 from the second stage shows the service view; 返回 pushes Login', async () => {
    const { c, nav } = await atSecondStage();
    c.showService();
    expect(c.state).toMatchObject({ serviceShown: true, passwordStep: true });
    c.goLogin();
    expect(nav.pushed).toEqual([{ route: 'Login', params: undefined }]);
  });

  test('the agreement box, either way, changes nothing else', async () => {
    const { w, c } = await open();
    w.http.answer('forgetPwd', { code: 0, data: { forget_token: TOKEN } });
    c.toggleAgreement();
    c.changeCode('123456');
    await run(c.nextStep());
    expect(c.state).toMatchObject({ agreement: false, passwordStep: true });
  });

  test('documents by number', async () => {
    const { c, nav } = await open();
    c.openAgreement(20);
    c.openAgreement(23);
    expect(nav.pushed.map((p) => p.params)).toEqual([{ webviewUrl: 20 }, { webviewUrl: 23 }]);
  });
});

test('opens on the code step with nothing typed, the agreement ticked and the code button inviting a code; nothing is sent', async () => {
  const { w, c } = await open();
  expect(c.state).toMatchObject({ phone: '', code: '', password: '', passwordAgain: '', agreement: true, passwordStep: false, serviceShown: false });
  expect(codeLabel(c.state.codeTime)).toBe('发送验证码');
  expect(w.http.requests).toEqual([]);
});
