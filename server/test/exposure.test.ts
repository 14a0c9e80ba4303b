/*
 * Tests the limits on what the service gives out: which Host names it answers, which addresses
 * reach the development routes, what production prints to the console, and which avatar files stay
 * on disk. Three of the tests make an environment with the settings they need. The production test
 * instead puts settings, an in-memory database and the app together itself, and closes the last
 * two itself.
 */
import { afterEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { buildApp } from '../src/app.ts';
import { openDb } from '../src/db.ts';
import { loadSettings } from '../src/settings.ts';
import { makeEnv, PNG_DATA, type TestEnv } from './helpers.ts';

describe('what the service shows to whom', () => {
  let env: TestEnv;
  afterEach(() => env.close());

  it('answers only the Host names it knows, and never echoes another', async () => {
    // An ALLOWED_HOSTS entry with a port admits that port alone: Phone.LAN:8080 lets
    // phone.lan:8080 in but not phone.lan:9000. The entry without a port also matches a host that
    // carries one, and neither letter case nor the space after the comma matters. The host of
    // PUBLIC_URL is admitted on another port too.
    env = await makeEnv({ env: { PUBLIC_URL: 'http://zavrilo.test:8080', ALLOWED_HOSTS: '192.168.1.23, Phone.LAN:8080' } });
    const get = (host: string, url = '/shop/work/appBanner') => env.app.inject({ method: 'GET', url, headers: { host } });
    const cases: [string, boolean][] = [
      ['localhost:8080', true],
      ['localhost', true],
      ['127.0.0.1:19006', true],
      ['[::1]:8080', true],
      ['zavrilo.test', true],
      ['zavrilo.test:9000', true],
      ['192.168.1.23:8080', true],
      ['phone.lan:8080', true],
      ['phone.lan:9000', false],
      ['192.168.1.24:8080', false],
      ['attacker.example', false],
      ['localhost.attacker.example:8080', false],
      ['127.0.0.1.nip.io', false],
      ['[::2]:8080', false],
      ['localhost:8080@attacker.example', false],
    ];
    for (const [host, allowed] of cases) {
      for (const url of ['/shop/work/appBanner', '/', '/UploadFiles/avatar/demo.png']) {
        const r = await get(host, url);
        // 421 is the refusal; any other status counts as answered, even if the path itself has
        // nothing to show.
        assert.equal(r.statusCode !== 421, allowed, `${host} ${url}`);
        if (!allowed) assert.ok(!r.body.toLowerCase().includes(host.toLowerCase().split(':')[0]!), `${host} echoed`);
      }
    }
    // Links in an answer are built from the request's Host, so an unknown name that was answered
    // could end up inside one.
    assert.match((await get('[::1]:8080')).json().data.work.app_banners[0], /^http:\/\/\[::1\]:8080\//);
  });

  it('keeps /dev/* to clients on this machine', async () => {
    env = await makeEnv({ env: { DEV_FAULTS: '1' } });
    await env.post('/shop/login/send_sms', { phone_number: '13700000111', type: 'register' });
    const from = (remoteAddress: string, method: 'GET' | 'POST', url: string) =>
      env.app.inject({ method, url, remoteAddress, headers: { host: 'localhost:8080' }, payload: method === 'POST' ? { path: '/shop/work/overview', kind: 'code7' } : undefined });
    for (const ip of ['127.0.0.1', '::1', '::ffff:127.0.0.1']) assert.equal((await from(ip, 'GET', '/dev/sms-outbox?phone=13700000111')).json().code, 0, ip);
    for (const ip of ['192.168.1.50', '::ffff:10.0.0.2', 'fe80::1']) {
      const outbox = await from(ip, 'GET', '//dev/sms-outbox?phone=13700000111');
      assert.deepEqual(outbox.json(), { code: 1, msg: '接口不存在', data: null }, ip);
      assert.equal((await from(ip, 'POST', '/dev/fault')).json().code, 1, ip);
    }
    assert.equal((await env.get('/shop/work/overview')).code, 0, 'no fault was set from afar');
  });

  it('in production has no outbox or switches, whatever the settings say, and never logs a code', async (t) => {
    const settings = loadSettings({ NODE_ENV: 'production', DATABASE: ':memory:', DEV_OUTBOX: '1', DEV_FAULTS: '1' });
    const db = openDb(':memory:');
    const lines: string[] = [];
    // The mock goes in before the app is built, so lines logged while building are caught too, and
    // the test runner undoes it when the test ends.
    t.mock.method(console, 'log', (...a: unknown[]) => lines.push(a.join(' ')));
    const app = buildApp({ db, settings });
    try {
      const r = await app.inject({ method: 'POST', url: '/shop/login/send_sms', payload: { phone_number: '13700000222', type: 'register' } });
      assert.equal(r.json().code, 0);
      const outbox = await app.inject({ method: 'GET', url: '/dev/sms-outbox?phone=13700000222' });
      assert.deepEqual([outbox.json().code, outbox.json().data], [1, null]);
      assert.equal((await app.inject({ method: 'POST', url: '/dev/fault', payload: { path: '/x', kind: 'drop' } })).json().code, 1);
      // Without this check the loop below would pass on an empty log. Any run of six digits fails
      // that loop, not just the code that was sent.
      assert.ok(lines.length > 0);
      for (const l of lines) assert.doesNotMatch(l, /\d{6}|13700000222/);
    } finally {
      await app.close();
      db.close();
    }
  });

  it('deletes a replaced avatar unless another merchant still shows it', async () => {
    env = await makeEnv();
    const token = await env.login();
    const folder = path.join(env.settings.dataDir, 'UploadFiles', 'avatar');
    const file = (served: string) => path.join(folder, path.basename(served));
    const upload = async () => new URL((await env.post('/shop/user/uploadAvatar', { avatar: PNG_DATA }, token)).data.avatar).pathname;
    const seeded = env.db.prepare("SELECT uhead FROM merchants WHERE username = 'demo'").pluck().get() as string;
    // demo2 shows the seeded picture as well: it stays
    env.db.prepare("UPDATE merchants SET uhead = ? WHERE username = 'demo2'").run(seeded);
    const first = await upload();
    assert.ok(fs.existsSync(file(seeded)));
    const second = await upload();
    const third = await upload();
    // The same picture is uploaded three times, and this result holds only if each upload gets its
    // own file name: the second upload removes the first file, and the third removes the second.
    assert.deepEqual([first, second, third].map((p) => fs.existsSync(file(p))), [false, false, true]);
    assert.equal(env.db.prepare("SELECT uhead FROM merchants WHERE username = 'demo'").pluck().get(), third);
  });
});
