import type { FastifyInstance, FastifyReply, FastifyRequest, onRequestHookHandler } from 'fastify';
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

/** Body limit of every route but the picture routes. */
export const SMALL_BODY_LIMIT = 64 * 1024;
/** The routes that take a picture in their body, and so the large limit (`BODY_LIMIT`). */
export const PICTURE_ROUTES = new Set(['/shop/baobei/insert', '/shop/user/uploadAvatar']);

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
  // who is asking is settled before the body is read: a request without a valid token costs no parsing
  const signedIn = new WeakMap<FastifyRequest, SignedIn>();
  const needsToken: onRequestHookHandler = (req, reply, done) => {
    const token = req.headers.token;
    const me = token ? deps.sessions.lookup(token) : null;
    if (me) {
      signedIn.set(req, me);
      return done();
    }
    // a body is left unread: its connection is not worth keeping
    const body = Number(req.headers['content-length'] ?? 0) > 0 || req.headers['transfer-encoding'] !== undefined;
    if (body) reply.header('Connection', 'close');
    reply.send(fail(token ? LOGIN_EXPIRED : NEED_LOGIN, 1000));
  };
  const authed = (req: FastifyRequest, reply: FastifyReply, h: AuthedHandler) => h({ ...ctx(req, reply), me: signedIn.get(req)! });
  // Every GET only reads: one read transaction gives its statements one snapshot (a page and
  // its total agree) and takes the database's shared lock once instead of once per statement.
  const read = deps.db.transaction((f: () => Envelope | Promise<Envelope>) => f());
  const route = <H>(method: 'GET' | 'POST', url: string, run: (req: FastifyRequest, reply: FastifyReply, h: H) => Envelope | Promise<Envelope>, h: H, onRequest?: onRequestHookHandler) =>
    app.route({
      method,
      url,
      bodyLimit: PICTURE_ROUTES.has(url) ? deps.settings.bodyLimit : SMALL_BODY_LIMIT,
      ...(onRequest && { onRequest }),
      handler: method === 'GET' ? async (req, reply) => read(() => run(req, reply, h)) : async (req, reply) => run(req, reply, h),
    });
  return {
    open: (method, url, h) => route(method, url, open, h),
    authed: (method, url, h) => route(method, url, authed, h, needsToken),
  };
}
