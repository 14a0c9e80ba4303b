import type { FastifyInstance } from 'fastify';
import type { Settings } from './settings.ts';
import { fail } from './http.ts';

const LOOPBACK_NAMES = new Set(['localhost', '127.0.0.1', '[::1]']);

/** "Host" header → [name, port] in lower case; null when it is not a host at all. */
export function splitHost(host: string): [string, string] | null {
  const m = /^(\[[0-9a-f:.]{2,45}\]|[a-z0-9.-]{1,253})(?::(\d{1,5}))?$/.exec(host.toLowerCase());
  return m ? [m[1]!, m[2] ?? ''] : null;
}

/**
 * The names this service answers to. Anything else reaching it is a page on a foreign name whose
 * address was pointed at us (DNS rebinding) or a mistake; such a Host must never be echoed into
 * the absolute addresses the answers carry.
 */
export function hostAllowed(settings: Settings): (host: string | undefined) => boolean {
  const names = new Set(LOOPBACK_NAMES);
  const exact = new Set<string>();
  try {
    names.add(new URL(settings.publicUrl).hostname.toLowerCase());
  } catch {
    // an unusable public address adds nothing
  }
  // an entry with a port allows that port only
  for (const h of settings.allowedHosts) (splitHost(h)?.[1] ? exact : names).add(h);
  return (host) => {
    // a request without Host (HTTP/1.0) gets the public address in its answers
    if (host === undefined) return true;
    const parts = splitHost(host);
    return !!parts && (names.has(parts[0]) || exact.has(host.toLowerCase()));
  };
}

export function isLoopback(ip: string | undefined): boolean {
  return !!ip && (ip === '::1' || ip.startsWith('127.') || ip.startsWith('::ffff:127.'));
}

/** Refuses foreign Host names (421). */
export function registerHostGuard(app: FastifyInstance, settings: Settings): void {
  const allowed = hostAllowed(settings);
  app.addHook('onRequest', (req, reply, done) => {
    if (!allowed(req.headers.host)) return void reply.code(421).send(fail('访问地址不受支持'));
    done();
  });
}
