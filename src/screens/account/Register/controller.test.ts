/*
 * Exercises the registration screen's controller without rendering it. Every test opens a fresh
 * world and navigator, calls the controller's methods as the screen would, and then reads the
 * requests, toasts, navigation and state left behind. Answers are queued by endpoint name and have
 * to be in place before the call that uses them. Time moves only through the fake clock, so the
 * resend countdown can be checked to the millisecond.
 */
import { codeLabel } from '../../../core/smsCode';
import { FakeNav, flush, makeWorld, show } from '../../../test/fakes';
import { RegisterController } from './controller';

/**
 * The double slash is part of the expected address. Both constants are compared whole with the
 * addresses requested, so tidying them here alone fails the tests.
 */
const SMS = 'https://api.test//shop/login/send_sms';
const REGISTER = 'https://api.test//shop/login/register';

/**
 * Toasts and requests are counted from zero in the tests, so each one needs a world of its own.
 */
const open = async () => {
  const w = makeWorld();
  const nav = new FakeNav();
  const c = await show(new RegisterController(w.services, nav));
  return { w, nav, c };
};

/**
 * The action has already started when its promise is passed in; the flush lets queued work run
 * before the promise is awaited.
 */
const run = async (p: Promise<unknown>) => {
  await flush();
  await p;
};

describe('sendCode', () => {
  test.each([
    ['13800138000', true],
    ['19912345678', true],
    ['12800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    // pasted with a space or a line break around it: what is left is checked
    [' 13800138000', true],
    ['13800138000\n', true],
    ['23800138000', false],
    ['', false],
  ])('phone %j accepted: %s', async (phone, accepted) => {
    const { w, c } = await open();
    // An answer is queued for refused numbers too, so a count of 0 below means the controller held
    // the request back.
    w.http.answer('sendSms', { code: 0, msg: '验证码已发送' });
    c.changePhone(phone);
    await run(c.sendCode());
    expect(w.http.requests.length).toBe(accepted ? 1 : 0);
    expect(w.toasts).toEqual([accepted ? '验证码已发送' : '请输入正确电话号码']);
    // The label is the same after an accepted send, because codeTime stays at 60 until the first
    // full second has passed.
    expect(codeLabel(c.state.codeTime)).toBe('发送验证码');
  });

  test('sends the register code with members in order, through the client', async () => {
    const { w, c } = await open();
    // Stored after the controller has opened, yet expected in the header, so the token has to be
    // read at the time of sending.
    w.store.data.set('token', 't');
    w.http.answer('sendSms', { code: 0, msg: '验证码已发送' });
    c.changePhone('13800138000');
    await run(c.sendCode());
    expect(w.http.urls()).toEqual([SMS]);
    // Compared as text, so the order of the members counts as well as their values.
    expect(w.http.requests[0].body).toBe('{"phone_number":"13800138000","type":"register"}');
    expect(w.http.requests[0].headers).toEqual({ 'Content-Type': 'application/json', token: 't', appname: 'com.zavrilo' });
  });

  test('countdown, second by second: 发送验证码, 59 … 0 S后重试, then 发送验证码 at 61 s', async () => {
    const { w, c } = await open();
    w.http.answer('sendSms', { code: 0, msg: '验证码已发送' });
    c.changePhone('13800138000');
    await run(c.sendCode());
    // The index in `seen` is the number of seconds gone by; entry 0 is taken before the first
    // tick.
    const seen: [string, number][] = [[codeLabel(c.state.codeTime), c.state.codeTime]];
    for (let s = 1; s <= 62; s++) {
      w.clock.advance(1000);
      seen.push([codeLabel(c.state.codeTime), c.state.codeTime]);
    }
    expect(seen[0]).toEqual(['发送验证码', 60]);
    expect(seen[1]).toEqual(['59S后重试', 59]);
    expect(seen[30]).toEqual(['30S后重试', 30]);
    expect(seen[60]).toEqual(['0S后重试', 0]);
    // After 0 the value returns to 60, which is also the idle value, so a full run takes 61
    // seconds and not 60.
    expect(seen[61]).toEqual(['发送验证码', 60]);
    expect(seen[62]).toEqual(['发送验证码', 60]);
    // Every second in between shows exactly its number.
    expect(seen.slice(1, 61).map(([t]) => t)).toEqual(Array.from({ length: 60 }, (_, i) => `${59 - i}S后重试`));
    // A timer left running here would start the count again from 60.
    expect(w.clock.pending).toBe(0);
  });

  test('a second press ten seconds in: "请稍后", nothing sent, countdown undisturbed; free again at 61 s', async () => {
    const { w, c } = await open();
    w.http.answer('sendSms', { code: 0, msg: '验证码已发送' });
    c.changePhone('13800138000');
    await run(c.sendCode());
    w.clock.advance(10_000);
    await run(c.sendCode());
    expect(w.http.requests).toHaveLength(1);
    expect(w.toasts).toEqual(['验证码已发送', '请稍后']);
    w.clock.advance(1000);
    // Eleven seconds after the first press: 60 - 11 = 49. A restart by the refused press would
    // give 59.
    expect(codeLabel(c.state.codeTime)).toBe('49S后重试');
    // 10 + 1 + 50 makes the 61 seconds after which the button is free.
    w.clock.advance(50_000);
    expect(codeLabel(c.state.codeTime)).toBe('发送验证码');
    await run(c.sendCode());
    expect(w.http.requests).toHaveLength(2);
  });

  test('a second press within the first second sends again and restarts the one timer from 60', async () => {
    const { w, c } = await open();
    w.http.answer('sendSms', { code: 0, msg: '验证码已发送' }, { code: 1, msg: '发送过于频繁' });
    c.changePhone('13800138000');
    await run(c.sendCode());
    // No tick has come yet and codeTime still reads 60, the same as when idle, so this press is
    // not refused.
    w.clock.advance(500);
    await run(c.sendCode());
    expect(w.http.requests).toHaveLength(2);
    // Two timers side by side would take the count down twice a second.
    expect(w.clock.pending).toBe(1);
    // This is 1499 ms after the first press. Had the first timer survived, its tick at 1000 ms
    // would already show 59.
    w.clock.advance(999);
    expect(codeLabel(c.state.codeTime)).toBe('发送验证码');
    w.clock.advance(1);
    expect(codeLabel(c.state.codeTime)).toBe('59S后重试');
    // code 1 is shown by the client and again by the screen.
    expect(w.toasts).toEqual(['验证码已发送', '发送过于频繁', '发送过于频繁']);
  });

  // The countdown starts with the press and does not depend on the answer, so a refused or lost
  // request still blocks the next press until it has run out.
  test.each([
    ['code 1: twice', { code: 1, msg: '该手机号已注册，请直接登录' }, ['该手机号已注册，请直接登录', '该手机号已注册，请直接登录']],
    ['no answer: nothing (the client shows nothing for a POST)', null, []],
    ['code 1000: the client notice once', { code: 1000, msg: '请先登录' }, ['请先登录']],
  ])('answer %s; the countdown runs out anyway', async (_n, answer, toasts) => {
    const { w, c } = await open();
    w.http.answer('sendSms', answer);
    c.changePhone('13800138000');
    await run(c.sendCode());
    expect(w.toasts).toEqual(toasts);
    w.clock.advance(1000);
    expect(codeLabel(c.state.codeTime)).toBe('59S后重试');
    w.clock.advance(60_000);
    expect(c.state).toMatchObject({ codeTime: 60 });
    expect(codeLabel(c.state.codeTime)).toBe('发送验证码');
  });

  test('removal stops the countdown', async () => {
    const { w, c } = await open();
    w.http.answer('sendSms', { code: 0, msg: 'ok' });
    c.changePhone('13800138000');
    await run(c.sendCode());
    w.clock.advance(3000);
    c.onRemove();
    expect(w.clock.pending).toBe(0);
    // The value stays frozen at 57, three ticks below 60, however much time passes after removal.
    w.clock.advance(100_000);
    expect(codeLabel(c.state.codeTime)).toBe('57S后重试');
  });
});

describe('registerSubmit', () => {
  // A field that is left out is never touched and keeps its empty opening value.
  const fill = (c: RegisterController, f: Partial<Record<'phone' | 'password' | 'code' | 'inviteCode', string>>) => {
    if (f.phone) c.changePhone(f.phone);
    if (f.password) c.changePassword(f.password);
    if (f.code) c.changeCode(f.code);
    if (f.inviteCode) c.changeInviteCode(f.inviteCode);
  };

  // With everything empty only the phone message appears: the checks stop at the first gap. A
  // phone of "1" is enough to reach the later checks, since only presence is tested.
  test.each([
    ['all empty', {}, '请输入电话号码'],
    ['password missing', { phone: '1', code: '123456', inviteCode: 'ZV8888' }, '请输入密码'],
    ['code missing', { phone: '1', password: 'pw', inviteCode: 'ZV8888' }, '请输入验证码'],
    ['invite code missing', { phone: '1', password: 'pw', code: '123456' }, '请输入邀请码'],
  ])('%s: only "%s", nothing sent', async (_n, fields, message) => {
    const { w, c } = await open();
    fill(c, fields);
    await run(c.registerSubmit());
    expect(w.toasts).toEqual([message]);
    expect(w.http.requests).toEqual([]);
  });

  test('sends the body in order, unticked box and unchecked phone form notwithstanding; success goes back with msg', async () => {
    const { w, c, nav } = await open();
    w.http.answer('register', { code: 0, msg: '注册成功，请登录', data: null });
    fill(c, { phone: '12345', password: 'secret1', code: '654321', inviteCode: 'ZV8888' });
    // The box opens ticked, so one toggle unticks it.
    c.toggleAgreement();
    expect(c.state.agreement).toBe(false);
    await run(c.registerSubmit());
    expect(w.http.urls()).toEqual([REGISTER]);
    expect(w.http.requests[0].body).toBe('{"phone_number":"12345","password":"secret1","invite_num":"ZV8888","captcha":"654321"}');
    expect(w.toasts).toEqual(['注册成功，请登录']);
    expect(nav.backs).toBe(1);
    // Registering signs nobody in: nothing is stored, and the user goes back to sign in.
    expect(w.store.data.size).toBe(0);
  });

  test.each([
    ['code 1: shown once by the client, form kept', { code: 1, msg: '邀请码不存在' }, ['邀请码不存在']],
    ['no answer', null, []],
    ['code 7', { code: 7, msg: '未知' }, ['未知']],
  ])('%s', async (_n, answer, toasts) => {
    const { w, c, nav } = await open();
    w.http.answer('register', answer);
    fill(c, { phone: '13800138000', password: 'pw', code: '1', inviteCode: 'x' });
    await run(c.registerSubmit());
    expect(w.toasts).toEqual(toasts);
    expect(nav.backs).toBe(0);
    // The form must survive a failed attempt so that the user can correct one field and send
    // again.
    expect(c.state).toMatchObject({ phone: '13800138000', password: 'pw', code: '1', inviteCode: 'x' });
  });
});

test('links: 去登录 and both documents', async () => {
  const { c, nav } = await open();
  c.goLogin();
  c.openAgreement(20);
  c.openAgreement(23);
  // The document number travels unchanged as `webviewUrl`, and the pushes are compared in the
  // order of the calls.
  expect(nav.pushed).toEqual([
    { route: 'Login', params: undefined },
    { route: 'Agreement', params: { webviewUrl: 20 } },
    { route: 'Agreement', params: { webviewUrl: 23 } },
  ]);
});

test('opens with nothing typed, the agreement ticked and the code button inviting a code; nothing is sent', async () => {
  const { w, c } = await open();
  expect(c.state).toMatchObject({ phone: '', code: '', inviteCode: '', password: '', agreement: true });
  expect(codeLabel(c.state.codeTime)).toBe('发送验证码');
  expect(w.http.requests).toEqual([]);
});
