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
  private readonly overCap;
  private readonly expired;
  constructor(private readonly db: DB, private readonly now: () => number, private readonly perMerchant = 20) {
    this.byHash = db.prepare(
      `SELECT s.merchant_id, s.expires_at FROM sessions s JOIN merchants m ON m.id = s.merchant_id WHERE s.token_hash = ?`,
    );
    this.details = db.prepare(
      `SELECT m.username, m.nickname, m.telphone, m.uhead, m.video_num, m.agent_id, s.pwd_verified_until
         FROM sessions s JOIN merchants m ON m.id = s.merchant_id WHERE s.token_hash = ?`,
    );
    this.insert = db.prepare('INSERT INTO sessions (token_hash, merchant_id, created_at, expires_at) VALUES (?, ?, ?, ?)');
    this.overCap = db.prepare(
      `DELETE FROM sessions WHERE merchant_id = ? AND (expires_at <= ? OR token_hash NOT IN
         (SELECT token_hash FROM sessions WHERE merchant_id = ? ORDER BY created_at DESC, rowid DESC LIMIT ?)) RETURNING token_hash`,
    ).pluck();
    this.expired = db.prepare('DELETE FROM sessions WHERE expires_at <= ? RETURNING token_hash').pluck();
  }

  /** A new session; past the merchant's cap its oldest ones end, and its expired ones go. */
  create(merchantId: number): string {
    const token = newToken();
    const t = this.now();
    const gone = this.db.transaction(() => {
      this.insert.run(sha256(token), merchantId, t, t + SESSION_MS);
      return this.overCap.all(merchantId, t, merchantId, this.perMerchant) as string[];
    })();
    for (const h of gone) this.cache.delete(h);
    // every sign-in sweeps the expired sessions of everyone too: a cheap indexed delete
    this.purge();
    return token;
  }

  /** Removes every expired session from the table. */
  purge(): void {
    for (const h of this.expired.all(this.now()) as string[]) this.cache.delete(h);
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
const seconds = (ms: number) => Math.max(1, Math.ceil(ms / 1000));

/** The longest wait between two strangers' tries at one account. */
const MAX_PACE_MS = 60_000;
/** How long a client that signed in to an account is remembered as the account's own. */
const KNOWN_MS = 90 * 86_400_000;

/**
 * Strangers' failures at one account, over every client: past `free` of them, each further try must
 * wait for its turn, and every failure doubles the wait (1 s, 2 s, 4 s … up to a minute). Many
 * addresses guessing together get no more tries than one would; nobody is locked out.
 */
class Pacing {
  private readonly m = new Map<string, { n: number; since: number; nextAt: number }>();
  constructor(private readonly free: number, private readonly now: () => number) {}

  private current(key: string, t: number) {
    const c = this.m.get(key);
    return c && (t - c.since < LOCK_MS || c.nextAt > t) ? c : undefined;
  }

  /** Milliseconds until the next stranger may try, or 0. */
  wait(key: string): number {
    const t = this.now();
    const c = this.current(key, t);
    return c && c.n >= this.free ? Math.max(0, c.nextAt - t) : 0;
  }

  reserve(key: string): void {
    const t = this.now();
    let c = this.current(key, t);
    if (!c) {
      if (this.m.size >= KEYS_MAX) this.prune(t);
      this.m.set(key, (c = { n: 0, since: t, nextAt: 0 }));
    }
    c.n++;
    if (c.n > this.free) c.nextAt = t + Math.min(MAX_PACE_MS, 1000 * 2 ** Math.min(16, c.n - this.free - 1));
  }

  release(key: string): void {
    const c = this.m.get(key);
    if (c && c.n > 0) c.n--;
  }

  private prune(t: number): void {
    for (const k of this.m.keys()) if (!this.current(k, t)) this.m.delete(k);
    for (const k of this.m.keys()) {
      if (this.m.size < KEYS_MAX) break;
      this.m.delete(k);
    }
  }
}

/**
 * Limits password guessing without letting strangers lock the owner out. Failures are counted per
 * account and client: `LOGIN_MAX_FAILS` of them stop that client, for that account, for 15 minutes.
 * A client that signed in to the account before (remembered by its address, an IPv6 /64, for 90
 * days) keeps that count of its own and nothing else; every other client is a stranger, and the
 * strangers' failures together pace every stranger's next try (see Pacing). Each client address is
 * also counted over all accounts. Every attempt is counted before its password is checked, so
 * parallel guesses cannot outrun the counts; a success gives its count back. An account is counted
 * by its id, whichever of its names signs in.
 */
export class SignInGuard {
  private readonly pairs;
  private readonly clients;
  private readonly strangers;
  private readonly known = new Map<string, number>();
  constructor(limits: { loginMaxFails: number; loginClientMaxFails: number }, private readonly now: () => number) {
    this.pairs = new FailureCounts(limits.loginMaxFails, now);
    this.clients = new FailureCounts(limits.loginClientMaxFails, now);
    this.strangers = new Pacing(limits.loginMaxFails, now);
  }

  private isKnown(pair: string): boolean {
    const at = this.known.get(pair);
    return at !== undefined && this.now() - at < KNOWN_MS;
  }

  private remember(pair: string): void {
    this.known.delete(pair);
    if (this.known.size >= KEYS_MAX) this.known.delete(this.known.keys().next().value!);
    this.known.set(pair, this.now());
  }

  /**
   * Runs `check` under the limits for `account` (a merchant id, or the name given for an
   * unknown one) and `client`; refuses without checking while any of them holds it back.
   */
  async attempt(account: string, client: string, check: () => Promise<boolean>): Promise<boolean> {
    const pair = `${account}\n${client}`;
    const a = this.pairs.locked(pair);
    if (a) throw new Refusal(`登录失败次数过多，请${minutes(a)}分钟后再试`);
    const c = this.clients.locked(client);
    if (c) throw new Refusal(`登录尝试过于频繁，请${minutes(c)}分钟后再试`);
    const stranger = !this.isKnown(pair);
    if (stranger) {
      const w = this.strangers.wait(account);
      if (w) throw new Refusal(`登录尝试过于频繁，请${seconds(w)}秒后再试`);
      this.strangers.reserve(account);
    }
    this.pairs.reserve(pair);
    this.clients.reserve(client);
    let good = false;
    try {
      good = await check();
    } finally {
      if (good) {
        this.pairs.clear(pair);
        this.clients.release(client);
        if (stranger) this.strangers.release(account);
        this.remember(pair);
      }
    }
    return good;
  }
}
