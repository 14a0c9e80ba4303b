/*
 * Drives the service with in-process requests and a hand-moved clock to pin down how SMS questions
 * are limited and how passwords are replaced and stored. Each test builds its own environment,
 * which the hook closes afterwards, so counts, messages and hashes do not carry over. Codes are
 * read back from the environment's SMS record, so a send has to come before the read.
 */
import { afterEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { makeEnv, type TestEnv } from './helpers.ts';
import { hashPassword } from '../src/auth.ts';
import { loadSettings } from '../src/settings.ts';

const CLIENT_CAP = '当前网络今日获取验证码次数已达上限，请明天再试';
const NUMBER_CAP = '该手机号今日获取验证码次数已达上限，请明天再试';
const REGISTERED = '13800138000';
const UNKNOWN = '13700004444';

describe('SMS caps that give nothing away', () => {
  let env: TestEnv;
  afterEach(() => env.close());
  // Posts from a chosen network address, because the client cap is counted by address and the
  // tests switch clients through this argument alone.
  const from = (remoteAddress: string, url: string, payload: object) =>
    env.app.inject({ method: 'POST', url, remoteAddress, headers: { host: 'localhost:8080' }, payload }).then((r) => r.json() as Promise<{ code: number; msg: string }>);
  // each question whose answer, below the cap, depends on whether the number is registered
  const questions = (phone: string): [string, object][] => [
    ['/shop/login/send_sms', { phone_number: phone, type: 'register' }],
    ['/shop/login/send_sms', { phone_number: phone, type: 'forget' }],
    ['/shop/login/register', { phone_number: phone, password: 'secret99', invite_num: 'ZV8888', captcha: '123456' }],
    ['/shop/login/forgetPwd', { phone_number: phone, captcha: '123456' }],
  ];

  // The cap of 4 equals the number of questions, so the first pass uses it up exactly: the fifth
  // request and the seven after it must all get the cap's answer.
  it('counts every question against the client cap, and past it answers every number alike', async () => {
    env = await makeEnv({ env: { SMS_PER_CLIENT_DAY: '4' } });
    const ip = '203.0.113.9';
    // below the cap the screens' own messages, as ever; each question is counted, refused or not
    const below = [];
    for (const [url, body] of questions(REGISTERED)) below.push((await from(ip, url, body)).msg);
    assert.deepEqual(below, ['该手机号已注册，请直接登录', '验证码已发送', '该手机号已注册，请直接登录', '验证码错误']);
    for (const phone of [REGISTERED, UNKNOWN]) {
      for (const [url, body] of questions(phone)) assert.deepEqual(await from(ip, url, body), { code: 1, msg: CLIENT_CAP, data: null }, `${url} ${phone}`);
    }
    // another client is not touched by it
    assert.equal((await from('203.0.113.10', ...questions(REGISTERED)[0]!)).msg, '该手机号已注册，请直接登录');
  });

  // With 1000 allowed per client, only the count per number can refuse here; it lets ten sends
  // through and stops the eleventh.
  it('caps a number per asking client: one client cannot use up the owner\'s day', async () => {
    env = await makeEnv({ env: { SMS_PER_CLIENT_DAY: '1000' } });
    const send = (ip: string) => from(ip, '/shop/login/send_sms', { phone_number: REGISTERED, type: 'forget' });
    const msgs = [];
    // Moving the clock 61 seconds after each send keeps the wait between two messages from being
    // the reason for a refusal. The eleven sends still span only about eleven minutes.
    for (let i = 0; i < 11; i++, env.clock.t += 61_000) msgs.push((await send('198.51.100.66')).msg);
    assert.deepEqual(msgs, [...Array(10).fill('验证码已发送'), NUMBER_CAP]);
    // past its cap the same answer for a number that is not registered
    for (let i = 0; i < 10; i++) await from('198.51.100.66', '/shop/login/forgetPwd', { phone_number: UNKNOWN, captcha: '123456' });
    // The ten code checks above filled this number's count without sending a message, so checks
    // and sends draw on the same count.
    assert.equal((await from('198.51.100.66', '/shop/login/send_sms', { phone_number: UNKNOWN, type: 'forget' })).msg, NUMBER_CAP);
    // the owner, on another network, still gets a code and recovers the account
    assert.equal((await send('192.0.2.44')).msg, '验证码已发送');
    const captcha = env.sms.latest(REGISTERED)[0]!.code;
    assert.equal((await from('192.0.2.44', '/shop/login/forgetPwd', { phone_number: REGISTERED, captcha })).code, 0);
  });

  // With a cap of 2, the send makes the count 1, the registration 2, and its success takes one
  // back. The next number's send fills it again, so the last is refused. Had both been given back,
  // the last would pass.
  it('gives the count back for a registration or recovery that succeeds', async () => {
    env = await makeEnv({ env: { SMS_PER_CLIENT_DAY: '2' } });
    const ip = '203.0.113.20';
    assert.equal((await from(ip, '/shop/login/send_sms', { phone_number: UNKNOWN, type: 'register' })).code, 0);
    const captcha = env.sms.latest(UNKNOWN)[0]!.code;
    assert.equal((await from(ip, '/shop/login/register', { phone_number: UNKNOWN, password: 'secret99', invite_num: 'ZV8888', captcha })).code, 0);
    assert.equal((await from(ip, '/shop/login/send_sms', { phone_number: '13700005555', type: 'register' })).code, 0);
    assert.equal((await from(ip, '/shop/login/send_sms', { phone_number: '13700006666', type: 'register' })).msg, CLIENT_CAP);
  });
});

describe('password changes and their hashes', () => {
  let env: TestEnv;
  afterEach(() => env.close());

  // Two tokens are open at once and the later one is spent, so the earlier one is refused because
  // of the password change and not because of its own use.
  it('voids every reset token of the merchant when the password changes, by either road', async () => {
    env = await makeEnv();
    const phone = '13900139000'; // demo2
    const recover = async () => {
      env.clock.t += 61_000;
      await env.post('/shop/login/send_sms', { phone_number: phone, type: 'forget' });
      return (await env.post('/shop/login/forgetPwd', { phone_number: phone, captcha: env.sms.latest(phone)[0]!.code })).data.forget_token as string;
    };
    const reset = (forget_token: string, password: string) => env.post('/shop/login/setPwd', { phone_number: phone, password, repassword: password, forget_token });
    const first = await recover();
    const second = await recover();
    assert.equal((await reset(second, 'second99')).code, 0);
    assert.deepEqual(await reset(first, 'first999'), { code: 1, msg: '重置凭证无效或已过期，请重新验证手机号', data: null });
    assert.equal((await env.post('/shop/login/login', { username: 'demo2', password: 'second99' })).code, 0);

    // a change from the signed-in side voids the open ones too
    const open = await recover();
    const token = await env.login('demo2', 'second99');
    // The recovery above has just sent a message to this same number, so time must pass before
    // another is asked for.
    env.clock.t += 61_000;
    await env.post('/shop/user/updatePasswordSms', { phone_number: phone }, token);
    await env.post('/shop/user/checkUpdatePasswordSms', { phone_number: phone, captcha: env.sms.latest(phone)[0]!.code }, token);
    assert.equal((await env.post('/shop/user/updatePwd', { password: 'third999', repassword: 'third999' }, token)).code, 0);
    assert.equal((await reset(open, 'fourth99')).code, 1);
    // That third999 still signs in shows the refused reset left the password alone.
    assert.equal((await env.post('/shop/login/login', { username: 'demo2', password: 'third999' })).code, 0);
  });

  // Each road starts from a fresh code, so a refusal can only concern the password. Three roads
  // with six passwords make 18 rounds; the raised caps and the 1 ms resend time keep the SMS
  // limits out of them.
  it('refuses the commonest passwords on registration, recovery and change, saying why', async () => {
    env = await makeEnv({ env: { SMS_PER_CLIENT_DAY: '1000', SMS_PER_NUMBER_DAY: '1000', SMS_RESEND_MS: '1' } });
    const COMMON = '密码过于常见，很容易被猜中，请换一个更复杂的密码';
    const code = (phone: string) => env.sms.latest(phone)[0]!.code;
    const roads: [string, (password: string) => Promise<{ code: number; msg: string }>][] = [
      ['register', async (password) => {
        env.clock.t += 1000;
        // This number can be used in round after round because a refused password leaves it
        // unregistered; only start123 at the end registers it.
        await env.post('/shop/login/send_sms', { phone_number: '13700007777', type: 'register' });
        return env.post('/shop/login/register', { phone_number: '13700007777', password, invite_num: 'ZV8888', captcha: code('13700007777') });
      }],
      ['setPwd', async (password) => {
        env.clock.t += 1000;
        await env.post('/shop/login/send_sms', { phone_number: '13900139000', type: 'forget' });
        const forget_token = (await env.post('/shop/login/forgetPwd', { phone_number: '13900139000', captcha: code('13900139000') })).data.forget_token;
        return env.post('/shop/login/setPwd', { phone_number: '13900139000', password, repassword: password, forget_token });
      }],
      ['updatePwd', async (password) => {
        env.clock.t += 1000;
        // Signing in with demo1234 in every round works only while the refused changes leave the
        // stored password as it was.
        const token = await env.login('demo', 'demo1234');
        await env.post('/shop/user/updatePasswordSms', { phone_number: '13800138000' }, token);
        await env.post('/shop/user/checkUpdatePasswordSms', { phone_number: '13800138000', captcha: code('13800138000') }, token);
        return env.post('/shop/user/updatePwd', { password, repassword: password }, token);
      }],
    ];
    for (const [road, set] of roads) {
      for (const weak of ['123456', '12345678', 'password', 'qwerty123', 'p@ssw0rd', '88888888']) {
        assert.deepEqual(await set(weak), { code: 1, msg: COMMON, data: null }, `${road} ${weak}`);
      }
    }
    // the passwords people here choose for themselves still pass, and demo keeps its own
    assert.equal((await roads[0]![1]('start123')).code, 0);
    assert.equal((await roads[1]![1]('second99')).code, 0);
    assert.equal((await roads[2]![1]('demo1234')).code, 0);
  });

  it('hashes at N = 2^17 by default, whatever production is told, and rehashes an older hash at the next sign-in', async () => {
    assert.equal(loadSettings({}).scryptLogN, 17);
    // The lower cost of 10 is asked for here, yet under production the setting stays at 17.
    assert.equal(loadSettings({ NODE_ENV: 'production', SCRYPT_LOG_N: '10' }).scryptLogN, 17);
    // no lowered cost here: the service's own
    env = await makeEnv({ env: { SCRYPT_LOG_N: '' } });
    const stored = () => env.db.prepare("SELECT password_hash FROM merchants WHERE username = 'demo'").pluck().get() as string;
    // The stored text carries its own cost after the scheme's name: N = 131072, which is 2^17,
    // then r = 8 and p = 1.
    assert.match(stored(), /^scrypt\$131072\$8\$1\$/, 'the seed hashes at the default');
    // Cost 14 means N = 2^14 = 16384, an eighth of the default. Writing this hash straight into
    // the table gives the account an older, cheaper one to be upgraded.
    const old = await hashPassword('demo1234', 14);
    env.db.prepare("UPDATE merchants SET password_hash = ? WHERE username = 'demo'").run(old);
    assert.equal((await env.post('/shop/login/login', { username: 'demo', password: 'wrong-one' })).code, 1);
    // Rehashing needs the plain password, and only a sign-in that matched proves it is the right
    // one.
    assert.equal(stored(), old, 'a wrong password changes nothing');
    assert.equal((await env.post('/shop/login/login', { username: 'demo', password: 'demo1234' })).code, 0);
    // The last two fields are base64: 24 characters hold a 16-byte salt and 44 a 32-byte key.
    assert.match(stored(), /^scrypt\$131072\$8\$1\$[A-Za-z0-9+/=]{24}\$[A-Za-z0-9+/=]{44}$/);
    assert.equal((await env.post('/shop/login/login', { username: 'demo', password: 'demo1234' })).code, 0, 'the new hash holds the same password');
  });
});
