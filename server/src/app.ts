/*
 * Assembles the HTTP service around an already open database and loaded settings, and returns it
 * without listening on a port. A request has its path tidied, passes the onRequest hooks, has its
 * JSON body parsed and then reaches a route; whatever is thrown on the way ends in one error
 * handler. The route modules share a single set of dependencies, including one clock. Setup order
 * matters: the hook that records routes has to be in place before they are registered.
 */
import Fastify, { LogController, type FastifyInstance, type FastifyServerOptions } from 'fastify';
import type { DB } from './db.ts';
import type { Settings } from './settings.ts';
import { Sessions } from './auth.ts';
import { ConsoleSmsProvider, SmsCodes, type SmsProvider } from './sms.ts';
import { fail, Refusal } from './http.ts';
import { makeOn, SMALL_BODY_LIMIT, type Deps } from './context.ts';
import { registerAccount } from './routes/account.ts';
import { registerWork } from './routes/work.ts';
import { registerGoods } from './routes/goods.ts';
import { registerTasks } from './routes/tasks.ts';
import { registerOrders } from './routes/orders.ts';
import { registerUser } from './routes/user.ts';
import { registerReview } from './routes/review.ts';
import { registerItemUpload } from './routes/itemUpload.ts';
import { registerUpdates } from './routes/updates.ts';
import { registerDev } from './routes/dev.ts';
import { registerStatic } from './routes/static.ts';
import { registerHostGuard } from './hosts.ts';
import { registerSecurityHeaders, securityOptions } from './security.ts';
import { capConnections, httpOptions } from './connections.ts';
import { registerRequestLines } from './log.ts';
import { serviceSecret } from './secret.ts';
import { removeUnusedPictures } from './pictures.ts';

export interface AppOptions {
  db: DB;
  settings: Settings;
  sms?: SmsProvider;
  now?: () => number;
  logger?: FastifyServerOptions['logger'];
}

/**
 * Anchored at both ends, so a longer host name that merely begins with localhost does not match;
 * the scheme must be plain http and the port is optional.
 */
const DEV_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/;

/**
 * Keyed weakly by app, so a list can be collected along with its instance and several apps in one
 * process keep separate lists.
 */
const routeLists = new WeakMap<FastifyInstance, { method: string; url: string }[]>();
/** Every route the service answers (HEAD aside), as registered. */
export const routesOf = (app: FastifyInstance) => routeLists.get(app) ?? [];

export function buildApp(opts: AppOptions): FastifyInstance {
  const { db, settings } = opts;
  const now = opts.now ?? Date.now;
  const smsProvider = opts.sms ?? new ConsoleSmsProvider(false, now, !settings.production);
  // Sessions caches lookups for two seconds and drops them when it ends a session. A second
  // instance would not see those drops, so routes must use this one.
  const deps: Deps = {
    db,
    settings,
    now,
    smsProvider,
    sessions: new Sessions(db, now, settings.sessionsPerMerchant),
    sms: new SmsCodes(db, smsProvider, now, settings, serviceSecret(settings)),
  };

  const app = Fastify({
    ...securityOptions,
    logger: opts.logger ?? false,
    // Fastify's own lines are JSON; the readable form writes its own
    logController: new LogController({ disableRequestLogging: settings.logFormat !== 'json' }),
    // the picture routes raise it for themselves
    bodyLimit: SMALL_BODY_LIMIT,
    http: httpOptions(settings),
    requestTimeout: settings.requestTimeoutMs,
    // the app joins "/shop/..." to a base ending in "/", so paths arrive as "//shop/..."
    rewriteUrl: (req) => {
      const url = req.url ?? '/';
      if (!url.includes('//')) return url;
      // Only the path is collapsed: "//shop/list?next=a//b" becomes "/shop/list?next=a//b",
      // leaving the query's own slashes alone.
      const q = url.indexOf('?');
      const p = q < 0 ? url : url.slice(0, q);
      return p.replace(/\/{2,}/g, '/') + (q < 0 ? '' : url.slice(q));
    },
    routerOptions: { ignoreTrailingSlash: true },
  });
  const routes: { method: string; url: string }[] = [];
  routeLists.set(app, routes);
  // Fastify calls this only for routes added after it, so it must stay above the register calls.
  app.addHook('onRoute', (r) => {
    // A route's method is a string or an array; wrapping and flattening handles both, so ['GET',
    // 'HEAD'] records GET alone.
    for (const method of [r.method].flat()) if (method !== 'HEAD') routes.push({ method, url: r.url });
  });
  capConnections(app.server, settings);
  // the request lines are info: below that level they cost nothing, not even their hooks
  if (opts.logger && settings.logFormat !== 'json' && ['trace', 'debug', 'info'].includes(settings.logLevel)) registerRequestLines(app);
  registerSecurityHeaders(app, settings);

  registerHostGuard(app, settings);

  // a callback hook: an async one costs a promise on every request
  app.addHook('onRequest', (req, reply, done) => {
    const origin = req.headers.origin;
    // the development origins are a development convenience: production answers none
    if (origin && !settings.production && DEV_ORIGIN.test(origin)) {
      reply.header('Access-Control-Allow-Origin', origin);
      // The allowed origin is echoed from the request, so a cache must not reuse the answer for
      // another origin.
      reply.header('Vary', 'Origin');
      reply.header('Access-Control-Allow-Headers', 'Content-Type, token, appname');
      reply.header('Access-Control-Allow-Methods', 'GET, POST, DELETE, OPTIONS');
      reply.header('Access-Control-Max-Age', '600');
    }
    // Sending here without calling done ends the request before routing. A preflight from an
    // origin not allowed above also gets 204, but without the allow headers, so the browser
    // refuses it.
    if (req.method === 'OPTIONS') return void reply.code(204).send();
    done();
  });

  // GET bodies are ignored; the app sends Content-Type: application/json on every request
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    if (req.method === 'GET' || req.method === 'HEAD') return done(null, undefined);
    // An empty body counts as an empty object, since JSON.parse would throw on it.
    if (body === '' || body === undefined) return done(null, {});
    try {
      done(null, JSON.parse(body as string));
    } catch {
      done(new Refusal('请求格式不正确'), undefined);
    }
  });

  app.setErrorHandler((err: Error & { statusCode?: number; code?: string }, req, reply) => {
    // Failures travel in the body with HTTP status 200. The order below matters: the two Fastify
    // codes carry 4xx statuses and would otherwise get the general message.
    reply.code(200);
    if (err instanceof Refusal) return reply.send(fail(err.message, err.code));
    if (err.code === 'FST_ERR_CTP_BODY_TOO_LARGE') return reply.send(fail('请求内容过大'));
    if (err.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') return reply.send(fail('请求格式不正确，请使用JSON'));
    if (err.statusCode && err.statusCode < 500) return reply.send(fail('请求格式不正确'));
    req.log.error({ err: { message: err.message, stack: err.stack } }, 'unhandled error');
    return reply.send(fail('服务繁忙，请稍后再试'));
  });

  // pictures left behind (a request cut short, a crash between storing and recording) go at start and hourly
  const sweep = () => {
    // The cutoff trails the app's clock by 600,000 ms, leaving time for a fresh picture to be
    // recorded. The purge that follows also runs at each sign-in; here it covers quiet periods.
    removeUnusedPictures(db, settings.dataDir, { before: now() - 10 * 60_000 });
    deps.sessions.purge();
  };
  let sweeper: NodeJS.Timeout | undefined;
  app.addHook('onReady', (done) => {
    sweep();
    // Without unref this hourly timer alone would keep the process alive.
    sweeper = setInterval(sweep, 3_600_000).unref();
    done();
  });
  app.addHook('onClose', (_app, done) => {
    // If the app closes before it was ready, sweeper is still undefined, which clearInterval
    // accepts.
    clearInterval(sweeper);
    done();
  });

  if (settings.devFaults) registerDev.faults(app);
  const on = makeOn(app, deps);
  registerAccount(on, deps);
  registerWork(on, deps);
  registerGoods(on, deps);
  registerTasks(on, deps);
  registerOrders(on, deps);
  registerUser(on, deps);
  registerReview(app, on, deps);
  registerItemUpload(app, on, deps);
  registerUpdates(app, deps);
  registerDev.endpoints(app, deps);
  registerStatic(app, deps);
  return app;
}
