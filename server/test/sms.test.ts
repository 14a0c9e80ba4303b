/*
 * Drives the SMS code flows through the server's routes: sending codes, registering, recovering
 * and changing a password, and binding a phone. A typical path asks for a code, reads it back from
 * env.sms, and posts it to the route that needs it. All tests share one database, one message
 * store and one clock, which they move forward by hand instead of waiting. State carries over from
 * test to test, so order matters: the binding test signs in with the password that the test before
 * it set.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { count, makeEnv, type TestEnv } from './helpers.ts';

describe('SMS codes, registration, recovery, password change, phone binding', () => {
  let env: TestEnv;
  // every test here asks from this machine: the per-client cap (whose own tests are in limits.test.ts) is raised
  before(async () => (env = await makeEnv({ env: { SMS_PER_CLIENT_DAY: '100' } })));
  after(() => env.close());

  // Takes entry 0 of the messages sent to the phone and throws if there are none, so it must run
  // after a send has been answered.
  const lastCode = (phone: string) => env.sms.latest(phone)[0]!.code;
  // Moves the shared clock for good; nothing sets it back, so a jump made in one test also ages
  // the codes and waits left by earlier ones.
  const later = (ms: number) => (env.clock.t += ms);

  it('sends six-digit codes through the provider, at most one per number per minute', async () => {
    const phone = '13700000001';
    const r = await env.post('/shop/login/send_sms', { phone_number: phone, type: 'register' });
    assert.deepEqual([r.code, r.msg], [0, '验证码已发送']);
    assert.match(lastCode(phone), /^\d{6}$/);
    assert.equal((await env.post('/shop/login/send_sms', { phone_number: phone, type: 'register' })).code, 1);
    // The wait is 60 seconds, so 61 000 ms puts the third request just past it; the refused second
    // request must not have stored a message, hence the count of 2 below.
    later(61_000);
    assert.equal((await env.post('/shop/login/send_sms', { phone_number: phone, type: 'register' })).code, 0);
    assert.equal(env.sms.latest(phone).length, 2);
  });

  it('keeps the resend wait per number and asking client: another network does not delay the owner', async () => {
    const phone = '13700000002';
    // Goes through inject directly so that each request can name its own remoteAddress.
    const send = (remoteAddress: string) =>
      env.app.inject({ method: 'POST', url: '/shop/login/send_sms', remoteAddress, payload: { phone_number: phone, type: 'register' } }).then((r) => r.json());
    assert.equal((await send('203.0.113.50')).code, 0);
    // The message carries the seconds still to wait, which can vary, so only its shape is matched.
    assert.match((await send('203.0.113.50')).msg, /^发送过于频繁，请\d+秒后再试$/);
    assert.equal((await send('198.51.100.50')).code, 0, 'the owner on another network');
    later(61_000);
  });

  it('refuses codes by purpose and number', async () => {
    // A string means code 1 with exactly that message; a number means that code whatever the
    // message. The binding case gets 1000 because no token is sent: with one, the binding test
    // below gets 0 or 1 from the same route.
    const cases: [unknown, string | number][] = [
      [{ phone_number: '12800000000', type: 'register' }, '请输入正确的手机号'],
      [{ phone_number: '1380013800', type: 'register' }, '请输入正确的手机号'],
      [{ type: 'register' }, '请输入手机号'],
      [{ phone_number: '13700000002', type: 'other' }, '验证码类型不正确'],
      [{ phone_number: '13800138000', type: 'register' }, '该手机号已注册，请直接登录'],
      [{ phone_number: '13700000003', type: 'forget' }, '该手机号未绑定任何账号'],
      [{ phone_number: '13700000004', type: 'binding' }, 1000],
    ];
    for (const [body, want] of cases) {
      const r = await env.post('shop/login/send_sms', body);
      if (typeof want === 'number') assert.equal(r.code, want);
      else assert.deepEqual([r.code, r.msg], [1, want], JSON.stringify(body));
    }
  });

  it('registers with a valid code and invite code, then signs in', async () => {
    const phone = '13700000010';
    later(61_000);
    await env.post('/shop/login/send_sms', { phone_number: phone, type: 'register' });
    // The code is read while this object is built, so the send above has to come first.
    const body = { phone_number: phone, password: 'secret99', invite_num: 'ZV8888', captcha: lastCode(phone) };
    const before = count(env.db, 'merchants');
    // Neither refusal may use up the code: the same captcha has to succeed afterwards, and the
    // merchant count must not have moved.
    assert.equal((await env.post('/shop/login/register', { ...body, invite_num: 'NOPE' })).msg, '邀请码不存在');
    assert.equal((await env.post('/shop/login/register', { ...body, password: '123' })).msg, '密码长度为6-32位');
    assert.equal(count(env.db, 'merchants'), before);
    const r = await env.post('/shop/login/register', body);
    assert.equal(r.code, 0, r.msg);
    const token = await env.login(phone, 'secret99');
    const me = (await env.get('/shop/user/userInfo', token)).data;
    assert.equal(me.tnickname, '华东代理-张经理');
    assert.equal(me.telphone, phone);
    // a code works once
    assert.equal((await env.post('/shop/login/register', body)).code, 1);
  });

  it('expires codes after five minutes and voids them after five wrong tries', async () => {
    const phone = '13700000020';
    later(61_000);
    await env.post('/shop/login/send_sms', { phone_number: phone, type: 'register' });
    // 300 001 ms, one past the five-minute life, so even the correct code is refused.
    later(5 * 60_000 + 1);
    const r = await env.post('/shop/login/register', { phone_number: phone, password: 'secret99', invite_num: 'ZV8888', captcha: lastCode(phone) });
    assert.equal(r.msg, '验证码已失效，请重新获取');

    later(61_000);
    await env.post('/shop/login/send_sms', { phone_number: phone, type: 'register' });
    const good = lastCode(phone);
    // A random code could happen to be 000000, so the wrong one is picked to differ from it in any
    // case.
    const wrong = good === '000000' ? '111111' : '000000';
    const msgs: string[] = [];
    // The tries are awaited one after another because the fifth must get a different message from
    // the first four.
    for (let i = 0; i < 5; i++) msgs.push((await env.post('/shop/login/register', { phone_number: phone, password: 'secret99', invite_num: 'ZV8888', captcha: wrong })).msg);
    assert.deepEqual(msgs, ['验证码错误', '验证码错误', '验证码错误', '验证码错误', '验证码错误次数过多，请重新获取']);
    // The right code no longer helps once the fifth wrong try has voided it.
    assert.equal((await env.post('/shop/login/register', { phone_number: phone, password: 'secret99', invite_num: 'ZV8888', captcha: good })).msg, '验证码已失效，请重新获取');
  });

  it('recovers a password only with a valid forget_token', async () => {
    const phone = '13900139000'; // demo2
    later(61_000);
    await env.post('/shop/login/send_sms', { phone_number: phone, type: 'forget' });
    const step1 = await env.post('/shop/login/forgetPwd', { phone_number: phone, captcha: lastCode(phone) });
    assert.equal(step1.code, 0);
    const forget_token = step1.data.forget_token;
    // The overrides are spread last, so each call below spoils exactly one field of an otherwise
    // valid request.
    const set = (b: object) => env.post('/shop/login/setPwd', { phone_number: phone, password: 'newpass1', repassword: 'newpass1', forget_token, ...b });
    // The three refused calls come before the valid one, which shows that a failed attempt does
    // not spend the token.
    assert.equal((await set({ forget_token: 'a'.repeat(64) })).code, 1);
    assert.equal((await set({ repassword: 'other123' })).msg, '两次密码不一致');
    // This number has an account too, but the token was issued for another phone and must not open
    // it.
    assert.equal((await set({ phone_number: '13800138000' })).code, 1);
    assert.equal((await set({})).code, 0);
    assert.equal((await set({})).code, 1, 'a token works once');
    await env.login('demo2', 'newpass1');
  });

  it('changes the password only after the bound phone proved a code', async () => {
    const token = await env.login();
    const upd = () => env.post('/shop/user/updatePwd', { password: 'demo5678', repassword: 'demo5678' }, token);
    assert.equal((await upd()).msg, '请先完成短信验证');
    // Only the number bound to the signed-in account may receive this code.
    assert.equal((await env.post('/shop/user/updatePasswordSms', { phone_number: '13700000099' }, token)).code, 1);
    later(61_000);
    assert.equal((await env.post('/shop/user/updatePasswordSms', { phone_number: '13800138000' }, token)).code, 0);
    // One wrong try stays below the limit of five, so the same code still passes next.
    const wrong = await env.post('/shop/user/checkUpdatePasswordSms', { phone_number: '13800138000', captcha: '000000' === lastCode('13800138000') ? '111111' : '000000' }, token);
    assert.notEqual(wrong.msg, '验证码输入正确');
    const right = await env.post('/shop/user/checkUpdatePasswordSms', { phone_number: '13800138000', captcha: lastCode('13800138000') }, token);
    assert.deepEqual([right.code, right.msg], [0, '验证码输入正确']);
    // Mismatched passwords leave the SMS proof in place; the valid change that follows needs no
    // new code.
    assert.equal((await env.post('/shop/user/updatePwd', { password: 'demo5678', repassword: 'demo5679' }, token)).msg, '两次密码不一致');
    assert.equal((await upd()).code, 0);
    await env.login('demo', 'demo5678');
    assert.equal((await env.get('/shop/user/userInfo', token)).code, 0, 'the session that changed it stays');
  });

  it('binds a phone to an account without one', async () => {
    // Copies demo's stored hash, so this account shares demo's current password, demo5678, set by
    // the previous test. Run alone, this test would fail at the login.
    const id = env.db.prepare("INSERT INTO merchants (username, password_hash, nickname, created_at) SELECT 'nophone', password_hash, '无手机', 0 FROM merchants WHERE username = 'demo'").run().lastInsertRowid;
    assert.ok(id);
    const token = await env.login('nophone', 'demo5678');
    later(61_000);
    assert.equal((await env.post('shop/login/send_sms', { phone_number: '13800138000', type: 'binding' }, token)).code, 1, 'taken by demo');
    assert.equal((await env.post('shop/login/send_sms', { phone_number: '13700000030', type: 'binding' }, token)).code, 0);
    // A two-digit captcha is refused without voiding the real code, which binds the phone on the
    // next call.
    assert.equal((await env.post('/shop/user/bindPhone', { phone_number: '13700000030', captcha: '12' }, token)).code, 1);
    const r = await env.post('/shop/user/bindPhone', { phone_number: '13700000030', captcha: lastCode('13700000030') }, token);
    assert.deepEqual([r.code, r.msg], [0, '绑定成功']);
    assert.equal((await env.get('/shop/user/userInfo', token)).data.telphone, '13700000030');
  });
});
