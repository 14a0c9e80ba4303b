import type { FastifyInstance, FastifyServerOptions } from 'fastify';
import type { Settings } from './settings.ts';

type Logger = NonNullable<FastifyServerOptions['logger']>;

const REDACT = ['req.headers.token', 'req.headers.authorization', 'req.headers.cookie', 'body', 'req.body', '*.password', '*.captcha', '*.avatar', '*.tupian'];
const LEVELS: Record<number, string> = { 10: 'trace', 20: 'debug', 30: 'info', 40: 'warn', 50: 'error', 60: 'fatal' };

const PATH_MAX = 300;
// the path only: queries carry account names, phone numbers and the like; nothing unprintable, and a
// long path is cut (before it is walked) so no request can flood the log
export const pathOf = (url: string) => {
  const q = url.indexOf('?');
  const end = q < 0 ? url.length : q;
  const cut = url.slice(0, Math.min(end, PATH_MAX)).replace(/[^\x21-\x7e]/g, '?');
  return end > PATH_MAX ? `${cut}…(${end} chars)` : cut;
};

/**
 * `json`: pino's lines, one per request and one per event. Otherwise one readable line per request
 * (`GET /shop/work/overview 200 0.8 ms`) and short lines for warnings and errors. Neither ever
 * carries a token, a password, a code or a body.
 */
export function loggerFor(settings: Pick<Settings, 'logLevel' | 'logFormat'>, out: { write(s: string): unknown } = process.stdout): Logger {
  if (settings.logFormat === 'json') {
    return {
      level: settings.logLevel,
      stream: out,
      redact: { paths: REDACT, censor: '[redacted]' },
      serializers: { req: (req: { method: string; url: string; ip?: string }) => ({ method: req.method, url: pathOf(req.url), ip: req.ip }) },
    };
  }
  return {
    level: settings.logLevel,
    stream: {
      write(line: string) {
        const o = JSON.parse(line) as { level: number; msg?: string; err?: { message?: string; stack?: string } };
        if (o.level === 30 && o.msg) return void out.write(`${o.msg}\n`);
        out.write(`[${LEVELS[o.level] ?? o.level}] ${o.msg ?? ''}${o.err?.stack ? `\n${o.err.stack}` : o.err?.message ? `: ${o.err.message}` : ''}\n`);
      },
    },
  };
}

const ENVELOPE_CODE = /^\{"code":(-?\d{1,9}),/;

/** The readable request line, written when the answer has gone out; an envelope's code follows the status. */
export function registerRequestLines(app: FastifyInstance): void {
  const codes = new WeakMap<object, string>();
  app.addHook('onSend', (req, _reply, payload, done) => {
    const m = typeof payload === 'string' ? ENVELOPE_CODE.exec(payload) : null;
    if (m) codes.set(req, m[1]!);
    done(null, payload);
  });
  app.addHook('onResponse', (req, reply, done) => {
    const code = codes.get(req);
    req.log.info(`${req.method} ${pathOf(req.url)} ${reply.statusCode}${code === undefined ? '' : ` code ${code}`} ${reply.elapsedTime.toFixed(1)} ms`);
    done();
  });
}
