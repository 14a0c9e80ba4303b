import crypto from 'node:crypto';
import type { DB } from './db.ts';
import { Refusal } from './http.ts';

export type SmsPurpose = 'register' | 'forget' | 'binding' | 'password';

/** Delivers a text message; a real gateway plugs in here. */
export interface SmsProvider {
  send(phone: string, text: string, meta: { code: string; purpose: SmsPurpose }): void;
}

export interface OutboxEntry {
  phone: string;
  code: string;
  purpose: SmsPurpose;
  sent_at: number;
}

/**
 * Development provider: prints the message (its whole job) and keeps an outbox for tests. With
 * `reveal` off (production) neither happens: a code never reaches a log.
 */
export class ConsoleSmsProvider implements SmsProvider {
  readonly outbox: OutboxEntry[] = [];
  constructor(
    private readonly quiet = false,
    private readonly now: () => number = Date.now,
    private readonly reveal = true,
  ) {}
  send(phone: string, text: string, meta: { code: string; purpose: SmsPurpose }): void {
    if (!this.reveal) {
      if (!this.quiet) console.log(`[sms] ${meta.purpose} code for ${phone.slice(0, 3)}****${phone.slice(-4)} not delivered: no SMS gateway is configured`);
      return;
    }
    this.outbox.push({ phone, code: meta.code, purpose: meta.purpose, sent_at: this.now() });
    if (this.outbox.length > 500) this.outbox.shift();
    if (!this.quiet) console.log(`[sms] to ${phone}: ${text}`);
  }
  latest(phone: string): OutboxEntry[] {
    return this.outbox.filter((e) => e.phone === phone).reverse();
  }
}

const TTL_MS = 5 * 60_000;
const RESEND_MS = 60_000;
const DAY_MS = 86_400_000;
const MAX_TRIES = 5;


export interface SmsLimits {
  /** Least time between two codes to one number (development runs shorten it). */
  smsResendMs?: number;
  smsPerClientDay: number;
  smsPerNumberDay: number;
}

/**
 * The key a client address is counted under. One IPv6 host usually holds a whole /64, so that is
 * what counts as one client there.
 */
export function clientKey(ip: string | undefined): string {
  if (!ip) return '';
  if (ip.startsWith('::ffff:') && ip.includes('.')) return ip.slice(7);
  if (!ip.includes(':')) return ip;
  const [head, tail = ''] = ip.split('::');
  const left = head ? head.split(':') : [];
  const right = tail ? tail.split(':') : [];
  const groups = ip.includes('::') ? [...left, ...Array(8 - left.length - right.length).fill('0'), ...right] : left;
  return groups
    .slice(0, 4)
    .map((g) => g.replace(/^0+(?=.)/, '').toLowerCase())
    .join(':') + '::/64';
}

export class SmsCodes {
  private readonly q;
  /** `key`: the HMAC key codes are kept under, so a copy of the database does not give them away. */
  constructor(
    private readonly db: DB,
    private readonly provider: SmsProvider,
    private readonly now: () => number,
    private readonly limits: SmsLimits,
    private readonly key: Buffer,
  ) {
    this.q = {
      last: db.prepare('SELECT MAX(created_at) FROM sms_codes WHERE phone = ? AND client = ?').pluck(),
      perNumber: db.prepare('SELECT COUNT(*) FROM sms_asks WHERE phone = ? AND client = ? AND created_at > ?').pluck(),
      perClient: db.prepare('SELECT COUNT(*) FROM sms_asks WHERE client = ? AND created_at > ?').pluck(),
      ask: db.prepare('INSERT INTO sms_asks (phone, client, created_at) VALUES (?, ?, ?)'),
      unask: db.prepare('DELETE FROM sms_asks WHERE id = ?'),
      forget: db.prepare('DELETE FROM sms_asks WHERE created_at <= ?'),
      voidOlder: db.prepare('UPDATE sms_codes SET used = 1 WHERE phone = ? AND purpose = ? AND used = 0'),
      insert: db.prepare("INSERT INTO sms_codes (phone, purpose, code_hash, created_at, expires_at, client) VALUES (?, ?, '', ?, ?, ?)"),
      setHash: db.prepare('UPDATE sms_codes SET code_hash = ? WHERE id = ?'),
      current: db.prepare('SELECT id, code_hash, expires_at, tries FROM sms_codes WHERE phone = ? AND purpose = ? AND used = 0 ORDER BY id DESC LIMIT 1'),
      miss: db.prepare('UPDATE sms_codes SET tries = tries + 1, used = (tries + 1 >= ?) WHERE id = ? AND used = 0 RETURNING tries').pluck(),
      spend: db.prepare('UPDATE sms_codes SET used = 1 WHERE id = ? AND used = 0'),
    };
  }

  private codeHash(id: number | bigint, code: string): string {
    return crypto.createHmac('sha256', this.key).update(`${id}:${code}`).digest('hex');
  }

  /**
   * Counts one question about `phone` from the client at `ip` (a code asked for, a registration,
   * recovery or binding tried), after checking the daily caps: past a cap every number gets the cap's
   * answer, whatever it is. A number is capped per asking client, so no one client can use up a
   * number's day for its owner. Call the answer for a question that succeeded: it gives the count back.
   */
  ask(phone: string, ip: string | undefined): () => void {
    const t = this.now();
    const client = clientKey(ip);
    // checks and insert run without a pause, so parallel requests are counted one after another
    if ((this.q.perClient.get(client, t - DAY_MS) as number) >= this.limits.smsPerClientDay) throw new Refusal('当前网络今日获取验证码次数已达上限，请明天再试');
    if ((this.q.perNumber.get(phone, client, t - DAY_MS) as number) >= this.limits.smsPerNumberDay) throw new Refusal('该手机号今日获取验证码次数已达上限，请明天再试');
    this.q.forget.run(t - DAY_MS);
    const id = this.q.ask.run(phone, client, t).lastInsertRowid;
    return () => void this.q.unask.run(id);
  }

  /** Sends a new code to `phone`, asked for by the client at address `ip`; the question is counted by `ask` first. */
  send(phone: string, purpose: SmsPurpose, ip?: string): void {
    const t = this.now();
    const resendMs = this.limits.smsResendMs ?? RESEND_MS;
    const client = clientKey(ip);
    // the wait is the asking client's own: another network's request never delays the owner's code
    const last = this.q.last.get(phone, client) as number | null;
    if (last && t - last < resendMs) throw new Refusal(`发送过于频繁，请${Math.ceil((resendMs - (t - last)) / 1000)}秒后再试`);
    const code = String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');
    this.db.transaction(() => {
      // a new code voids the earlier ones of the same purpose
      this.q.voidOlder.run(phone, purpose);
      const id = this.q.insert.run(phone, purpose, t, t + TTL_MS, client).lastInsertRowid;
      this.q.setHash.run(this.codeHash(id, code), id);
    })();
    this.provider.send(phone, `【Zavrilo】您的验证码是${code}，5分钟内有效，请勿泄露给他人。`, { code, purpose });
  }

  /**
   * Checks and spends a code; refuses with the reason otherwise. `thenCheck` runs once the code
   * is right and before it is spent: a refusal from it counts as a wrong try and leaves the code
   * for the next attempt, so what it checks cannot be probed without the code.
   */
  verify(phone: string, purpose: SmsPurpose, code: string, thenCheck?: () => void): void {
    const row = this.q.current.get(phone, purpose) as { id: number; code_hash: string; expires_at: number; tries: number } | undefined;
    if (!row || row.expires_at <= this.now()) throw new Refusal('验证码已失效，请重新获取');
    const good = crypto.timingSafeEqual(Buffer.from(row.code_hash), Buffer.from(this.codeHash(row.id, code)));
    const miss = (msg: string) => {
      const tries = this.q.miss.get(MAX_TRIES, row.id) as number | undefined;
      // spent by a parallel request in between
      if (tries === undefined) return new Refusal('验证码已失效，请重新获取');
      return new Refusal(tries >= MAX_TRIES ? '验证码错误次数过多，请重新获取' : msg);
    };
    if (!good) throw miss('验证码错误');
    if (thenCheck) {
      try {
        thenCheck();
      } catch (e) {
        if (e instanceof Refusal) throw miss(e.message);
        throw e;
      }
    }
    // only one request can win the spend
    if (this.q.spend.run(row.id).changes !== 1) throw new Refusal('验证码已失效，请重新获取');
  }
}
