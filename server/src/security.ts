import type { FastifyInstance, FastifyReply, FastifyServerOptions } from 'fastify';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { fail } from './http.ts';
import type { Settings } from './settings.ts';

const META = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/i;
// A policy meta cannot forbid framing; only the header can.
const NO_FRAMING = "frame-ancestors 'none'";
const EVERY_ANSWER = { 'X-Content-Type-Options': 'nosniff', 'Referrer-Policy': 'no-referrer' };
// for HTML that is not the app: the placeholder before a build, injected faults
const NOTHING = `default-src 'none'; ${NO_FRAMING}`;

/** The policy the built page carries, read again only when the file changes. */
function pagePolicy(file: string) {
  let seen = '';
  let policy = '';
  return () => {
    let st: fs.Stats;
    try {
      st = fs.statSync(file);
    } catch {
      return '';
    }
    const key = `${st.mtimeMs}:${st.size}`;
    if (key !== seen) {
      policy = META.exec(fs.readFileSync(file, 'utf8'))?.[1] ?? '';
      seen = key;
    }
    return policy;
  };
}

// answers that carry the built page, in whichever encoding, or its 304
const appPages = new WeakSet<FastifyReply>();
export const markAppPage = (reply: FastifyReply) => void appPages.add(reply);

/**
 * Headers on every answer: no type sniffing, no referrer; the built page also gets its own policy
 * as a header, plus a ban on framing it. Fastify itself sends no Server or X-Powered-By header.
 */
export function registerSecurityHeaders(app: FastifyInstance, settings: Settings): void {
  const index = path.resolve(settings.webDir, 'index.html');
  const policy = pagePolicy(index);
  // a callback hook: an async one costs a promise on every request
  app.addHook('onSend', (req, reply, payload, done) => {
    reply.headers(EVERY_ANSWER);
    if (appPages.has(reply)) {
      const p = policy();
      reply.header('Content-Security-Policy', p ? `${p}; ${NO_FRAMING}` : NO_FRAMING);
    } else if (String(reply.getHeader('content-type') ?? '').startsWith('text/html') && !req.url.startsWith('/pages/') && !reply.hasHeader('content-security-policy')) {
      reply.header('Content-Security-Policy', NOTHING);
    }
    done(null, payload);
  });
}

const STATUS: Record<string, number> = { ERR_HTTP_REQUEST_TIMEOUT: 408, HPE_HEADER_OVERFLOW: 431 };

/**
 * Fastify's own answers to requests it cannot route or parse carry its error codes and skip the
 * hooks; these give the service's answer instead, with the same headers.
 */
export const securityOptions: Pick<FastifyServerOptions, 'frameworkErrors' | 'clientErrorHandler'> = {
  // a malformed address: the same refusal as any malformed request
  frameworkErrors: (_err, _req, reply) => void (reply as FastifyReply).code(200).headers(EVERY_ANSWER).send(fail('请求格式不正确')),
  // not HTTP at all: a bare status, and the connection ends
  clientErrorHandler: (err: Error & { code?: string }, socket) => {
    if (err.code === 'ECONNRESET' || socket.destroyed) return;
    const status = STATUS[err.code ?? ''] ?? 400;
    const text = http.STATUS_CODES[status]!;
    if (socket.writable) {
      socket.write(
        `HTTP/1.1 ${status} ${text}\r\nContent-Type: text/plain; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(text)}\r\n` +
          Object.entries(EVERY_ANSWER).map(([k, v]) => `${k}: ${v}\r\n`).join('') +
          `Connection: close\r\n\r\n${text}`,
      );
    }
    socket.destroy(err);
  },
};
