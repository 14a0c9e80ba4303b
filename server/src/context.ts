import type { FastifyInstance, FastifyReply, FastifyRequest, onRequestHookHandler } from 'fastify';
import type { DB } from './db.ts';
import type { Settings } from './settings.ts';
import type { Sessions, SignedIn } from './auth.ts';
import type { SmsCodes, SmsProvider } from './sms.ts';
import type { z } from 'zod';
import { fail, type FieldMsgs, LOGIN_EXPIRED, NEED_LOGIN, parse, type Envelope } from './http.ts';
import { type AnswerOf, type EndpointName, ENDPOINTS } from '../../src/net/api/endpoints.ts';
import { REQUESTS, type Requests } from '../../src/net/api/requests.ts';

export interface Deps {
  db: DB;
  settings: Settings;
  sessions: Sessions;
  sms: SmsCodes;
  smsProvider: SmsProvider;
  now: () => number;
}

export type { SignedIn };

export interface Ctx<K extends EndpointName = EndpointName> {
  req: FastifyRequest;
  reply: FastifyReply;
  query: Record<string, unknown>;
  body: unknown;
  /** scheme://host[:port] the app reached us at, for absolute addresses */
  origin: string;
  /** The request (the query of a GET, the body of a POST) read by the endpoint's schema; a bad field is refused with its message. */
  input(msgs: FieldMsgs<Requests[K]>): z.output<Requests[K]>;
}

/** What a route answers: its endpoint's answer type, or a refusal. */
export type Reply<K extends EndpointName> = Envelope<AnswerOf<K>> | Envelope<never>;
type Handler<K extends EndpointName, Me> = (c: Ctx<K> & { me: Me }) => Reply<K> | Promise<Reply<K>>;

/**
 * Routes by the endpoint table's names. Entries that are one route under two spellings (the goods index
 * with and without a page, the SMS request with and without its leading slash) are given together.
 */
export interface On {
  /** a route open to anyone */
  open<K extends EndpointName>(name: K | readonly K[], h: Handler<K, SignedIn | null>): void;
  /** a route that needs a signed-in merchant (code 1000 otherwise) */
  authed<K extends EndpointName>(name: K | readonly K[], h: Handler<K, SignedIn>): void;
}

const BASES = { review: '/review', itemUpload: '/item-upload' } as const;

/** Where the service serves an entry: its base's prefix, and its path with one leading slash. */
export function routedPath(name: EndpointName): string {
  const e: { path: string; base?: keyof typeof BASES } = ENDPOINTS[name];
  return (e.base ? BASES[e.base] : '') + '/' + e.path.replace(/^\/+/, '');
}

/** Body limit of every route but the picture routes. */
export const SMALL_BODY_LIMIT = 64 * 1024;
/** The routes that take a picture in their body, and so the large limit (`BODY_LIMIT`). */
export const PICTURE_ROUTES: ReadonlySet<EndpointName> = new Set(['insertGoods', 'uploadAvatar']);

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
  const ctx = <K extends EndpointName>(name: K, req: FastifyRequest, reply: FastifyReply): Ctx<K> => {
    const query = (req.query ?? {}) as Record<string, unknown>;
    const input = ENDPOINTS[name].method === 'GET' ? query : req.body;
    return {
      req,
      reply,
      query,
      body: req.body,
      origin: originOf(req, deps.settings.publicUrl),
      input: (msgs) => parse(REQUESTS[name], input, msgs as FieldMsgs<Requests[EndpointName]>) as z.output<Requests[K]>,
    };
  };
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
  // Every GET only reads: one read transaction gives its statements one snapshot (a page and
  // its total agree) and takes the database's shared lock once instead of once per statement.
  const read = deps.db.transaction((f: () => Envelope | Promise<Envelope>) => f());
  const route = <K extends EndpointName>(
    names: K | readonly K[],
    run: (name: K, req: FastifyRequest, reply: FastifyReply) => Envelope | Promise<Envelope>,
    onRequest?: onRequestHookHandler,
  ) => {
    const all: readonly K[] = typeof names === 'string' ? [names] : names;
    const name = all[0];
    const url = routedPath(name);
    for (const other of all) if (routedPath(other) !== url || ENDPOINTS[other].method !== ENDPOINTS[name].method) throw new Error(`${other} is not the route of ${name}`);
    app.route({
      method: ENDPOINTS[name].method,
      url,
      bodyLimit: PICTURE_ROUTES.has(name) ? deps.settings.bodyLimit : SMALL_BODY_LIMIT,
      ...(onRequest && { onRequest }),
      handler: ENDPOINTS[name].method === 'GET' ? async (req, reply) => read(() => run(name, req, reply)) : async (req, reply) => run(name, req, reply),
    });
  };
  return {
    open: (names, h) => route(names, (name, req, reply) => h({ ...ctx(name, req, reply), me: deps.sessions.lookup(req.headers.token) })),
    authed: (names, h) => route(names, (name, req, reply) => h({ ...ctx(name, req, reply), me: signedIn.get(req)! }), needsToken),
  };
}
