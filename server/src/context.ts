import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { DB } from './db.ts';
import type { Settings } from './settings.ts';
import type { Merchant, Sessions } from './auth.ts';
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

export type SignedIn = Merchant & { pwd_verified_until: number; tokenHash: string };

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
  return {
    open(method, url, h) {
      app.route({
        method,
        url,
        handler: async (req, reply) => {
          const me = deps.sessions.lookup(req.headers.token);
          return h({ ...ctx(req, reply), me });
        },
      });
    },
    authed(method, url, h) {
      app.route({
        method,
        url,
        handler: async (req, reply) => {
          const token = req.headers.token;
          if (!token) return fail(NEED_LOGIN, 1000);
          const me = deps.sessions.lookup(token);
          if (!me) return fail(LOGIN_EXPIRED, 1000);
          return h({ ...ctx(req, reply), me });
        },
      });
    },
  };
}
