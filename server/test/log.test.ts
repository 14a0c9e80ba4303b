/*
 * Runs the app with a logger that writes into an array and checks what gets printed in text and
 * JSON form, at a higher level and for an overlong path. The helper sends a fixed series of six
 * requests, closes everything, searches each line for the secrets it used and only then hands the
 * lines back, so every test built on it checks for leaks too.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { buildApp } from '../src/app.ts';
import { openDb } from '../src/db.ts';
import { loggerFor } from '../src/log.ts';
import { loadSettings } from '../src/settings.ts';
import { ConsoleSmsProvider } from '../src/sms.ts';
import { seedDatabase } from '../src/seed.ts';

/** A service logging into a list, and a few requests that carry secrets. */
async function logged(env: Record<string, string>) {
  // A low scrypt cost, 2 to the power 10, keeps the hashing quick. The caller's settings come last
  // and win over these.
  const settings = loadSettings({ DATABASE: ':memory:', SCRYPT_LOG_N: '10', ...env });
  const db = openDb(':memory:');
  await seedDatabase(db, settings);
  const lines: string[] = [];
  const sms = new ConsoleSmsProvider(true);
  // One write may hold several lines or end in a newline, so it is split and the empty pieces are
  // dropped.
  const app = buildApp({ db, settings, sms, logger: loggerFor(settings, { write: (s: string) => lines.push(...s.split('\n').filter(Boolean)) }) });
  const ask = (method: 'GET' | 'POST', url: string, payload?: object, token = '') =>
    app.inject({ method, url, payload, headers: { host: 'localhost:8080', token } }).then((r) => r.json());
  // The double slash is deliberate: the expected log line further down shows this path with a
  // single one.
  const token = (await ask('POST', '//shop/login/login', { username: 'demo', password: 'demo1234' })).data.token as string;
  await ask('GET', '/shop/user/userInfo', undefined, token);
  await ask('POST', '/shop/login/send_sms', { phone_number: '13700008888', type: 'register' });
  const code = sms.latest('13700008888')[0]!.code;
  await ask('POST', '/shop/login/register', { phone_number: '13700008888', password: 'secret99', invite_num: 'ZV8888', captcha: code });
  // The phone number travels in the query string, so a log line that kept the query would fail the
  // search for secrets below.
  await ask('GET', '/dev/sms-outbox?phone=13700008888');
  // A well-formed token that belongs to no session; it produces the code 1000 in the last expected
  // line.
  await ask('GET', '/shop/user/userInfo', undefined, 'f'.repeat(64));
  await app.close();
  db.close();
  const secrets = [token, 'demo1234', 'secret99', code, '13700008888'];
  for (const l of lines) for (const s of secrets) assert.ok(!l.includes(s), `${l} holds ${s}`);
  return lines;
}

describe('what the service prints', () => {
  it('prints one readable line per request by default, and nothing secret', async () => {
    const lines = await logged({});
    assert.deepEqual(
      lines.map((l) => l.replace(/\d+\.\d ms$/, 'T ms')),
      [
        'POST /shop/login/login 200 code 0 T ms',
        'GET /shop/user/userInfo 200 code 0 T ms',
        'POST /shop/login/send_sms 200 code 0 T ms',
        'POST /shop/login/register 200 code 0 T ms',
        'GET /dev/sms-outbox 200 code 0 T ms',
        'GET /shop/user/userInfo 200 code 1000 T ms',
      ],
    );
  });

  it('prints JSON lines when asked to, and nothing secret either', async () => {
    const lines = await logged({ LOG_FORMAT: 'json' });
    // Six requests with at least two lines each make 12.
    assert.ok(lines.length >= 12, String(lines.length));
    // JSON.parse throws on a line that is not JSON, so this also proves that no plain text is
    // mixed in.
    for (const l of lines) assert.equal(typeof JSON.parse(l).level, 'number');
    assert.ok(lines.some((l) => JSON.parse(l).req?.url === '/shop/user/userInfo'));
  });

  it('prints no request lines when the level says warnings only', async () => {
    assert.deepEqual(await logged({ LOG_LEVEL: 'warn' }), []);
  });

  it('cuts a request path at a few hundred characters in either format', async () => {
    for (const format of ['text', 'json']) {
      const settings = loadSettings({ DATABASE: ':memory:', LOG_FORMAT: format });
      const lines: string[] = [];
      const app = buildApp({ db: openDb(':memory:'), settings, sms: new ConsoleSmsProvider(true), logger: loggerFor(settings, { write: (s: string) => lines.push(...s.split('\n').filter(Boolean)) }) });
      await app.inject({ method: 'GET', url: `/shop/${'a'.repeat(12_000)}?q=1`, headers: { host: 'localhost:8080' } });
      await app.close();
      assert.ok(lines.length > 0, format);
      // The limit covers the whole line, JSON fields included, against a path of 12,000
      // characters.
      for (const l of lines) assert.ok(l.length < 700, `${format}: a line of ${l.length} characters`);
      assert.ok(lines.some((l) => l.includes(`/shop/${'a'.repeat(200)}`)), `${format}: the path's start is kept`);
    }
  });
});
