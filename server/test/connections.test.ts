/*
 * Checks over real sockets that the service cuts stalled requests and limits the connections of
 * one address. A test starts the service through listen with its own settings and opens raw
 * connections with connect, whose promises tell when they opened and closed. The sockets are kept
 * in one list so that afterEach can destroy them before it closes the service.
 */
import { afterEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import net from 'node:net';
import type { AddressInfo } from 'node:net';
import { makeEnv, type TestEnv } from './helpers.ts';
import { loadSettings } from '../src/settings.ts';

/** A raw connection: what it was sent back, and when the service closed it. */
function connect(port: number) {
  const s = net.connect(port, '127.0.0.1');
  let got = '';
  s.on('data', (d) => (got += d));
  // Without a listener, an error such as a reset by the service would be thrown and end the test
  // run; the close event that follows is what the tests wait for.
  s.on('error', () => {});
  // Both promises are made at once, before the events can fire, so a close that comes early is not
  // missed.
  const closed = new Promise<void>((resolve) => s.on('close', () => resolve()));
  const opened = new Promise<void>((resolve) => s.on('connect', () => resolve()));
  // got is a function because the text keeps growing; a plain value would stay as it was at this
  // moment.
  return { s, opened, closed, got: () => got };
}

/** Resolves true when `p` settles within `ms`. */
const within = (p: Promise<unknown>, ms: number) => Promise.race([p.then(() => true), new Promise<boolean>((r) => setTimeout(() => r(false), ms).unref())]);

describe('connections that stall or pile up', () => {
  let env: TestEnv;
  const sockets: net.Socket[] = [];
  afterEach(async () => {
    // splice(0) empties the shared list while handing out its sockets, so the next test starts
    // with none.
    for (const s of sockets.splice(0)) s.destroy();
    await env.close();
  });
  const listen = async (settings: Record<string, string>) => {
    env = await makeEnv({ seed: false, env: settings });
    await env.app.listen({ port: 0, host: '127.0.0.1' });
    return (env.app.server.address() as AddressInfo).port;
  };

  it('cuts a request whose headers or body stop arriving', async () => {
    const port = await listen({ REQUEST_TIMEOUT_MS: '300' });
    // Three ways to stall: a body that stops after 1 of 1000 bytes, a header line that never ends,
    // and a connection that sends nothing.
    const stalls = [
      'POST /shop/login/login HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{',
      'GET /shop/work/overview HTTP/1.1\r\nHost: localhost\r\nX-Slow: ',
      '',
    ];
    const conns = stalls.map((text) => {
      const c = connect(port);
      sockets.push(c.s);
      void c.opened.then(() => text && c.s.write(text));
      return c;
    });
    // The limit is 300 ms; the wait of 3000 ms leaves room for the server to notice, as it looks
    // for late requests at intervals.
    for (const [i, c] of conns.entries()) assert.ok(await within(c.closed, 3000), `stall ${i} still open`);
    assert.match(conns[0]!.got(), /^HTTP\/1\.1 408 /);
    // a request that arrives in time is answered as ever
    assert.equal((await fetch(`http://127.0.0.1:${port}/shop/work/overview`)).status, 200);
  });

  it('waits 30 s by default, and looks often enough to keep to it', async () => {
    const port = await listen({});
    assert.equal(env.settings.requestTimeoutMs, 30_000);
    assert.deepEqual([env.app.server.headersTimeout, env.app.server.requestTimeout], [30_000, 30_000]);
    const c = connect(port);
    sockets.push(c.s);
    await c.opened;
    c.s.write('POST /shop/login/login HTTP/1.1\r\nHost: localhost\r\nContent-Length: 100\r\n\r\n{');
    // Half a second is enough to show that the default does not cut early, without waiting out the
    // 30 s.
    assert.equal(await within(c.closed, 500), false, 'a slow client has its 30 s');
  });

  it('holds at most the allowed connections of one address and refuses more at once', async () => {
    const port = await listen({ CONNECTIONS_PER_CLIENT: '5' });
    // Exactly as many connections as the setting allows, all held open while the sixth arrives.
    const held = Array.from({ length: 5 }, () => connect(port));
    sockets.push(...held.map((c) => c.s));
    await Promise.all(held.map((c) => c.opened));
    // the service has seen all five before the next arrives
    await Promise.all(held.map((c) => new Promise((r) => { c.s.write('GET /shop/work/overview HTTP/1.1\r\nHost: localhost\r\n\r\n'); c.s.once('data', r); })));
    const extra = connect(port);
    sockets.push(extra.s);
    assert.ok(await within(extra.closed, 1000), 'the sixth is closed at once');
    // The sixth gets no HTTP answer at all; it is simply closed.
    assert.equal(extra.got(), '');
    held[0]!.s.destroy();
    await held[0]!.closed;
    // closing one frees its place
    let answered = false;
    // The client may see its own close before the service has freed the place, so the request is
    // tried up to 20 times, 20 ms apart. A refused connection makes fetch reject, which counts as
    // not yet answered.
    for (let i = 0; i < 20 && !answered; i++) {
      answered = await fetch(`http://127.0.0.1:${port}/shop/work/overview`).then((r) => r.status === 200, () => false);
      if (!answered) await new Promise((r) => setTimeout(r, 20));
    }
    assert.ok(answered);
    assert.equal(env.settings.connectionsPerClient, 5);
    assert.equal(loadSettings({}).connectionsPerClient, 256);
  });
});
