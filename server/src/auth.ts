import crypto from 'node:crypto';
import { promisify } from 'node:util';
import type { DB } from './db.ts';
import { Refusal } from './http.ts';

const scrypt = promisify(crypto.scrypt) as (pw: string, salt: Buffer, len: number, opts: crypto.ScryptOptions) => Promise<Buffer>;
const R = 8;
const P = 1;
// scrypt needs 128·N·r bytes; Node refuses anything over 32 MiB unless told
const params = (n: number, r: number, p: number): crypto.ScryptOptions => ({ N: n, r, p, maxmem: 256 * n * r + 1024 * 1024 });

/** A stored hash of `password`: scrypt with N = 2^logN (r 8, p 1) and its own salt. */
export async function hashPassword(password: string, logN: number): Promise<string> {
  const n = 2 ** logN;
  const salt = crypto.randomBytes(16);
  const key = await scrypt(password, salt, 32, params(n, R, P));
  return `scrypt$${n}$${R}$${P}$${salt.toString('base64')}$${key.toString('base64')}`;
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [kind, n, r, p, salt, key] = stored.split('$');
  if (kind !== 'scrypt' || !salt || !key) return false;
  const want = Buffer.from(key, 'base64');
  const got = await scrypt(password, Buffer.from(salt, 'base64'), want.length, params(Number(n), Number(r), Number(p)));
  return crypto.timingSafeEqual(want, got);
}

/** Whether a stored hash was made at another cost than today's: it is made again at the next sign-in. */
export function needsRehash(stored: string, logN: number): boolean {
  const [kind, n, r, p] = stored.split('$');
  return kind !== 'scrypt' || Number(n) !== 2 ** logN || Number(r) !== R || Number(p) !== P;
}

// Unknown accounts are checked against this, so a wrong guess costs the same whether the account exists.
const dummies = new Map<number, Promise<string>>();
/** Runs the same password check as a real account would get, and fails. */
export async function verifyNothing(password: string, logN: number): Promise<false> {
  let dummy = dummies.get(logN);
  if (!dummy) dummies.set(logN, (dummy = hashPassword(crypto.randomBytes(16).toString('hex'), logN)));
  await verifyPassword(password, await dummy);
  return false;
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

  /** Spends a session's verified-phone window; true for the one request that wins it. */
  spendPasswordVerified(tokenHash: string): boolean {
    return this.db.prepare('UPDATE sessions SET pwd_verified_until = 0 WHERE token_hash = ? AND pwd_verified_until > ?').run(tokenHash, this.now()).changes === 1;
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

const LOCK_MS = 15 * 60_000;
const KEYS_MAX = 50_000;

interface Count {
  n: number;
  /** failures are counted over LOCK_MS from the first one; a lock lasts LOCK_MS from the last */
  since: number;
  lockedUntil: number;
}

/** Failed sign-ins by key, in memory: a restart forgets them. */
class FailureCounts {
  private readonly m = new Map<string, Count>();
  constructor(private readonly max: number, private readonly now: () => number) {}

  /** Milliseconds left on a lock, or 0. */
  locked(key: string): number {
    const c = this.m.get(key);
    return c ? Math.max(0, c.lockedUntil - this.now()) : 0;
  }

  /** Counts an attempt as failed before it is checked; a success gives the count back. */
  reserve(key: string): void {
    const t = this.now();
    let c = this.m.get(key);
    if (!c || (t - c.since >= LOCK_MS && c.lockedUntil <= t)) {
      if (this.m.size >= KEYS_MAX) this.prune(t);
      this.m.set(key, (c = { n: 0, since: t, lockedUntil: 0 }));
    }
    c.n++;
    if (c.n >= this.max) c.lockedUntil = t + LOCK_MS;
  }

  release(key: string): void {
    const c = this.m.get(key);
    if (c && c.n > 0 && c.lockedUntil === 0) c.n--;
  }

  clear(key: string): void {
    if (!this.locked(key)) this.m.delete(key);
  }

  private prune(t: number): void {
    for (const [k, c] of this.m) if (t - c.since >= LOCK_MS && c.lockedUntil <= t) this.m.delete(k);
    // still full: the oldest go, so memory stays bounded under a flood of made-up names
    for (const k of this.m.keys()) {
      if (this.m.size < KEYS_MAX) break;
      this.m.delete(k);
    }
  }
}

const minutes = (ms: number) => Math.max(1, Math.ceil(ms / 60_000));

/**
 * Limits password guessing. Every attempt is counted as a failure before its password is checked,
 * so parallel guesses cannot outrun the count; a success gives its count back. An account is
 * counted by its id, whichever of its names signs in; each client address is counted over all
 * accounts as well.
 */
export class SignInGuard {
  private readonly accounts;
  private readonly clients;
  constructor(limits: { loginMaxFails: number; loginClientMaxFails: number }, now: () => number) {
    this.accounts = new FailureCounts(limits.loginMaxFails, now);
    this.clients = new FailureCounts(limits.loginClientMaxFails, now);
  }

  /**
   * Runs `check` under the limits for `account` (a merchant id, or the name given for an
   * unknown one) and `client`; refuses without checking while either is locked.
   */
  async attempt(account: string, client: string, check: () => Promise<boolean>): Promise<boolean> {
    const a = this.accounts.locked(account);
    if (a) throw new Refusal(`登录失败次数过多，请${minutes(a)}分钟后再试`);
    const c = this.clients.locked(client);
    if (c) throw new Refusal(`登录尝试过于频繁，请${minutes(c)}分钟后再试`);
    this.accounts.reserve(account);
    this.clients.reserve(client);
    let good = false;
    try {
      good = await check();
    } finally {
      if (good) {
        this.accounts.clear(account);
        this.clients.release(client);
      }
    }
    return good;
  }
}
