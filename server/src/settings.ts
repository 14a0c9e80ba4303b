import fs from 'node:fs';
import path from 'node:path';

export type UpdateMode = 'uptodate' | 'new' | 'expired' | 'expired-url';

export interface Settings {
  port: number;
  host: string;
  database: string;
  /** Folder for uploaded and seeded pictures (served under /UploadFiles). */
  dataDir: string;
  /** Origin used in absolute addresses when a request carries no usable Host. */
  publicUrl: string;
  webDir: string;
  videoDir: string;
  reviewParam: number;
  updateMode: UpdateMode;
  /** PEM private key that signs the phones' update manifests. */
  updateSigningKey: string;
  devOutbox: boolean;
  devFaults: boolean;
  logLevel: string;
  /** `json`: pino's JSON lines; otherwise one readable line per request. */
  logFormat: 'text' | 'json';
  /** Body limit of the picture routes; every other route takes SMALL_BODY_LIMIT. */
  bodyLimit: number;
  /** Headers, and the whole request, must arrive within this time. */
  requestTimeoutMs: number;
  /** Open connections one client address (an IPv6 /64) may hold. */
  connectionsPerClient: number;
  /** Picture bytes one merchant may store in 24 hours. */
  pictureBytesPerDay: number;
  /** Key of the SMS code HMAC; unset: a key kept in the data folder. */
  smsSecret?: string;
  /** scrypt cost as log2 N; outside production a run may lower it (the tests do). */
  scryptLogN: number;
  /** Least time between two codes to one number, when a development run shortens it. */
  smsResendMs?: number;
  /** NODE_ENV=production: no outbox, no development switches, no codes in the log. */
  production: boolean;
  /** Host names (optionally with a port) accepted besides loopback and the public address's host. */
  allowedHosts: string[];
  /** Codes one client address may ask for in 24 hours. */
  smsPerClientDay: number;
  /** Codes one number may receive in 24 hours. */
  smsPerNumberDay: number;
  /** Failed sign-ins that lock an account (15 minutes). */
  loginMaxFails: number;
  /** Failed sign-ins, over all accounts, that lock out one client address (15 minutes). */
  loginClientMaxFails: number;
  /** Feedback messages one merchant may leave in 24 hours. */
  feedbackPerDay: number;
  /** Goods one merchant may add in 24 hours. */
  goodsPerDay: number;
  /** Live goods one merchant may keep; the goods index answers at most this many. */
  goodsMax: number;
  /** Tasks one merchant may release in 24 hours. */
  tasksPerDay: number;
  /** Tasks one merchant may cancel in 24 hours. */
  cancelsPerDay: number;
  /** Sessions one merchant may hold; a new one ends the oldest. */
  sessionsPerMerchant: number;
}

const count = (v: string | undefined, fallback: number) => {
  const n = Number(v);
  return v !== undefined && v !== '' && Number.isInteger(n) && n > 0 ? n : fallback;
};

/** scrypt N = 2^17 (r 8, p 1): today's usual advice for password hashes. */
export const SCRYPT_LOG_N = 17;

const repoRoot = path.resolve(import.meta.dirname, '..', '..');

export function loadSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const port = Number(env.PORT ?? 8080);
  const database = env.DATABASE ?? path.join(repoRoot, 'data', 'zavrilo.db');
  const dev = (env.NODE_ENV ?? 'development') !== 'production';
  const mode = (env.UPDATE_MODE ?? 'uptodate') as UpdateMode;
  return {
    port,
    host: env.HOST ?? '127.0.0.1',
    database,
    dataDir: env.DATA_DIR ?? (database === ':memory:' ? path.join(repoRoot, 'data') : path.dirname(path.resolve(database))),
    publicUrl: (env.PUBLIC_URL ?? `http://localhost:${port}`).replace(/\/+$/, ''),
    webDir: env.WEB_DIR ?? path.join(repoRoot, 'dist'),
    videoDir: env.VIDEO_DIR ?? path.join(repoRoot, 'server', 'sample-videos'),
    reviewParam: Number(env.REVIEW_PARAM ?? 0),
    updateMode: ['uptodate', 'new', 'expired', 'expired-url'].includes(mode) ? mode : 'uptodate',
    updateSigningKey: path.resolve(env.UPDATE_SIGNING_KEY || DEV_SIGNING_KEY),
    // never in production, whatever the switches say
    devOutbox: dev && (env.DEV_OUTBOX !== undefined ? env.DEV_OUTBOX === '1' : true),
    devFaults: dev && env.DEV_FAULTS === '1',
    logLevel: env.LOG_LEVEL ?? 'info',
    logFormat: env.LOG_FORMAT === 'json' ? 'json' : 'text',
    bodyLimit: count(env.BODY_LIMIT, 4 * 1024 * 1024),
    requestTimeoutMs: count(env.REQUEST_TIMEOUT_MS, 30_000),
    connectionsPerClient: count(env.CONNECTIONS_PER_CLIENT, 256),
    pictureBytesPerDay: count(env.PICTURE_BYTES_PER_DAY, 20 * 1024 * 1024),
    smsSecret: env.SMS_CODE_SECRET || undefined,
    scryptLogN: Math.min(20, dev ? count(env.SCRYPT_LOG_N, SCRYPT_LOG_N) : Math.max(SCRYPT_LOG_N, count(env.SCRYPT_LOG_N, SCRYPT_LOG_N))),
    smsResendMs: dev && env.SMS_RESEND_MS ? Number(env.SMS_RESEND_MS) : undefined,
    production: !dev,
    allowedHosts: (env.ALLOWED_HOSTS ?? '')
      .split(',')
      .map((h) => h.trim().toLowerCase())
      .filter(Boolean),
    smsPerClientDay: count(env.SMS_PER_CLIENT_DAY, 20),
    smsPerNumberDay: count(env.SMS_PER_NUMBER_DAY, 10),
    loginMaxFails: count(env.LOGIN_MAX_FAILS, 10),
    loginClientMaxFails: count(env.LOGIN_CLIENT_MAX_FAILS, 30),
    feedbackPerDay: count(env.FEEDBACK_PER_DAY, 20),
    goodsPerDay: count(env.GOODS_PER_DAY, 500),
    goodsMax: count(env.GOODS_MAX, 1000),
    tasksPerDay: count(env.TASKS_PER_DAY, 50),
    cancelsPerDay: count(env.CANCELS_PER_DAY, 50),
    sessionsPerMerchant: count(env.SESSIONS_PER_MERCHANT, 20),
  };
}

export const REPO_ROOT = repoRoot;

export const DEV_SIGNING_KEY = path.join(repoRoot, 'update-signing-development-only', 'private-key.pem');

/**
 * What keeps a production start from being safe, one line per setting: each one missing, and a
 * signing key that is the development one (by path or by content). Empty outside production.
 */
export function productionProblems(env: NodeJS.ProcessEnv = process.env): string[] {
  if ((env.NODE_ENV ?? 'development') !== 'production') return [];
  const problems: string[] = [];
  if (!env.PUBLIC_URL) problems.push('PUBLIC_URL is not set: the origin phones and answers use (https://…)');
  else if (!/^https?:\/\/[^\s/]+$/.test(env.PUBLIC_URL.replace(/\/+$/, ''))) problems.push(`PUBLIC_URL is not an origin: ${env.PUBLIC_URL}`);
  if (!env.UPDATE_SIGNING_KEY) problems.push('UPDATE_SIGNING_KEY is not set: the PEM private key that signs update manifests');
  else {
    const key = path.resolve(env.UPDATE_SIGNING_KEY);
    let pem = '';
    try {
      pem = fs.readFileSync(key, 'utf8');
    } catch {
      problems.push(`UPDATE_SIGNING_KEY cannot be read: ${key}`);
    }
    const dev = fs.readFileSync(DEV_SIGNING_KEY, 'utf8');
    if (key === DEV_SIGNING_KEY || (pem && pem.trim() === dev.trim())) problems.push('UPDATE_SIGNING_KEY is the development key: make a pair of your own (npm run update:keys -- <folder>)');
  }
  return problems;
}
