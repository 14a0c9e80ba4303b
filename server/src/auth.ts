import crypto from 'node:crypto';
import { promisify } from 'node:util';
import type { DB } from './db.ts';

const scrypt = promisify(crypto.scrypt) as (pw: string, salt: Buffer, len: number, opts: crypto.ScryptOptions) => Promise<Buffer>;
const SCRYPT = { N: 16384, r: 8, p: 1 } as const;

export async function hashPassword(password: string): Promise<string> {
  const salt = crypto.randomBytes(16);
  const key = await scrypt(password, salt, 32, SCRYPT);
  return `scrypt$${SCRYPT.N}$${SCRYPT.r}$${SCRYPT.p}$${salt.toString('base64')}$${key.toString('base64')}`;
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [kind, n, r, p, salt, key] = stored.split('$');
  if (kind !== 'scrypt' || !salt || !key) return false;
  const want = Buffer.from(key, 'base64');
  const got = await scrypt(password, Buffer.from(salt, 'base64'), want.length, { N: Number(n), r: Number(r), p: Number(p) });
  return crypto.timingSafeEqual(want, got);
}

export const sha256 = (s: string) => crypto.createHash('sha256').update(s).digest('hex');
export const newToken = () => crypto.randomBytes(32).toString('hex');

const SESSION_MS = 30 * 86_400_000;

export interface Merchant {
  id: number;
  username: string;
  nickname: string;
  telphone: string | null;
  uhead: string;
  video_num: number;
  agent_id: number | null;
}

type Details = Omit<Merchant, 'id'> & { pwd_verified_until: number };

/**
 * The merchant behind a request. Only who it is comes from the session cache; the merchant's
 * fields are read when first asked for, so they are never stale.
 */
export class SignedIn {
  private row: Details | undefined;
  constructor(readonly id: number, readonly tokenHash: string, private readonly load: (tokenHash: string) => Details | undefined) {}
  private get r(): Details {
    // a session ended between lookup and use reads as an empty record; the next request gets code 1000
    return (this.row ??= this.load(this.tokenHash) ?? { username: '', nickname: '', telphone: null, uhead: '', video_num: 0, agent_id: null, pwd_verified_until: 0 });
  }
  get username() { return this.r.username; }
  get nickname() { return this.r.nickname; }
  get telphone() { return this.r.telphone; }
  get uhead() { return this.r.uhead; }
  get video_num() { return this.r.video_num; }
  get agent_id() { return this.r.agent_id; }
  get pwd_verified_until() { return this.r.pwd_verified_until; }
}

const TOKEN_RE = /^[0-9a-f]{64}$/;
// Who a token belongs to is asked on every request, and the query costs more than the cheapest
// routes themselves. Entries live briefly (other processes sharing the file are seen within that
// time) and are dropped at once when this process ends sessions.
const CACHE_MS = 2_000;
const CACHE_MAX = 10_000;

export class Sessions {
  private readonly byHash;
  private readonly details;
  private readonly insert;
  private readonly cache = new Map<string, { merchantId: number; expiresAt: number; until: number }>();
  constructor(private readonly db: DB, private readonly now: () => number) {
    this.byHash = db.prepare(
      `SELECT s.merchant_id, s.expires_at FROM sessions s JOIN merchants m ON m.id = s.merchant_id WHERE s.token_hash = ?`,
    );
    this.details = db.prepare(
      `SELECT m.username, m.nickname, m.telphone, m.uhead, m.video_num, m.agent_id, s.pwd_verified_until
         FROM sessions s JOIN merchants m ON m.id = s.merchant_id WHERE s.token_hash = ?`,
    );
    this.insert = db.prepare('INSERT INTO sessions (token_hash, merchant_id, created_at, expires_at) VALUES (?, ?, ?, ?)');
  }

  create(merchantId: number): string {
    const token = newToken();
    const t = this.now();
    this.insert.run(sha256(token), merchantId, t, t + SESSION_MS);
    return token;
  }

  /** The merchant behind a token, or null for a missing, malformed, unknown or expired one. */
  lookup(token: unknown): SignedIn | null {
    if (typeof token !== 'string' || !TOKEN_RE.test(token)) return null;
    const tokenHash = sha256(token);
    const t = this.now();
    let hit = this.cache.get(tokenHash);
    if (!hit || hit.until <= t) {
      const row = this.byHash.get(tokenHash) as { merchant_id: number; expires_at: number } | undefined;
      if (!row) {
        this.cache.delete(tokenHash);
        return null;
      }
      if (this.cache.size >= CACHE_MAX) this.cache.delete(this.cache.keys().next().value!);
      hit = { merchantId: row.merchant_id, expiresAt: row.expires_at, until: t + CACHE_MS };
      this.cache.set(tokenHash, hit);
    }
    if (hit.expiresAt <= t) return null;
    return new SignedIn(hit.merchantId, tokenHash, (h) => this.details.get(h) as Details | undefined);
  }

  markPasswordVerified(tokenHash: string, until: number): void {
    this.db.prepare('UPDATE sessions SET pwd_verified_until = ? WHERE token_hash = ?').run(until, tokenHash);
  }

  /** Ends every session of a merchant except, optionally, one. */
  endAll(merchantId: number, keepHash?: string): void {
    this.db.prepare('DELETE FROM sessions WHERE merchant_id = ? AND token_hash <> ?').run(merchantId, keepHash ?? '');
    for (const [h, e] of this.cache) if (e.merchantId === merchantId && h !== keepHash) this.cache.delete(h);
  }
}
