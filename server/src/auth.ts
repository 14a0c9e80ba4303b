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

export class Sessions {
  private readonly byHash;
  private readonly insert;
  constructor(private readonly db: DB, private readonly now: () => number) {
    this.byHash = db.prepare(
      `SELECT m.id, m.username, m.nickname, m.telphone, m.uhead, m.video_num, m.agent_id, s.pwd_verified_until
         FROM sessions s JOIN merchants m ON m.id = s.merchant_id
        WHERE s.token_hash = ? AND s.expires_at > ?`,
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
  lookup(token: unknown): (Merchant & { pwd_verified_until: number; tokenHash: string }) | null {
    if (typeof token !== 'string' || !/^[0-9a-f]{64}$/.test(token)) return null;
    const tokenHash = sha256(token);
    const row = this.byHash.get(tokenHash, this.now()) as (Merchant & { pwd_verified_until: number }) | undefined;
    return row ? { ...row, tokenHash } : null;
  }

  markPasswordVerified(tokenHash: string, until: number): void {
    this.db.prepare('UPDATE sessions SET pwd_verified_until = ? WHERE token_hash = ?').run(until, tokenHash);
  }

  /** Ends every session of a merchant except, optionally, one. */
  endAll(merchantId: number, keepHash?: string): void {
    this.db.prepare('DELETE FROM sessions WHERE merchant_id = ? AND token_hash <> ?').run(merchantId, keepHash ?? '');
  }
}
