import crypto from 'node:crypto';
import type { DB } from './db.ts';
import { Refusal } from './http.ts';
import { sha256 } from './auth.ts';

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

/** Development provider: prints the message (its whole job) and keeps an outbox for tests. */
export class ConsoleSmsProvider implements SmsProvider {
  readonly outbox: OutboxEntry[] = [];
  constructor(private readonly quiet = false, private readonly now: () => number = Date.now) {}
  send(phone: string, text: string, meta: { code: string; purpose: SmsPurpose }): void {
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
const MAX_TRIES = 5;

const codeHash = (id: number | bigint, code: string) => sha256(`${id}:${code}`);

export class SmsCodes {
  constructor(
    private readonly db: DB,
    private readonly provider: SmsProvider,
    private readonly now: () => number,
    // Development only: browser tests that need two codes for one number shorten the wait.
    private readonly resendMs = RESEND_MS,
  ) {}

  send(phone: string, purpose: SmsPurpose): void {
    const t = this.now();
    const last = this.db.prepare('SELECT MAX(created_at) FROM sms_codes WHERE phone = ?').pluck().get(phone) as number | null;
    if (last && t - last < this.resendMs) throw new Refusal(`发送过于频繁，请${Math.ceil((this.resendMs - (t - last)) / 1000)}秒后再试`);
    const code = String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');
    this.db.transaction(() => {
      // a new code voids the earlier ones of the same purpose
      this.db.prepare('UPDATE sms_codes SET used = 1 WHERE phone = ? AND purpose = ? AND used = 0').run(phone, purpose);
      const id = this.db
        .prepare("INSERT INTO sms_codes (phone, purpose, code_hash, created_at, expires_at) VALUES (?, ?, '', ?, ?)")
        .run(phone, purpose, t, t + TTL_MS).lastInsertRowid;
      this.db.prepare('UPDATE sms_codes SET code_hash = ? WHERE id = ?').run(codeHash(id, code), id);
    })();
    this.provider.send(phone, `【Zavrilo】您的验证码是${code}，5分钟内有效，请勿泄露给他人。`, { code, purpose });
  }

  /** Checks and spends a code; refuses with the reason otherwise. */
  verify(phone: string, purpose: SmsPurpose, code: string): void {
    const row = this.db
      .prepare('SELECT id, code_hash, expires_at, tries FROM sms_codes WHERE phone = ? AND purpose = ? AND used = 0 ORDER BY id DESC LIMIT 1')
      .get(phone, purpose) as { id: number; code_hash: string; expires_at: number; tries: number } | undefined;
    if (!row || row.expires_at <= this.now()) throw new Refusal('验证码已失效，请重新获取');
    const good = crypto.timingSafeEqual(Buffer.from(row.code_hash), Buffer.from(codeHash(row.id, code)));
    if (!good) {
      const tries = row.tries + 1;
      this.db.prepare('UPDATE sms_codes SET tries = ?, used = ? WHERE id = ?').run(tries, tries >= MAX_TRIES ? 1 : 0, row.id);
      throw new Refusal(tries >= MAX_TRIES ? '验证码错误次数过多，请重新获取' : '验证码错误');
    }
    this.db.prepare('UPDATE sms_codes SET used = 1 WHERE id = ?').run(row.id);
  }
}
