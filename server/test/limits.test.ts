/*
 * Checks the service's limits through real requests: how many passwords get checked per account
 * and client, how many SMS codes go out, and that reset tokens and phone checks work once. Tests
 * that need a server build their own environment, often fire a batch through Promise.all so that
 * the requests compete for the same counters, and then count the answers by message. Time is the
 * environment's own clock, moved forward by hand in milliseconds, so a 15-minute lock or a 24-hour
 * cap passes at once.
 */
import { afterEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { makeEnv, type TestEnv } from './helpers.ts';
import { clientKey } from '../src/sms.ts';

/**
 * Matches the account lock alone. The per-client refusal has another text, so a test can tell
 * which of the two limits answered.
 */
const LOCKED = /^登录失败次数过多，请15分钟后再试$/;
/**
 * Counts answers by message: two wrong passwords and one lock give one key with 2 and one with 1.
 * Used both as an expected value and as the text of a failed assertion.
 */
const tally = (rs: { code: number; msg: string }[]) => {
  const t: Record<string, number> = {};
  for (const r of rs) t[r.msg] = (t[r.msg] ?? 0) + 1;
  return t;
};

describe('limits that hold under parallel requests', () => {
  let env: TestEnv;
  afterEach(() => env.close());

  it('40 parallel wrong passwords get 10 real checks and lock the account for both its names', async () => {
    // All 40 guesses come from one client, so its own failure limit is raised out of reach and
    // only the account lock can answer.
    env = await makeEnv({ env: { LOGIN_CLIENT_MAX_FAILS: '1000' } });
    const call = await env.listen();
    const login = (username: string, password: string) => call('POST', '/shop/login/login', { username, password });
    // Even indexes use the phone number and odd ones the user name, 20 each. Counters kept per
    // typed name would let through 20 checks, so the 10 expected below proves that both names
    // share one.
    const guesses = await Promise.all(Array.from({ length: 40 }, (_, i) => login(i % 2 ? 'demo' : '13800138000', `guess${i}`)));
    const t = tally(guesses);
    assert.equal(t['账号或密码错误'], 10, JSON.stringify(t));
    assert.equal(guesses.filter((r) => LOCKED.test(r.msg)).length, 30);
    // The password is right here, so only the lock can refuse it.
    for (const name of ['demo', '13800138000']) assert.match((await login(name, 'demo1234')).msg, LOCKED, name);
    env.clock.t += 15 * 60_000;
    assert.equal((await login('13800138000', 'demo1234')).code, 0, 'the lock ends after 15 minutes');
  });

  it('a right password hidden in a parallel batch of guesses is never among more than the allowed checks', async () => {
    env = await makeEnv({ env: { LOGIN_CLIENT_MAX_FAILS: '1000' } });
    const call = await env.listen();
    const batch = Array.from({ length: 60 }, (_, i) => (i === 45 ? 'demo1234' : `guess${i}`));
    const rs = await Promise.all(batch.map((password) => call('POST', '/shop/login/login', { username: 'demo', password })));
    // Anything but the lock message counts as checked, a successful login included.
    const checked = rs.filter((r) => !LOCKED.test(r.msg));
    assert.ok(checked.length <= 10, `${checked.length} checked`);
    // Answer 45 carries the right password. It must succeed exactly when it was among the checked
    // ones: a locked request may not sign in, and a checked one may not be refused.
    assert.equal(rs[45]!.code === 0, checked.includes(rs[45]!));
  });

  it('one client is stopped after its failures over many accounts; other clients are not', async () => {
    env = await makeEnv({ env: { LOGIN_CLIENT_MAX_FAILS: '5' } });
    const login = (username: string, password: string, remoteAddress: string) =>
      env.app.inject({ method: 'POST', url: '/shop/login/login', remoteAddress, payload: { username, password } }).then((r) => r.json());
    const msgs = [];
    // One request at a time, so the order of the messages is fixed. Each guess names another
    // account, so no account collects more than one failure and the sixth refusal can only come
    // from the client's limit of 5.
    for (let i = 0; i < 6; i++) msgs.push((await login(`someone${i}`, 'guess', '203.0.113.7')).msg);
    assert.deepEqual(msgs, [...Array(5).fill('账号或密码错误'), '登录尝试过于频繁，请15分钟后再试']);
    // Even a right password is refused for the stopped client, while the same login from another
    // address goes through.
    assert.equal((await login('demo', 'demo1234', '203.0.113.7')).code, 1);
    assert.equal((await login('demo', 'demo1234', '203.0.113.8')).code, 0);
  });

  it('no stranger locks the owner out: failures count per account and client', async () => {
    env = await makeEnv({ env: { LOGIN_CLIENT_MAX_FAILS: '1000' } });
    const from = (remoteAddress: string, password: string) =>
      env.app.inject({ method: 'POST', url: '/shop/login/login', remoteAddress, payload: { username: 'demo', password } }).then((r) => r.json() as Promise<{ code: number; msg: string }>);
    // the owner has signed in from home before
    assert.equal((await from('192.0.2.5', 'demo1234')).code, 0);
    // Twelve guesses are two more than the ten checks an account and client get, so this address
    // ends up locked.
    for (let i = 0; i < 12; i++) await from('203.0.113.7', `guess${i}`);
    assert.match((await from('203.0.113.7', 'demo1234')).msg, LOCKED, 'the guesser is stopped');
    assert.equal((await from('192.0.2.5', 'demo1234')).code, 0, 'the owner at home is not');
    // One minute is far less than the 15-minute lock, so the next login shows that the guesser's
    // lock does not reach other addresses.
    env.clock.t += 60_000;
    assert.equal((await from('198.51.100.20', 'demo1234')).code, 0, 'nor the owner on a network never used before');
  });

  it('many failures from many clients slow the guessers, never the client that signed in before', async () => {
    env = await makeEnv({ env: { LOGIN_CLIENT_MAX_FAILS: '1000' } });
    const call = (remoteAddress: string, password: string) =>
      env.app.inject({ method: 'POST', url: '/shop/login/login', remoteAddress, payload: { username: '13800138000', password } }).then((r) => r.json() as Promise<{ code: number; msg: string }>);
    assert.equal((await call('192.0.2.5', 'demo1234')).code, 0);
    // 200 addresses, 5 guesses each, all at one moment
    const burst = await Promise.all(Array.from({ length: 1000 }, (_, i) => call(`10.0.${i % 200 >> 8}.${i % 200}`, `guess${i}`)));
    const checked = burst.filter((r) => r.msg === '账号或密码错误').length;
    assert.ok(checked <= 11, `${checked} passwords checked`);
    // Every other answer must name a wait in seconds; the 15-minute lock text would fail here.
    assert.ok(burst.every((r) => r.msg === '账号或密码错误' || /^登录尝试过于频繁，请\d+秒后再试$/.test(r.msg)), JSON.stringify(tally(burst)));
    assert.equal((await call('192.0.2.5', 'demo1234')).code, 0, 'the known client signs in at once');
    // the wait grows with every further failure
    const waits: number[] = [];
    for (let i = 0; i < 6; i++) {
      // Each round uses a fresh address, so no client's own count builds up and only the account's
      // total failures set the wait.
      let r = await call(`10.1.0.${i}`, `again${i}`);
      while (r.msg !== '账号或密码错误') {
        // A message without a number of seconds gives NaN, which fails the next assertion instead
        // of looping forever.
        const s = Number(/请(\d+)秒/.exec(r.msg)?.[1]);
        assert.ok(s > 0, r.msg);
        env.clock.t += s * 1000;
        r = await call(`10.1.0.${i}`, `again${i}`);
      }
      // Records the clock at the moment a guess was really checked, not when it was first tried.
      waits.push(Number(env.clock.t));
    }
    // Index i of the shortened list is the entry before t in the full one, so six times give five
    // gaps: 0, 30000 and 90000 would give 30000 and 60000.
    const gaps = waits.slice(1).map((t, i) => t - waits[i]!);
    assert.ok(gaps.every((g, i) => i === 0 || g >= gaps[i - 1]!), `gaps ${gaps.join(', ')}`);
    // Equal neighbours pass the check above, so this one demands real growth between the first and
    // last gap.
    assert.ok(gaps.at(-1)! > gaps[0]!, `gaps ${gaps.join(', ')}`);
  });

  it('a wrong password costs about as long for an unknown account as for a real one', async () => {
    env = await makeEnv();
    const call = await env.listen();
    const time = async (username: string) => {
      const t0 = performance.now();
      // Checking the message keeps a quick refusal by a limit from being timed as if it were a
      // password check.
      assert.equal((await call('POST', '/shop/login/login', { username, password: 'not-it-1' })).msg, '账号或密码错误');
      return performance.now() - t0;
    };
    const known: number[] = [];
    const unknown: number[] = [];
    // The first login may carry one-time start-up cost, so its time is thrown away.
    await time('nobody-warmup');
    // Known and unknown names take turns, so a change in machine load falls on both lists alike.
    for (let i = 0; i < 6; i++) {
      known.push(await time('demo'));
      unknown.push(await time(`nobody${i}`));
    }
    // Sorts in place by number, then takes the middle: for six values index 3, the upper of the
    // two middle ones. One slow outlier does not move it much, as it would a mean.
    const median = (xs: number[]) => xs.sort((a, b) => a - b)[xs.length >> 1]!;
    const ratio = median(unknown) / median(known);
    // 40 ms against 50 ms is 0.8 and passes; skipping the hash for unknown names, say 2 ms against
    // 50, gives 0.04 and fails.
    assert.ok(ratio > 0.5 && ratio < 2, `unknown ${median(unknown).toFixed(1)} ms, known ${median(known).toFixed(1)} ms`);
  });

  it('ten parallel uses of one reset token: exactly one sets the password', async () => {
    env = await makeEnv();
    const call = await env.listen();
    const phone = '13900139000';
    assert.equal((await call('POST', '/shop/login/send_sms', { phone_number: phone, type: 'forget' })).code, 0);
    const captcha = env.sms.latest(phone)[0]!.code;
    // the SMS code behind it is one-use as well
    const steps = await Promise.all(Array.from({ length: 10 }, () => call('POST', '/shop/login/forgetPwd', { phone_number: phone, captcha })));
    const won = steps.filter((r) => r.code === 0);
    assert.equal(won.length, 1, JSON.stringify(tally(steps)));
    const forget_token = won[0]!.data.forget_token;
    const sets = await Promise.all(
      Array.from({ length: 10 }, (_, i) => call('POST', '/shop/login/setPwd', { phone_number: phone, password: `newpass${i}`, repassword: `newpass${i}`, forget_token })),
    );
    assert.equal(sets.filter((r) => r.msg === '密码重置成功，请登录').length, 1, JSON.stringify(tally(sets)));
    const winner = sets.findIndex((r) => r.code === 0);
    assert.equal((await call('POST', '/shop/login/login', { username: 'demo2', password: `newpass${winner}` })).code, 0);
  });

  it('ten parallel password changes after one phone check: exactly one goes through', async () => {
    env = await makeEnv();
    const call = await env.listen();
    const token = await env.login();
    await call('POST', '/shop/user/updatePasswordSms', { phone_number: '13800138000' }, token);
    const captcha = env.sms.latest('13800138000')[0]!.code;
    // One successful phone check pays for one password change, so the ten changes below compete
    // for it.
    assert.equal((await call('POST', '/shop/user/checkUpdatePasswordSms', { phone_number: '13800138000', captcha }, token)).code, 0);
    const rs = await Promise.all(Array.from({ length: 10 }, (_, i) => call('POST', '/shop/user/updatePwd', { password: `chg${i}pass`, repassword: `chg${i}pass` }, token)));
    assert.equal(rs.filter((r) => r.code === 0).length, 1, JSON.stringify(tally(rs)));
  });

  it('one client cannot send codes to 30 numbers, even all at once; another client still can', async () => {
    env = await makeEnv();
    const call = await env.listen();
    // Thirty different numbers with one code each, so the limit per number stays out of play and
    // only the client's cap of 20 can refuse.
    const rs = await Promise.all(Array.from({ length: 30 }, (_, i) => call('POST', '/shop/login/send_sms', { phone_number: `1370000${String(i).padStart(4, '0')}`, type: 'register' })));
    assert.deepEqual(tally(rs), { '验证码已发送': 20, '当前网络今日获取验证码次数已达上限，请明天再试': 10 });
    const other = await env.app.inject({ method: 'POST', url: '/shop/login/send_sms', remoteAddress: '198.51.100.4', payload: { phone_number: '13700009999', type: 'register' } });
    assert.equal(other.json().code, 0);
    env.clock.t += 86_400_000;
    // A number not used before, so a refusal could only come from the client's cap.
    assert.equal((await call('POST', '/shop/login/send_sms', { phone_number: '13700008888', type: 'register' })).code, 0, 'the cap is for 24 hours');
  });

  it('one number gets at most 10 codes a day', async () => {
    env = await makeEnv({ env: { SMS_PER_CLIENT_DAY: '1000' } });
    const send = () => env.post('/shop/login/send_sms', { phone_number: '13700001111', type: 'register' });
    const msgs = [];
    // The clock moves 61 seconds after each send, so the eleventh comes 610 seconds after the
    // first, still well within one day.
    for (let i = 0; i < 11; i++, env.clock.t += 61_000) msgs.push((await send()).msg);
    assert.deepEqual(msgs, [...Array(10).fill('验证码已发送'), '该手机号今日获取验证码次数已达上限，请明天再试']);
  });

  it('counts an IPv6 client by its /64 and an IPv4-mapped one by its IPv4 address', () => {
    // A single IPv6 subscriber usually holds a whole /64 and can change address within it at will,
    // so the key keeps the first four groups only. Leading zeros go and a double colon is written
    // out, so that every spelling of one network gives the same key.
    const cases: [string, string][] = [
      ['203.0.113.7', '203.0.113.7'],
      ['::ffff:203.0.113.7', '203.0.113.7'],
      ['2001:db8:1:2:aaaa::1', '2001:db8:1:2::/64'],
      ['2001:0db8:0001:0002:ffff:ffff:ffff:ffff', '2001:db8:1:2::/64'],
      ['2001:db8::7', '2001:db8:0:0::/64'],
      ['::1', '0:0:0:0::/64'],
    ];
    for (const [ip, key] of cases) assert.equal(clientKey(ip), key, ip);
  });

  it('looks at the invitation code only behind a right SMS code, and a wrong one leaves the code usable', async () => {
    env = await makeEnv();
    const phone = '13700002222';
    await env.post('/shop/login/send_sms', { phone_number: phone, type: 'register' });
    const captcha = env.sms.latest(phone)[0]!.code;
    // Picks a code sure to differ from the real one, even if that happens to be all zeros.
    const wrong = captcha === '000000' ? '111111' : '000000';
    const reg = (invite_num: string, code: string) => env.post('/shop/login/register', { phone_number: phone, password: 'secret99', invite_num, captcha: code });
    assert.equal((await reg('NOPE', wrong)).msg, '验证码错误');
    // A valid invitation gets the same answer as the invalid one above, so without the SMS code
    // nobody learns which invitations exist.
    assert.equal((await reg('ZV8888', wrong)).msg, '验证码错误');
    assert.equal((await reg('NOPE', captcha)).msg, '邀请码不存在');
    // The same SMS code works after the refusal above, so a wrong invitation must not use it up.
    assert.equal((await reg('ZV8888', captcha)).code, 0);
  });
});
