/*
 * Signs merchants in, registers them by SMS code and lets them reset a forgotten password.
 * Recovery takes two calls: `forgetPwd` trades a verified code for a short-lived token, and
 * `setPwd` spends that token to store a new hash. Handlers return `fail` for ordinary refusals,
 * while the password, SMS and token checks may also stop them by throwing. The order of checks
 * matters throughout, because some steps count a request or use something up.
 */
import type { Ctx, Deps, On } from '../context.ts';
import { fail, ok, Refusal, NEED_LOGIN, LOGIN_EXPIRED } from '../http.ts';
import { hashPassword, needsRehash, newToken, sha256, SignInGuard, verifyNothing, verifyPassword } from '../auth.ts';
import { clientKey } from '../sms.ts';
import { refuseCommonPassword } from '../passwords.ts';
import { changeQuota, findByAccount, findByPhone, phoneTaken, setPassword, userRecord } from '../merchants.ts';

const PHONE_MSG = { missing: '请输入手机号', invalid: '请输入正确的手机号' };
const CAPTCHA_MSG = { missing: '请输入验证码', invalid: '验证码为6位数字' };
const PASSWORD_MSG = { missing: '请输入密码', invalid: '密码长度为6-32位' };

/**
 * Milliseconds: 15 * 60,000 = 900,000, a quarter of an hour between the verified code and the new
 * password.
 */
const FORGET_TTL = 15 * 60_000;

/**
 * One guard per `Deps`, made at the first sign-in and kept, so that attempts add up across
 * requests; a guard made per call would forget them. Weak keys let a guard go together with its
 * `Deps`.
 */
const guards = new WeakMap<Deps, SignInGuard>();

export async function signIn(deps: Deps, c: Ctx<'signIn' | 'reviewSignIn'>) {
  const { db, sessions } = deps;
  let guard = guards.get(deps);
  if (!guard) guards.set(deps, (guard = new SignInGuard(deps.settings, deps.now)));
  const b = c.input({
    username: '账号格式不正确',
    password: '密码格式不正确',
  });
  if (!b.username && !b.password) return fail('请输入账号密码');
  if (!b.username) return fail('请输入账号');
  if (!b.password) return fail('请输入密码');
  const m = findByAccount(db, b.username);
  // A merchant can sign in by username or phone, so attempts are counted under the id: both
  // spellings of merchant 12 count as `#12`. Unknown names are lower-cased, so changing case opens
  // no new count.
  const account = m ? `#${m.id}` : b.username.toLowerCase();
  const logN = deps.settings.scryptLogN;
  const good = await guard.attempt(account, clientKey(c.req.ip), () => (m ? verifyPassword(b.password, m.password_hash) : verifyNothing(b.password, logN)));
  // An unknown account and a wrong password get the same answer, so it does not tell which names
  // exist.
  if (!m || !good) return fail('账号或密码错误');
  if (needsRehash(m.password_hash, logN)) {
    // a hash of an earlier cost is made again while the password is at hand; not over a change made meanwhile
    const hash = await hashPassword(b.password, logN);
    // Hashing awaits, and the password may change meanwhile. Comparing the old hash makes this
    // update match no row then, instead of bringing the old password back.
    db.prepare('UPDATE merchants SET password_hash = ? WHERE id = ? AND password_hash = ?').run(hash, m.id, m.password_hash);
  }
  const token = sessions.create(m.id);
  return ok({ ...userRecord(db, m.id, c.origin), token }, '登录成功');
}

export function registerAccount(on: On, deps: Deps): void {
  const { db, sessions, sms, now, settings } = deps;
  on.open('signIn', (c) => signIn(deps, c));

  on.open(['sendSms', 'sendSmsForBinding'], (c) => {
    const b = c.input({
      phone_number: PHONE_MSG,
      type: '验证码类型不正确',
    });
    // counted and capped before anything about the number is said
    sms.ask(b.phone_number, c.req.ip);
    if (b.type === 'register' && phoneTaken(db, b.phone_number)) return fail('该手机号已注册，请直接登录');
    if (b.type === 'forget' && !findByPhone(db, b.phone_number)) return fail('该手机号未绑定任何账号');
    // The route is open to callers without a session, so binding checks the sign-in itself: no
    // token header and a token that yields no merchant get different messages, both with code
    // 1000.
    if (b.type === 'binding') {
      if (!c.req.headers.token) return fail(NEED_LOGIN, 1000);
      if (!c.me) return fail(LOGIN_EXPIRED, 1000);
      if (c.me.telphone) return fail('您已绑定手机号');
      if (phoneTaken(db, b.phone_number)) return fail('该手机号已被其他账号使用');
    }
    sms.send(b.phone_number, b.type, c.req.ip);
    return ok(null, '验证码已发送');
  });

  on.open('register', async (c) => {
    const b = c.input(
      { phone_number: PHONE_MSG, password: PASSWORD_MSG, invite_num: { missing: '请输入邀请码', invalid: '邀请码不正确' }, captcha: CAPTCHA_MSG },
    );
    // says nothing about the number, and spends no code
    refuseCommonPassword(b.password);
    const harmless = sms.ask(b.phone_number, c.req.ip);
    if (phoneTaken(db, b.phone_number)) return fail('该手机号已注册，请直接登录');
    let agent: { id: number } | undefined;
    // the invite code is looked at only behind a right SMS code: no free oracle for valid ones
    sms.verify(b.phone_number, 'register', b.captcha, () => {
      agent = db.prepare('SELECT id FROM agents WHERE invite_code = ? COLLATE NOCASE').get(b.invite_num) as { id: number } | undefined;
      if (!agent) throw new Refusal('邀请码不存在');
    });
    // Reached only once the code and the invite have passed; an earlier return or throw leaves it
    // uncalled.
    harmless();
    const hash = await hashPassword(b.password, settings.scryptLogN);
    // The merchant and the ten gift videos with their log entry are stored together or not at all.
    // The phone doubles as username, and a number ending in 5678 gets the nickname 商家5678.
    db.transaction(() => {
      const id = db
        .prepare('INSERT INTO merchants (username, password_hash, nickname, telphone, agent_id, created_at) VALUES (?, ?, ?, ?, ?, ?)')
        .run(b.phone_number, hash, `商家${b.phone_number.slice(-4)}`, b.phone_number, agent!.id, now()).lastInsertRowid as number;
      changeQuota(db, id, 10, '注册赠送视频额度', now());
    })();
    return ok(null, '注册成功，请登录');
  });

  on.open('forgetPwd', (c) => {
    const b = c.input({ phone_number: PHONE_MSG, captcha: CAPTCHA_MSG });
    const harmless = sms.ask(b.phone_number, c.req.ip);
    const m = findByPhone(db, b.phone_number);
    if (!m) return fail('该手机号未绑定任何账号');
    sms.verify(b.phone_number, 'forget', b.captcha);
    harmless();
    const token = newToken();
    // Just the token's hash is stored; `setPwd` hashes what the client sends back and looks that
    // up.
    db.prepare('INSERT INTO forget_tokens (token_hash, merchant_id, phone, expires_at) VALUES (?, ?, ?, ?)').run(sha256(token), m.id, b.phone_number, now() + FORGET_TTL);
    return ok({ forget_token: token }, '验证成功，请设置新密码');
  });

  on.open('setPwd', async (c) => {
    const b = c.input(
      { phone_number: PHONE_MSG, password: PASSWORD_MSG, repassword: '请再次输入密码', forget_token: '重置凭证无效，请重新验证手机号' },
    );
    if (b.password !== b.repassword) return fail('两次密码不一致');
    refuseCommonPassword(b.password);
    // spent before the slow hashing, by one conditional update that only one request can win
    const row = db
      .prepare('UPDATE forget_tokens SET used = 1 WHERE token_hash = ? AND used = 0 AND expires_at > ? AND phone = ? RETURNING merchant_id')
      .get(sha256(b.forget_token), now(), b.phone_number) as { merchant_id: number } | undefined;
    if (!row) throw new Refusal('重置凭证无效或已过期，请重新验证手机号');
    // No session is passed to keep, so the reset signs the merchant out everywhere.
    setPassword(db, sessions, row.merchant_id, await hashPassword(b.password, settings.scryptLogN));
    return ok(null, '密码重置成功，请登录');
  });
}
