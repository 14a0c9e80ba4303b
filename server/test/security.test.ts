/*
 * Checks the headers that accompany the service's answers: the content security policy of pages,
 * and `nosniff` and `no-referrer` on successes, refusals and parser errors alike. The first group
 * shares one environment and rewrites the `index.html` in its web folder, which makes the policy
 * in the answer change as well. Most requests go through `inject`; the one that is not HTTP needs
 * a real socket. The last group builds an environment of its own, since it needs a web folder
 * without any page.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { makeEnv, PNG_DATA, type TestEnv } from './helpers.ts';

/**
 * The policy lands inside a double-quoted attribute, so it may contain single quotes but no double
 * ones.
 */
const page = (policy: string) => `<!DOCTYPE html><html><head><meta charset="utf-8" />
<meta http-equiv="Content-Security-Policy" content="${policy}" /><title>Zavrilo</title></head><body><div id="root"></div></body></html>`;

/**
 * `FST_` is the prefix of Fastify's error codes, which would name the framework as plainly as its
 * own name does.
 */
const NAMES_FRAMEWORK = /fastify|FST_/i;

describe('security headers', () => {
  let env: TestEnv;
  before(async () => (env = await makeEnv({ env: { DEV_FAULTS: '1' } })));
  after(() => env.close());
  // A function, not a constant, because `env` is assigned only once `before` has run.
  const index = () => path.join(env.settings.webDir, 'index.html');
  const ask = (method: 'GET' | 'POST' | 'OPTIONS' | 'HEAD', url: string, headers: Record<string, string> = {}, payload?: string) =>
    env.app.inject({ method, url, headers, payload });

  it('sends the built page with its own policy as a header, and forbids framing it', async () => {
    fs.mkdirSync(env.settings.webDir, { recursive: true });
    fs.writeFileSync(index(), page("default-src 'none'; script-src 'self'"));
    // The last two addresses are no files; they are answered with the index page and have to carry
    // the same policy.
    for (const url of ['/', '/index.html', '//goods/list?tab=1', '/me']) {
      const r = await ask('GET', url, { accept: 'text/html' });
      // The header is the policy from the page's meta tag plus `frame-ancestors`. Browsers ignore
      // that directive in a meta tag, so it takes effect only when sent as a header.
      assert.equal(r.headers['content-security-policy'], "default-src 'none'; script-src 'self'; frame-ancestors 'none'", url);
    }
    // a new build with other settings: the header follows the file
    fs.writeFileSync(index(), page("default-src 'none'; img-src 'self' https://img.example.com"));
    // The file was replaced while the service ran, so a policy read once at the start and kept
    // would fail here.
    assert.equal((await ask('GET', '/')).headers['content-security-policy'], "default-src 'none'; img-src 'self' https://img.example.com; frame-ancestors 'none'");
    assert.equal((await ask('HEAD', '/')).headers['content-security-policy'], "default-src 'none'; img-src 'self' https://img.example.com; frame-ancestors 'none'");
    // a page without a policy still may not be framed
    fs.writeFileSync(index(), '<html>app</html>');
    assert.equal((await ask('GET', '/')).headers['content-security-policy'], "frame-ancestors 'none'");
  });

  it('leaves the pages the app frames frameable', async () => {
    const r = await ask('GET', '/pages/phb', { accept: 'text/html' });
    assert.equal(r.statusCode, 200);
    // No policy at all is expected here, because `frame-ancestors 'none'` would stop the app from
    // showing this page in a frame.
    assert.equal(r.headers['content-security-policy'], undefined);
  });

  it('sends nosniff and no referrer with every answer, and names no framework', async () => {
    const token = await env.login();
    const json = { 'content-type': 'application/json' };
    // Each case is a function, so nothing is sent until the loop reaches it, and its label tells
    // which answer failed an assertion.
    const cases: [string, () => ReturnType<typeof ask>][] = [
      ['the page', () => ask('GET', '/', { accept: 'text/html' })],
      ['an open answer', () => ask('GET', '//shop/work/overview')],
      ['a refusal', () => ask('POST', '//shop/login/login', json, JSON.stringify({ username: 'demo', password: 'nope' }))],
      ['sign in again', () => ask('GET', '//shop/user/userInfo', { token: 'f'.repeat(64) })],
      ['a signed-in answer', () => ask('GET', '//shop/user/userInfo', { token })],
      ['an unknown endpoint', () => ask('GET', '/shop/nothing')],
      ['broken JSON', () => ask('POST', '/shop/login/login', json, '{bad')],
      ['not JSON', () => ask('POST', '/shop/login/login', { 'content-type': 'text/xml' }, '<a/>')],
      ['a body over the limit', () => ask('POST', '/shop/baobei/insert', { ...json, token }, JSON.stringify({ tupian: PNG_DATA + 'A'.repeat(5 * 1024 * 1024) }))],
      ['a malformed address', () => ask('GET', '/shop/%zz')],
      ['a malformed page address', () => ask('GET', '/%E0%A4%A', { accept: 'text/html' })],
      ['a preflight', () => ask('OPTIONS', '/shop/work/overview', { origin: 'http://localhost:19006', 'access-control-request-method': 'POST' })],
      ['a picture', () => ask('GET', '/UploadFiles/banner/work-1.png')],
      ['a missing video', () => ask('GET', '/upvideos/none.mp4')],
      ['a video range', () => ask('GET', '/upvideos/sample1.mp4', { range: 'bytes=0-9' })],
      ['a marketplace picture', () => ask('GET', '/market/img.alicdn.com/bao/uploaded/1.png')],
      ['a framed page', () => ask('GET', '/pages/phb')],
      ['an update check without a key', () => ask('GET', '/updates/check')],
      ['a missing file', () => ask('GET', '/_expo/none.js')],
    ];
    for (const [name, send] of cases) {
      const r = await send();
      assert.equal(r.headers['x-content-type-options'], 'nosniff', name);
      assert.equal(r.headers['referrer-policy'], 'no-referrer', name);
      assert.equal(r.headers['server'], undefined, name);
      assert.equal(r.headers['x-powered-by'], undefined, name);
      assert.doesNotMatch(JSON.stringify(r.headers), NAMES_FRAMEWORK, name);
      // Pictures and videos are bytes, not text, so their bodies are skipped. An answer without a
      // content type becomes the string `undefined`, does not match, and still has its body
      // checked.
      if (!/^image|^video/.test(String(r.headers['content-type']))) assert.doesNotMatch(r.body, NAMES_FRAMEWORK, name);
    }
  });

  it('answers what is not HTTP with the same headers, naming nothing', async () => {
    // `inject` never opens a socket, so it can't deliver bytes that fail to parse as HTTP. Port 0
    // lets the system choose a free port, which is then read back from the server.
    await env.app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = env.app.server.address() as AddressInfo;
    const answer = await new Promise<string>((resolve, reject) => {
      const s = net.connect(port, '127.0.0.1', () => s.write('NOT HTTP AT ALL\r\n\r\n'));
      let got = '';
      s.on('data', (d) => (got += d));
      // The promise resolves only when the other side ends the connection, so the service has to
      // close it after answering; otherwise the test would wait on.
      s.on('end', () => resolve(got));
      s.on('error', reject);
    });
    // The raw text is matched, line endings included, because no HTTP client has parsed it.
    assert.match(answer, /^HTTP\/1\.1 400 Bad Request\r\n/);
    assert.match(answer, /\r\nX-Content-Type-Options: nosniff\r\n/);
    assert.match(answer, /\r\nReferrer-Policy: no-referrer\r\n/);
    assert.doesNotMatch(answer, NAMES_FRAMEWORK);
  });
});

describe('security headers before the first build', () => {
  it('gives the placeholder page a policy that allows nothing', async () => {
    // A separate environment is needed: the tests above have already written an `index.html` into
    // theirs.
    const env = await makeEnv({ seed: false });
    try {
      const r = await env.app.inject({ method: 'GET', url: '/', headers: { accept: 'text/html' } });
      assert.match(r.body, /not built yet/);
      assert.equal(r.headers['content-security-policy'], "default-src 'none'; frame-ancestors 'none'");
    } finally {
      await env.close();
    }
  });
});
