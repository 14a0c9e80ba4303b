/*
 * Covers what the service answers besides its shop endpoints: pictures and videos, the update
 * check, the web build and the development switches. The tests share one environment with faults
 * enabled, and its web folder starts empty, so the placeholder is checked before a build is
 * written. The update mode and the faults are state inside the service: a mode stays until the
 * next one is posted, and a fault until it is replaced or cleared. The last test starts a second
 * environment with production settings.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { makeEnv, type TestEnv } from './helpers.ts';

describe('hosts, update service, web build and development switches', () => {
  let env: TestEnv;
  before(async () => (env = await makeEnv({ env: { DEV_FAULTS: '1' } })));
  after(() => env.close());
  const get = (url: string, headers: Record<string, string> = {}) => env.app.inject({ method: 'GET', url, headers });

  it('serves pictures with their type, videos with ranges, and 404 for missing files', async () => {
    assert.equal((await get('/UploadFiles/banner/work-1.png')).headers['content-type'], 'image/png');
    assert.equal((await get('//baobei/kitchen-rack.png')).statusCode, 200);
    assert.equal((await get('/UploadFiles/../../etc/passwd')).statusCode, 404);
    const v = await get('/upvideos/sample1.mp4', { range: 'bytes=0-99' });
    // Both ends of a byte range count, so `0-99` is 100 bytes, and the status is 206 for partial
    // content.
    assert.deepEqual([v.statusCode, v.headers['content-type'], v.rawPayload.length], [206, 'video/mp4', 100]);
    assert.equal((await get('/upvideos/sample2.mp4')).statusCode, 404);
    assert.equal((await get('/pages/phb')).statusCode, 200);
  });

  it('answers the update check by mode', async () => {
    const check = async () => (await get('/updates/check?appKey=devkey&version=1.0.0')).json();
    // Compared as a whole, before any mode was posted: by default the version asked about counts
    // as current, and no `downloadUrl` is present.
    assert.deepEqual(await check(), { expired: false, upToDate: true, name: '1.0.0', description: '' });
    // After the mode come the expected `expired`, the expected `upToDate`, and whether the answer
    // has a `downloadUrl` at all. An expired version can come with an address or without one,
    // which is why there are two expired modes.
    for (const [mode, expired, upToDate, url] of [['new', false, false, true], ['expired', true, false, false], ['expired-url', true, false, true]] as const) {
      await env.post('/dev/update-mode', { mode });
      const r = await check();
      assert.deepEqual([r.expired, r.upToDate, 'downloadUrl' in r, typeof r.name, typeof r.description], [expired, upToDate, url, 'string', 'string'], mode);
    }
    assert.equal((await get('/updates/bundle')).statusCode, 200);
    // Without `appKey` and `version` the answer is a plain HTTP 400, not a code in the body.
    assert.equal((await get('/updates/check')).statusCode, 400);
  });

  it('serves the web build with an index fallback, or says how to build it', async () => {
    // Has to run before the files below are written, as afterwards the real page is served.
    assert.match((await get('/', { accept: 'text/html' })).body, /not built yet/);
    fs.mkdirSync(path.join(env.settings.webDir, '_expo'), { recursive: true });
    fs.writeFileSync(path.join(env.settings.webDir, 'index.html'), '<html>app</html>');
    fs.writeFileSync(path.join(env.settings.webDir, '_expo', 'a.js'), 'x');
    assert.equal((await get('/', { accept: 'text/html' })).body, '<html>app</html>');
    // No such file exists; the index page is sent so that a screen's address can be opened
    // directly.
    assert.equal((await get('/some/screen', { accept: 'text/html' })).body, '<html>app</html>');
    assert.equal((await get('/_expo/a.js')).headers['content-type'], 'application/javascript; charset=utf-8');
    assert.equal((await get('/shop/unknown', { accept: 'text/html' })).json().code, 1, 'API paths never fall back');
  });

  it('reads SMS codes from the development outbox', async () => {
    await env.post('/shop/login/send_sms', { phone_number: '13700000111', type: 'register' });
    const r = (await get('/dev/sms-outbox?phone=13700000111')).json();
    assert.match(r.data[0].code, /^\d{6}$/);
  });

  it('injects faults on a path until they are cleared', async () => {
    const url = '//shop/work/overview';
    // The fault is set with one leading slash and asked for with two. The next ones are set with
    // two, so both spellings have to reach the same endpoint.
    await env.post('/dev/fault', { path: '/shop/work/overview', kind: 'nonjson' });
    assert.match((await get(url)).body, /<html>/);
    // Posting another kind for the path replaces the earlier one; no clearing is needed in
    // between.
    await env.post('/dev/fault', { path: url, kind: 'code7' });
    assert.equal((await get(url)).json().code, 7);
    await env.post('/dev/fault', { path: url, kind: 'code1000' });
    assert.equal((await get(url)).json().code, 1000);
    // An unknown kind is refused when it is posted.
    assert.equal((await env.post('/dev/fault', { path: url, kind: 'boom' })).code, 1);
    await env.app.inject({ method: 'DELETE', url: '/dev/fault' });
    assert.equal((await get(url)).json().code, 0);
  });

  it('keeps the development switches off unless enabled', async () => {
    // Needs its own environment, since the shared one was built with `DEV_FAULTS` set.
    const plain = await makeEnv({ seed: false, env: { NODE_ENV: 'production' } });
    try {
      for (const url of ['/dev/sms-outbox?phone=13700000111']) assert.equal((await plain.get(url)).code, 1);
      assert.equal((await plain.post('/dev/fault', { path: '/x', kind: 'drop' })).code, 1);
    } finally {
      await plain.close();
    }
  });
});
