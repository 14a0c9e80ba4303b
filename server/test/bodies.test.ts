/*
 * Checks how large a request body may be and that the token is judged before the body is read.
 * Most requests are injected with the shared env and token. Injection hands over a whole body,
 * however, so the last test listens on a real port and writes raw HTTP whose body never follows.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import net from 'node:net';
import type { AddressInfo } from 'node:net';
import { makeEnv, PNG_DATA, type TestEnv } from './helpers.ts';

/**
 * The refusal is compared as a whole; its HTTP status stays 200.
 */
const TOO_LARGE = { code: 1, msg: '请求内容过大', data: null };

describe('request bodies', () => {
  let env: TestEnv;
  let token: string;
  before(async () => {
    env = await makeEnv();
    token = await env.login();
  });
  after(() => env.close());
  // The default token applies only when the argument is left out; an empty string is sent as it is
  // and counts as no token.
  const post = (url: string, payload: string, tok = token) =>
    env.app.inject({ method: 'POST', url, headers: { 'content-type': 'application/json', token: tok, host: 'localhost:8080' }, payload });

  it('refuses a body over 64 KiB on every route but the two picture routes', async () => {
    // 70 * 1024 is 71,680 characters, above the limit of 65,536. The excess sits in a field of its
    // own, so the problem text itself stays short.
    const big = JSON.stringify({ problem: 'x', pad: 'y'.repeat(70 * 1024) });
    for (const url of ['/shop/user/createProblem', '/shop/login/login', '/shop/login/send_sms', '/shop/task/release', '/shop/user/updateNickname', '/item-upload/api/taobaoke/douyinItemUpload', '/shop/nothing']) {
      const r = await post(url, big);
      assert.deepEqual([r.statusCode, r.json()], [200, TOO_LARGE], url);
    }
    // just under the limit is read as ever
    assert.equal((await post('/shop/user/createProblem', JSON.stringify({ problem: '反馈', pad: 'y'.repeat(60 * 1024) }))).json().code, 0);
    // a picture of 1.5 MB goes through both picture routes
    const large = `data:image/png;base64,${Buffer.concat([Buffer.from(PNG_DATA.split(',')[1]!, 'base64'), Buffer.alloc(1_500_000)]).toString('base64')}`;
    // Only the size refusal is ruled out, since these bodies may still be refused for other
    // reasons. The 1.5 MB of bytes grow to about 2 MB as base64.
    assert.notDeepEqual((await post('/shop/user/uploadAvatar', JSON.stringify({ avatar: large }))).json(), TOO_LARGE);
    assert.notDeepEqual((await post('/shop/baobei/insert', JSON.stringify({ tupian: large }))).json(), TOO_LARGE);
    // The picture routes have a limit as well: 5 MiB is refused there with the same answer.
    assert.deepEqual((await post('/shop/baobei/insert', JSON.stringify({ tupian: 'A'.repeat(5 * 1024 * 1024) }))).json(), TOO_LARGE);
  });

  it('looks at the token before the body: without a valid one the body is never read', async () => {
    // broken or oversized bodies get the sign-in answer, not a parse error
    assert.equal((await post('/shop/user/createProblem', '{broken', '')).json().code, 1000);
    assert.equal((await post('/shop/baobei/insert', '{broken', 'f'.repeat(64))).json().msg, '登录已失效，请重新登录');
    // Port 0 lets the system choose a free port, which is then read back from the server.
    await env.app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = env.app.server.address() as AddressInfo;
    for (const [tok, msg] of [['', '请先登录'], ['f'.repeat(64), '登录已失效，请重新登录']]) {
      // headers announcing 3 MB, and not one byte of it: the answer comes anyway
      const answer = await new Promise<string>((resolve, reject) => {
        const s = net.connect(port, '127.0.0.1', () =>
          s.write(`POST /shop/baobei/insert HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\ntoken: ${tok}\r\nContent-Length: 3000000\r\n\r\n`),
        );
        let got = '';
        // The answer may arrive in pieces, so they are gathered until the data key shows up.
        s.on('data', (d) => {
          got += d;
          if (got.includes('"data"')) {
            s.destroy();
            resolve(got);
          }
        });
        s.on('error', reject);
        // After 2 s whatever has arrived is handed on, so a service waiting for the body fails the
        // checks below instead of hanging the test. If the answer came first, this second resolve
        // changes nothing.
        setTimeout(() => (s.destroy(), resolve(got)), 2000).unref();
      });
      assert.match(answer, /^HTTP\/1\.1 200 /, tok);
      assert.ok(answer.includes(JSON.stringify({ code: 1000, msg, data: null })), answer);
      // The announced 3,000,000 bytes never come, so the connection cannot carry another request
      // and has to be closed.
      assert.match(answer, /\r\nconnection: close\r\n/i);
    }
  });
});
