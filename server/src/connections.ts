import type { Server, ServerOptions } from 'node:http';
import type { Socket } from 'node:net';
import type { Settings } from './settings.ts';
import { clientKey } from './sms.ts';

/**
 * Node's own clocks for slow requests: headers and the whole request must arrive within the
 * timeout, or the request is answered 408 and its connection closed. Node looks at its
 * connections only every `connectionsCheckingInterval`, so that is kept well under the timeout.
 */
export function httpOptions(settings: Pick<Settings, 'requestTimeoutMs'>): ServerOptions {
  const t = settings.requestTimeoutMs;
  return { headersTimeout: t, requestTimeout: t, connectionsCheckingInterval: Math.max(50, Math.min(1000, Math.floor(t / 4))) };
}

/**
 * At most `connectionsPerClient` open connections per client address (an IPv6 /64): one address
 * holding thousands of idle or trickling connections would otherwise crowd out everyone else.
 * Connections past the cap are closed as they arrive, before a byte of them is read.
 */
export function capConnections(server: Server, settings: Pick<Settings, 'connectionsPerClient'>): void {
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const key = clientKey(socket.remoteAddress);
    const n = open.get(key) ?? 0;
    if (n >= settings.connectionsPerClient) return void socket.destroy();
    open.set(key, n + 1);
    socket.once('close', () => {
      const left = (open.get(key) ?? 1) - 1;
      if (left > 0) open.set(key, left);
      else open.delete(key);
    });
  });
}
