import type { FastifyInstance, onRequestHookHandler } from 'fastify';
import { z } from 'zod';
import type { Deps } from '../context.ts';
import { ConsoleSmsProvider } from '../sms.ts';
import { fail, ok, parse, PHONE_FORM } from '../http.ts';
import type { UpdateMode } from '../settings.ts';
import { isLoopback } from '../hosts.ts';

type FaultKind = 'drop' | 'nonjson' | 'hang' | 'code1000' | 'code7';
const normalise = (p: string) => ('/' + p.split('?')[0]!).replace(/\/{2,}/g, '/').replace(/(.)\/$/, '$1');

/** Development switches for end-to-end tests; never enabled unless asked for. */
// schemas are built once: building one costs far more than using it
const FAULT = z.object({ path: z.string().min(1).max(300), kind: z.enum(['drop', 'nonjson', 'hang', 'code1000', 'code7']) });
const OUTBOX_QUERY = z.object({ phone: z.string().regex(PHONE_FORM) });
const UPDATE_MODE = z.object({ mode: z.enum(['uptodate', 'new', 'expired', 'expired-url']) });

/**
 * The outbox hands out sign-up and recovery codes, the switches change what every client sees: only
 * this machine may reach them. Decided on the route itself, so every spelling of the path that the
 * router takes to it (encoded letters, dot segments, a trailing slash) meets the same check; others get
 * the answer of a path that does not exist.
 */
const loopbackOnly: onRequestHookHandler = (req, reply, done) => {
  if (isLoopback(req.socket.remoteAddress)) return done();
  reply.callNotFound();
};

export const registerDev = {
  faults(app: FastifyInstance): void {
    const faults = new Map<string, FaultKind>();
    app.decorate('devFaults', faults);
    app.addHook('onRequest', async (req, reply) => {
      if (faults.size === 0 || req.routeOptions.url?.startsWith('/dev/')) return;
      const kind = faults.get(normalise(req.url));
      if (!kind) return;
      switch (kind) {
        case 'drop':
          req.raw.socket.destroy();
          return reply.hijack();
        case 'hang':
          reply.hijack();
          return;
        case 'nonjson':
          return reply.code(502).type('text/html').send('<html><body>502 Bad Gateway</body></html>');
        case 'code1000':
          return reply.send(fail('登录已失效，请重新登录', 1000));
        case 'code7':
          return reply.send(fail('系统维护中', 7));
      }
    });
    app.post('/dev/fault', { onRequest: loopbackOnly }, async (req) => {
      const b = parse(FAULT, req.body, {
        path: '请给出路径',
        kind: '故障类型应为 drop、nonjson、hang、code1000 或 code7',
      });
      faults.set(normalise(b.path), b.kind);
      return ok({ path: normalise(b.path), kind: b.kind });
    });
    app.delete('/dev/fault', { onRequest: loopbackOnly }, async () => {
      faults.clear();
      return ok(null);
    });
  },

  endpoints(app: FastifyInstance, deps: Deps): void {
    if (deps.settings.devOutbox && deps.smsProvider instanceof ConsoleSmsProvider) {
      const provider = deps.smsProvider;
      app.get('/dev/sms-outbox', { onRequest: loopbackOnly }, async (req) => {
        const { phone } = parse(OUTBOX_QUERY, req.query, { phone: '请输入正确的手机号' });
        return ok(provider.latest(phone).slice(0, 10));
      });
    }
    if (deps.settings.devFaults) {
      app.post('/dev/update-mode', { onRequest: loopbackOnly }, async (req) => {
        const { mode } = parse(UPDATE_MODE, req.body, {
          mode: 'mode 应为 uptodate、new、expired 或 expired-url',
        });
        deps.settings.updateMode = mode as UpdateMode;
        return ok({ mode });
      });
    }
  },
};
