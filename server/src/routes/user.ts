/*
 * Serves the signed-in merchant's own account: profile, quota history, feedback, avatar, password
 * and phone, besides an agent lookup and two calls open to callers who aren't signed in. Changing
 * the password takes three calls in order: send a code to the bound phone, check it, then set the
 * new password within ten minutes. The second call marks the session as verified and the third
 * uses that mark up.
 */
import type { Deps, On } from '../context.ts';
import { absolute } from '../context.ts';
import { fail, ok, pageAnswer } from '../http.ts';
import { hashPassword } from '../auth.ts';
import { refuseCommonPassword } from '../passwords.ts';
import { phoneTaken, replaceAvatar, setPassword, userRecord } from '../merchants.ts';
import { decodePicture, storeMerchantPicture } from '../pictures.ts';
import { fmtTime, monthLabel } from '../time.ts';
import type { DocumentAnswer, QuotaMonth } from '../../../src/net/api/contract.ts';

const QUOTA_PER_PAGE = 15;
const PWD_WINDOW = 10 * 60_000;
const DAY = 86_400_000;
const PHONE_MSG = { missing: '请输入手机号', invalid: '请输入正确的手机号' };
const CAPTCHA_MSG = { missing: '请输入验证码', invalid: '验证码为6位数字' };

export function registerUser(on: On, deps: Deps): void {
  const { db, sessions, sms, now, settings } = deps;

  // Despite the name, it counts from whatever time it is given; the caller passes now() - DAY, a
  // sliding 24 hours.
  const feedbackToday = db.prepare('SELECT COUNT(*) FROM feedback WHERE merchant_id = ? AND created_at > ?').pluck();

  on.authed('userInfo', (c) => ok(userRecord(db, c.me.id, c.origin)));

  on.authed('quotaPage', (c) => {
    const { page } = c.input({ page: '页码格式不正确' });
    const total = db.prepare('SELECT COUNT(*) FROM quota_log WHERE merchant_id = ?').pluck().get(c.me.id) as number;
    // Newest first, with id settling equal times. The month grouping below depends on this order.
    const rows = db
      .prepare('SELECT top_up, change, remaining, created_at FROM quota_log WHERE merchant_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?')
      .all(c.me.id, QUOTA_PER_PAGE, (page - 1) * QUOTA_PER_PAGE) as { top_up: string; change: number; remaining: number; created_at: number }[];
    const groups: QuotaMonth[] = [];
    for (const r of rows) {
      const month = monthLabel(r.created_at);
      // Only the last group is compared, which is enough because the rows are sorted by time. Two
      // rows from May and one from April give two groups, of two and one.
      if (groups.at(-1)?.month !== month) groups.push({ month, list: [] });
      groups.at(-1)!.list.push({ top_up: r.top_up, time: fmtTime(r.created_at), isOrNegative: r.change, remaining: r.remaining });
    }
    // The total counts log rows, not months. A month can span pages: 20 rows from May put 15 on
    // page 1 and 5 on page 2, each under its own May group.
    return ok(pageAnswer(total, page, QUOTA_PER_PAGE, groups));
  });

  on.authed('feedback', (c) => {
    const b = c.input({
      problem: '反馈内容不能超过1000个字',
      contact_details: '联系方式不能超过100个字',
    });
    const problem = b.problem?.trim() ?? '';
    const contact = b.contact_details?.trim() ?? '';
    // Either field is enough by itself; only when both are blank after trimming is the feedback
    // refused.
    if (!problem && !contact) return fail('请输入反馈内容');
    if ((feedbackToday.get(c.me.id, now() - DAY) as number) >= settings.feedbackPerDay) return fail('今日反馈次数已达上限，请明天再试');
    db.prepare('INSERT INTO feedback (merchant_id, problem, contact_details, created_at) VALUES (?, ?, ?, ?)').run(c.me.id, problem, contact, now());
    return ok(null, '提交成功，感谢您的反馈');
  });

  on.authed('updateNickname', (c) => {
    const { nickname } = c.input({
      nickname: { missing: '请输入昵称', invalid: '昵称长度为1-20个字' },
    });
    db.prepare('UPDATE merchants SET nickname = ? WHERE id = ?').run(nickname.trim(), c.me.id);
    return ok({ nickname: nickname.trim() }, '昵称修改成功');
  });

  on.authed('uploadAvatar', (c) => {
    const { avatar } = c.input({
      avatar: { missing: '请选择头像图片', invalid: '头像图片过大' },
    });
    const pic = decodePicture(avatar);
    if (!pic) return fail('头像只支持JPG或PNG格式，且不超过2MB');
    const stored = storeMerchantPicture(db, settings, c.me.id, 'avatar', pic, now());
    // The new picture is stored first, so if storing throws, the merchant's current avatar hasn't
    // been touched.
    replaceAvatar(db, settings.dataDir, c.me.id, stored);
    return ok({ avatar: absolute(c.origin, stored) }, '头像上传成功');
  });

  // Gives back a ready refusal, or null when the number is the bound one. The caller has to return
  // the refusal itself.
  const boundPhone = (telphone: string | null, phone: string) => {
    if (!telphone) return fail('您还没有绑定手机号，请先绑定手机号');
    if (telphone !== phone) return fail('请输入当前账号绑定的手机号');
    return null;
  };

  on.authed('passwordCode', (c) => {
    const { phone_number } = c.input({ phone_number: PHONE_MSG });
    const refused = boundPhone(c.me.telphone, phone_number);
    if (refused) return refused;
    // ask comes before send so that a throw from it stops the message from going out.
    sms.ask(phone_number, c.req.ip);
    sms.send(phone_number, 'password', c.req.ip);
    return ok(null, '验证码已发送');
  });

  on.authed('checkPasswordCode', (c) => {
    const b = c.input({
      phone_number: PHONE_MSG,
      captcha: CAPTCHA_MSG,
    });
    const refused = boundPhone(c.me.telphone, b.phone_number);
    if (refused) return refused;
    // No result is read, so a wrong code has to throw here; otherwise the next line would mark the
    // session as verified.
    sms.verify(b.phone_number, 'password', b.captcha);
    // The mark is set by token hash, for the session that entered the code, and runs out after
    // PWD_WINDOW.
    sessions.markPasswordVerified(c.me.tokenHash, now() + PWD_WINDOW);
    return ok(null, '验证码输入正确');
  });

  on.authed('updatePwd', async (c) => {
    const b = c.input({
      password: { missing: '请输入新密码', invalid: '密码长度为6-32位' },
      repassword: '请再次输入新密码',
    });
    // An early exit on the value loaded with the request; the spend further down is what actually
    // claims the verification.
    if (c.me.pwd_verified_until <= now()) return fail('请先完成短信验证');
    // The checks on the password itself come before the spend, so a mistyped or too common one
    // doesn't cost the merchant a new code.
    if (b.password !== b.repassword) return fail('两次密码不一致');
    refuseCommonPassword(b.password);
    // one change per verification, however many arrive at once
    if (!sessions.spendPasswordVerified(c.me.tokenHash)) return fail('请先完成短信验证');
    // Hashing is awaited, so other requests can run meanwhile; the mark is already spent by then.
    // If hashing fails, a new code is needed.
    setPassword(db, sessions, c.me.id, await hashPassword(b.password, settings.scryptLogN), c.me.tokenHash);
    return ok(null, '密码修改成功');
  });

  on.authed('bindPhone', (c) => {
    const b = c.input({
      phone_number: PHONE_MSG,
      captcha: CAPTCHA_MSG,
    });
    if (c.me.telphone) return fail('您已绑定手机号');
    // ask returns a function that is called only after the code has been accepted. A number
    // already taken, or a throw from verify, leaves it uncalled.
    const harmless = sms.ask(b.phone_number, c.req.ip);
    if (phoneTaken(db, b.phone_number)) return fail('该手机号已被其他账号使用');
    sms.verify(b.phone_number, 'binding', b.captcha);
    harmless();
    db.prepare('UPDATE merchants SET telphone = ? WHERE id = ?').run(b.phone_number, c.me.id);
    return ok({ telphone: b.phone_number }, '绑定成功');
  });

  on.authed('checkAgent', (c) => {
    const { username } = c.input({
      username: { missing: '请输入代理商帐户', invalid: '代理商帐户格式不正确' },
    });
    const a = db.prepare('SELECT username, nickname, qualified FROM agents WHERE username = ?').get(username) as
      | { username: string; nickname: string; qualified: number }
      | undefined;
    if (!a) return fail('该账户不是代理商，请核对后再查询');
    // A lapsed agent is still a successful answer, told apart by code 1 and isDl 0; only an
    // unknown account fails.
    if (!a.qualified) return ok({ code: 1, isDl: 0, msg: `${a.username} 的代理资格已失效` });
    return ok({ code: 0, isDl: 1, msg: `${a.username}（${a.nickname}）是平台认证代理商，可联系其充值` });
  });

  on.open('reviewFlag', (c) => {
    const q = c.input({ type: '参数type不正确' });
    return ok({ param: settings.reviewParam, type: q.type ?? 1 });
  });

  on.open('documentDetails', (c) => {
    const { id } = c.input({ id: { missing: '缺少文档编号', invalid: '文档编号不正确' } });
    const d = db.prepare('SELECT id, title, neirong FROM documents WHERE id = ?').get(id) as DocumentAnswer | undefined;
    return d ? ok(d) : fail('文档不存在');
  });
}
