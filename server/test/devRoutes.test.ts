/*
 * Checks that the development outbox and switches respond to this machine alone, whichever way
 * their path is written. Both tests share one environment in which a registration code has been
 * sent, and inject requests with a chosen remote address. The outcome is read either from the
 * answer itself or from the state the service is left in.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { makeEnv, type TestEnv } from './helpers.ts';

const PHONE = '13700000111';
// every way of writing a /dev path that a router or a proxy might take to the same route
const SPELLINGS = [
  '/dev/sms-outbox',
  '/%64ev/sms-outbox',
  '/%64%65%76/sms-outbox',
  '/d%65v/sms-outbox',
  '/dev%2Fsms-outbox',
  '/%2Fdev/sms-outbox',
  '/DEV/sms-outbox',
  '/Dev/sms-outbox',
  '//dev/sms-outbox',
  '///dev//sms-outbox',
  '/./dev/sms-outbox',
  '/dev/./sms-outbox',
  '/x/../dev/sms-outbox',
  '/dev/x/../sms-outbox',
  '/dev/sms-outbox/',
  '/dev/sms-outbox//',
  '/%2564ev/sms-outbox',
  '/dev/sms%2Doutbox',
  '/dev/sms-outbox%2F',
  '/dev/sms-outbox;x',
];

describe('development routes from another machine', () => {
  let env: TestEnv;
  before(async () => {
    env = await makeEnv({ env: { DEV_FAULTS: '1' } });
    // The outbox must hold a code before the first test runs, because that test reads the latest
    // one for this number and searches the answers for it.
    await env.post('/shop/login/send_sms', { phone_number: PHONE, type: 'register' });
  });
  after(() => env.close());
  const ask = (remoteAddress: string, method: 'GET' | 'HEAD' | 'POST' | 'DELETE', url: string, payload?: object) =>
    env.app.inject({ method, url, remoteAddress, headers: { host: 'localhost:8080', 'content-type': 'application/json' }, payload: payload && JSON.stringify(payload) });

  it('answers every spelling of the outbox as a path that does not exist', async () => {
    const code = env.sms.latest(PHONE)[0]!.code;
    // the spellings are real: some of them do reach the outbox from this machine
    assert.equal((await ask('127.0.0.1', 'GET', `/%64ev/sms-outbox?phone=${PHONE}`)).json().data[0].code, code);
    assert.equal((await ask('::1', 'GET', `/dev/sms-outbox/?phone=${PHONE}`)).json().data[0].code, code);
    for (const ip of ['192.168.1.50', '::ffff:10.0.0.2', 'fe80::1']) {
      for (const spelling of SPELLINGS) {
        for (const method of ['GET', 'HEAD'] as const) {
          const r = await ask(ip, method, `${spelling}?phone=${PHONE}`);
          // The regex swaps just the final name, in its plain or its %2D form, so
          // '/%64ev/sms-outbox' is compared with '/%64ev/no-such-thing'. Address, method and
          // spelling are the same for both, which leaves the existence of the route as the one
          // thing that could make them differ.
          const unknown = await ask(ip, method, `${spelling.replace(/sms(-|%2D)outbox/, 'no-such-thing')}?phone=${PHONE}`);
          assert.ok(!r.body.includes(code), `${ip} ${spelling}: ${r.body}`);
          // the length of an answer would tell as well
          assert.deepEqual([r.statusCode, r.headers['content-length'], r.body], [unknown.statusCode, unknown.headers['content-length'], unknown.body], `${method} ${ip} ${spelling}`);
        }
      }
    }
  });

  it('lets no spelling of the switches change anything', async () => {
    for (const spelling of SPELLINGS) {
      const fault = spelling.replace(/sms(-|%2D)outbox/, 'fault');
      await ask('192.168.1.50', 'POST', fault, { path: '/shop/work/overview', kind: 'code7' });
      await ask('192.168.1.50', 'POST', spelling.replace(/sms(-|%2D)outbox/, 'update-mode'), { mode: 'new' });
      // Looking inside the loop lets a failure name the spelling that got through; code 0 means no
      // fault is active on that path.
      assert.equal((await env.get('/shop/work/overview')).code, 0, fault);
      assert.equal(env.settings.updateMode, 'uptodate', spelling);
    }
    await ask('127.0.0.1', 'POST', '/%64ev/fault', { path: '/shop/work/overview', kind: 'code7' });
    assert.equal((await env.get('/shop/work/overview')).code, 7, 'this machine may set one');
    // The fault set just above has to survive this, so code 7 is now the sign that nothing
    // happened.
    await ask('192.168.1.50', 'DELETE', '/%64ev/fault');
    assert.equal((await env.get('/shop/work/overview')).code, 7, 'and only this machine clears it');
    await ask('127.0.0.1', 'DELETE', '/dev/fault');
  });
});
