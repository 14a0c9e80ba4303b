import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { DB } from './db.ts';
import type { Settings } from './settings.ts';
import type { Sessions, SignedIn } from './auth.ts';
import type { SmsCodes, SmsProvider } from './sms.ts';
import { fail, LOGIN_EXPIRED, NEED_LOGIN, type Envelope } from './http.ts';

export interface Deps {
  db: DB;
  settings: Settings;
  sessions: Sessions;
  sms: SmsCodes;
  smsProvider: SmsProvider;
  now: () => number;
}

export type { SignedIn };

export interface Ctx {
  req: FastifyRequest;
  reply: FastifyReply;
  query: Record<string, unknown>;
  body: unknown;
  /** scheme://host[:port] the app reached us at, for absolute addresses */
  origin: string;
}

export type AuthedHandler = (c: Ctx & { me: SignedIn }) => Envelope | Promise<Envelope>;

export interface On {
  /** a route open to anyone */
  open(method: 'GET' | 'POST', url: string, h: (c: Ctx & { me: SignedIn | null }) => Envelope | Promise<Envelope>): void;
  /** a route that needs a signed-in merchant (code 1000 otherwise) */
  authed(method: 'GET' | 'POST', url: string, h: AuthedHandler): void;
}

const HOST_RE = /^(?:[A-Za-z0-9.-]{1,253}|\[[0-9A-Fa-f:.]{2,45}\])(?::\d{1,5})?$/;

export function originOf(req: FastifyRequest, fallback: string): string {
  const host = req.headers.host;
  return host && HOST_RE.test(host) ? `http://${host}` : fallback;
}

/** Stored paths become absolute addresses; full addresses pass unchanged. */
export function absolute(origin: string, v: string | null | undefined): string {
  if (!v) return '';
  return v.startsWith('/') && !v.startsWith('//') ? origin + v : v;
}

export function makeOn(app: FastifyInstance, deps: Deps): On {
  const ctx = (req: FastifyRequest, reply: FastifyReply): Ctx => ({
    req,
    reply,
    query: (req.query ?? {}) as Record<string, unknown>,
    body: req.body,
    origin: originOf(req, deps.settings.publicUrl),
  });
  const open = (req: FastifyRequest, reply: FastifyReply, h: Parameters<On['open']>[2]) => h({ ...ctx(req, reply), me: deps.sessions.lookup(req.headers.token) });
  const authed = (req: FastifyRequest, reply: FastifyReply, h: AuthedHandler) => {
    const token = req.headers.token;
    if (!token) return fail(NEED_LOGIN, 1000);
    const me = deps.sessions.lookup(token);
    if (!me) return fail(LOGIN_EXPIRED, 1000);
    return h({ ...ctx(req, reply), me });
  };
  // Every GET only reads: one read transaction gives its statements one snapshot (a page and
  // its total agree) and takes the database's shared lock once instead of once per statement.
  const read = deps.db.transaction((f: () => Envelope | Promise<Envelope>) => f());
  const route = <H>(method: 'GET' | 'POST', url: string, run: (req: FastifyRequest, reply: FastifyReply, h: H) => Envelope | Promise<Envelope>, h: H) =>
    app.route({
      method,
      url,
      handler: method === 'GET' ? async (req, reply) => read(() => run(req, reply, h)) : async (req, reply) => run(req, reply, h),
    });
  return {
    open: (method, url, h) => route(method, url, open, h),
    authed: (method, url, h) => route(method, url, authed, h),
  };
}
