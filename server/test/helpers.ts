import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../src/app.ts';
import { openDb, type DB } from '../src/db.ts';
import { loadSettings, type Settings } from '../src/settings.ts';
import { ConsoleSmsProvider } from '../src/sms.ts';
import { seedDatabase } from '../src/seed.ts';
import assert from 'node:assert/strict';
import type { PageAnswer } from '../../src/net/api/contract.ts';
import type { AnswerAt } from '../../src/net/api/endpoints.ts';

export type { AnswerAt };

export interface TestEnv {
  app: FastifyInstance;
  db: DB;
  sms: ConsoleSmsProvider;
  settings: Settings;
  clock: { t: number };
  /** The answer typed by the contract's entry for the address (the test reads `data` as the answer a delivered call gives). */
  get<U extends string>(url: U, token?: string): Promise<Envelope<AnswerAt<'GET', U>>>;
  post<U extends string>(url: U, body: unknown, token?: string): Promise<Envelope<AnswerAt<'POST', U>>>;
  login(username?: string, password?: string): Promise<string>;
  /** Listens on a free loopback port; the answer calls it over real HTTP. */
  listen(): Promise<<M extends 'GET' | 'POST', U extends string>(method: M, url: U, body?: unknown, token?: string) => Promise<Envelope<AnswerAt<M, U>>>>;
  close(): Promise<void>;
}

export interface Envelope<T = unknown> {
  code: number;
  msg: string;
  data: T;
}

/** The tests hash passwords at a lower cost than the service (2^14 instead of 2^17) unless they ask for more. */
/** The goods index answers a page when asked for one and a plain list otherwise: the test says which it asked for. */
export function asPage<T>(d: PageAnswer<T> | T[]): PageAnswer<T> {
  assert.ok(!Array.isArray(d), 'a page');
  return d;
}
export function asList<T>(d: PageAnswer<T> | T[]): T[] {
  assert.ok(Array.isArray(d), 'a plain list');
  return d;
}

/**
 * Every field of a contract record, by name: the record literal must name each field the contract
 * declares and no other, so a field added, dropped or renamed there fails the type check here.
 */
export const fieldsOf = <T>(all: { [F in keyof T & string]-?: true }): (keyof T & string)[] => Object.keys(all) as (keyof T & string)[];

export async function makeEnv(opts: { seed?: boolean; env?: Record<string, string>; now?: number } = {}): Promise<TestEnv> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zavrilo-test-'));
  const videoDir = path.join(dataDir, 'videos');
  fs.mkdirSync(videoDir);
  fs.writeFileSync(path.join(videoDir, 'sample1.mp4'), Buffer.alloc(4096, 7));
  const settings = loadSettings({ DATABASE: ':memory:', DATA_DIR: dataDir, VIDEO_DIR: videoDir, WEB_DIR: path.join(dataDir, 'dist'), NODE_ENV: 'development', SCRYPT_LOG_N: '14', ...opts.env });
  const db = openDb(':memory:');
  const clock = { t: opts.now ?? Date.now() };
  const now = () => clock.t;
  if (opts.seed !== false) await seedDatabase(db, settings, clock.t);
  const sms = new ConsoleSmsProvider(true, now);
  const app = buildApp({ db, settings, sms, now });
  await app.ready();
  const headers = (token?: string) => ({ 'content-type': 'application/json', appname: 'com.zavrilo', token: token ?? '', host: 'localhost:8080' });
  const env: TestEnv = {
    app,
    db,
    sms,
    settings,
    clock,
    async get(url, token) {
      const r = await app.inject({ method: 'GET', url, headers: headers(token) });
      return r.json();
    },
    async post(url, body, token) {
      const r = await app.inject({ method: 'POST', url, headers: headers(token), payload: JSON.stringify(body) });
      return r.json();
    },
    async login(username = 'demo', password = 'demo1234') {
      const r = await env.post('//shop/login/login', { username, password });
      if (r.code !== 0) throw new Error(`login failed: ${r.msg}`);
      return r.data.token;
    },
    async listen() {
      const base = await app.listen({ port: 0, host: '127.0.0.1' });
      return async (method, url, body, token = '') => {
        const r = await fetch(base + url, { method, headers: { 'content-type': 'application/json', token }, body: body === undefined ? undefined : JSON.stringify(body) });
        return r.json();
      };
    },
    async close() {
      await app.close();
      db.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
  return env;
}

/** Row count of a table, to prove a refused write stored nothing. */
export const count = (db: DB, table: string) => db.prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get() as number;

export const PNG_DATA = (() => {
  // 1x1 PNG
  const b64 = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
  return `data:image/png;base64,${b64}`;
})();

export const JPEG_DATA = (() => {
  const bytes = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(60, 1), Buffer.from([0xff, 0xd9])]);
  return `data:image/jpeg;base64,${bytes.toString('base64')}`;
})();

export const FAKE_IMAGE = `data:image/jpeg;base64,${Buffer.from('this is not a picture at all, only text pretending').toString('base64')}`;
