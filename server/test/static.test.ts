/*
 * Checks what the server hands out besides the shop API: pictures, videos, the web build, update
 * answers and the development switches, and then the build step that writes compressed copies. The
 * first group calls the app in process through inject. The second listens on a real local port and
 * sends raw requests, because exact paths, encodings and byte counts matter there. The third runs
 * compressBuild on a temporary folder. The groups share the sample page and script below, which
 * are long and repetitive so that compression clearly shows.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import zlib from 'node:zlib';
import os from 'node:os';
import { makeEnv, type TestEnv } from './helpers.ts';

describe('hosts, update service, web build and development switches', () => {
  let env: TestEnv;
  // DEV_FAULTS turns on the /dev routes used below; the last test of this group starts an
  // environment without it.
  before(async () => (env = await makeEnv({ env: { DEV_FAULTS: '1' } })));
  after(() => env.close());
  const get = (url: string, headers: Record<string, string> = {}) => env.app.inject({ method: 'GET', url, headers });

  it('serves pictures with their type, videos with ranges, and 404 for missing files', async () => {
    assert.equal((await get('/UploadFiles/banner/work-1.png')).headers['content-type'], 'image/png');
    // A doubled leading slash must reach the same file as a single one.
    assert.equal((await get('//baobei/kitchen-rack.png')).statusCode, 200);
    // The in-process client resolves the dots before sending, so the server sees a plain
    // /etc/passwd; the unresolved spellings are tried over a socket further down.
    assert.equal((await get('/UploadFiles/../../etc/passwd')).statusCode, 404);
    // Both ends of a byte range are included, so 0-99 is 100 bytes.
    const v = await get('/upvideos/sample1.mp4', { range: 'bytes=0-99' });
    assert.deepEqual([v.statusCode, v.headers['content-type'], v.rawPayload.length], [206, 'video/mp4', 100]);
    assert.equal((await get('/upvideos/sample2.mp4')).statusCode, 404);
    assert.equal((await get('/pages/phb')).statusCode, 200);
  });

  it('answers the update check by mode', async () => {
    const check = async () => (await get('/updates/check?appKey=devkey&version=1.0.0')).json();
    assert.deepEqual(await check(), { expired: false, upToDate: true, name: '1.0.0', description: '' });
    // Each row holds the mode, the expected expired and upToDate flags, and whether a downloadUrl
    // must be present. Plain expired offers no address, while expired-url does.
    for (const [mode, expired, upToDate, url] of [['new', false, false, true], ['expired', true, false, false], ['expired-url', true, false, true]] as const) {
      // The mode stays set on the server until the next post, so each round must set it before
      // checking.
      await env.post('/dev/update-mode', { mode });
      const r = await check();
      assert.deepEqual([r.expired, r.upToDate, 'downloadUrl' in r, typeof r.name, typeof r.description], [expired, upToDate, url, 'string', 'string'], mode);
    }
    assert.equal((await get('/updates/bundle')).statusCode, 200);
    assert.equal((await get('/updates/check')).statusCode, 400);
  });

  it('serves the web build with an index fallback, or says how to build it', async () => {
    // Has to come before the files are written: the web folder has no index yet, so the server
    // answers with build instructions. It must then pick up the new files without a restart.
    assert.match((await get('/', { accept: 'text/html' })).body, /not built yet/);
    fs.mkdirSync(path.join(env.settings.webDir, '_expo'), { recursive: true });
    fs.writeFileSync(path.join(env.settings.webDir, 'index.html'), '<html>app</html>');
    fs.writeFileSync(path.join(env.settings.webDir, '_expo', 'a.js'), 'x');
    assert.equal((await get('/', { accept: 'text/html' })).body, '<html>app</html>');
    // No such file exists, so a request that accepts HTML gets the index and the app can route the
    // address itself.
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
    // The doubled slash is deliberate: the first fault is set with a single slash and must still
    // hit this address, so both spellings have to count as one path.
    const url = '//shop/work/overview';
    await env.post('/dev/fault', { path: '/shop/work/overview', kind: 'nonjson' });
    assert.match((await get(url)).body, /<html>/);
    // A new fault on the same path replaces the one before it, so no clearing is needed between
    // kinds.
    await env.post('/dev/fault', { path: url, kind: 'code7' });
    assert.equal((await get(url)).json().code, 7);
    await env.post('/dev/fault', { path: url, kind: 'code1000' });
    assert.equal((await get(url)).json().code, 1000);
    // An unknown kind is refused.
    assert.equal((await env.post('/dev/fault', { path: url, kind: 'boom' })).code, 1);
    await env.app.inject({ method: 'DELETE', url: '/dev/fault' });
    assert.equal((await get(url)).json().code, 0);
  });

  it('keeps the development switches off unless enabled', async () => {
    // A separate environment, since the shared one has the switches on; the finally block closes
    // it even when an assertion fails.
    const plain = await makeEnv({ seed: false, env: { NODE_ENV: 'production' } });
    try {
      for (const url of ['/dev/sms-outbox?phone=13700000111']) assert.equal((await plain.get(url)).code, 1);
      assert.equal((await plain.post('/dev/fault', { path: '/x', kind: 'drop' })).code, 1);
    } finally {
      await plain.close();
    }
  });
});

/**
 * Thirty-two hex digits in a file name mark it as named by its content, which is what earns BUNDLE
 * and FONT the long cache time below.
 */
const HASH = '0123456789abcdef0123456789abcdef';
const BUNDLE = `/_expo/static/js/web/index-${HASH}.js`;
const FONT = `/assets/fonts/Icons.${HASH}.ttf`;
/**
 * The policy sits in a meta tag, and the server is expected to send it as a header too, with
 * frame-ancestors added; browsers ignore that directive in a meta tag.
 */
const PAGE = `<!DOCTYPE html><html><head><meta http-equiv="Content-Security-Policy" content="default-src 'self'" /></head><body>${'<div>app</div>'.repeat(200)}</body></html>`;
/**
 * 31 characters repeated 300 times give 9300 bytes, so the size check below asks for a compressed
 * body under 2325.
 */
const SOURCE = 'console.log("a first bundle");\n'.repeat(300);
const SECRET = 'outside every served folder';
const IMMUTABLE = 'public, max-age=31536000, immutable';

type Answer = { status: number; headers: http.IncomingHttpHeaders; body: Buffer };

/** A request with its path exactly as written: the test client of the framework would normalise it first. */
function raw(port: number, url: string, headers: Record<string, string> = {}): Promise<Answer> {
  // Settles only once the whole body has arrived. Node does not decompress it, so the tests see
  // the very bytes that were sent and can compare them with content-length.
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port, path: url, headers }, (res) => {
      const parts: Buffer[] = [];
      res.on('data', (d: Buffer) => parts.push(d));
      res.on('end', () => resolve({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(parts) }));
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * Undoes the encoding that the answer declares; a body without one, or with any other, is returned
 * as it came.
 */
const decoded = (r: Answer) =>
  r.headers['content-encoding'] === 'br' ? zlib.brotliDecompressSync(r.body) : r.headers['content-encoding'] === 'gzip' ? zlib.gunzipSync(r.body) : r.body;

describe('the web build and the file folders over HTTP', () => {
  let env: TestEnv;
  let port: number;
  const get = (url: string, headers: Record<string, string> = {}) => raw(port, url, headers);
  before(async () => {
    env = await makeEnv({ seed: false });
    const web = env.settings.webDir;
    // Writes a file into the web folder and, on request, the .br and .gz copies beside it, the
    // same layout that the build step produces.
    const put = (rel: string, body: string | Buffer, compressed = false) => {
      const file = path.join(web, rel);
      fs.mkdirSync(path.dirname(file), { recursive: true });
      fs.writeFileSync(file, body);
      if (compressed) {
        fs.writeFileSync(file + '.br', zlib.brotliCompressSync(body));
        fs.writeFileSync(file + '.gz', zlib.gzipSync(body));
      }
    };
    put('index.html', PAGE, true);
    put(BUNDLE, SOURCE, true);
    put(FONT, Buffer.alloc(2000, 3));
    put('metadata.json', '{"version":0}');
    // Sits directly above UploadFiles, so a single step up from that folder would reach it if a
    // path were allowed to escape.
    fs.writeFileSync(path.join(env.settings.dataDir, 'secret.txt'), SECRET);
    fs.mkdirSync(path.join(env.settings.dataDir, 'UploadFiles'), { recursive: true });
    // The same text inside a served folder, under a dot name: such files must stay hidden although
    // their path never leaves the folder.
    fs.writeFileSync(path.join(env.settings.dataDir, 'UploadFiles', '.env'), SECRET);
    fs.writeFileSync(path.join(env.settings.videoDir, 'make.sh'), '#!/bin/sh');
    // This poster shares its name with a video, while orphan.jpg has none; the folder test expects
    // only the first to be served.
    fs.writeFileSync(path.join(env.settings.videoDir, 'sample1.jpg'), Buffer.alloc(300, 1));
    fs.writeFileSync(path.join(env.settings.videoDir, 'orphan.jpg'), Buffer.alloc(300, 1));
    // Port 0 lets the system choose a free port, so the real number can be read only after listen
    // has finished.
    await env.app.listen({ port: 0, host: '127.0.0.1' });
    port = (env.app.server.address() as AddressInfo).port;
  });
  after(() => env.close());

  it('answers in the best encoding the browser takes, and the raw file to one that takes none', async () => {
    // Pairs the Accept-Encoding sent with the Content-Encoding expected. Deflate is not offered,
    // so it gets the raw file; br;q=0 means Brotli is refused, which leaves gzip even though a .br
    // copy exists.
    const cases: [string | undefined, string | undefined][] = [
      [undefined, undefined],
      ['identity', undefined],
      ['deflate', undefined],
      ['gzip', 'gzip'],
      ['br', 'br'],
      ['gzip, deflate, br', 'br'],
      ['br;q=0, gzip', 'gzip'],
    ];
    for (const [accept, encoding] of cases) {
      const r = await get(BUNDLE, accept ? { 'accept-encoding': accept } : {});
      assert.deepEqual([r.status, r.headers['content-encoding'], r.headers['content-type']], [200, encoding, 'application/javascript; charset=utf-8'], String(accept));
      // Vary is needed on the raw answer too, or a shared cache could give one client's encoding
      // to another.
      assert.match(String(r.headers.vary), /accept-encoding/i, String(accept));
      assert.equal(Number(r.headers['content-length']), r.body.length, String(accept));
      assert.equal(decoded(r).toString(), SOURCE, String(accept));
      if (encoding) assert.ok(r.body.length < SOURCE.length / 4, `${accept}: ${r.body.length} bytes`);
    }
  });

  it('sends the page compressed, with its policy, revalidated, at every app address', async () => {
    // The last two addresses have no file behind them and must give the same page, with the same
    // headers, as the index itself.
    for (const url of ['/', '/index.html', '/TabBar/Rent', '/Login?next=1']) {
      const r = await get(url, { accept: 'text/html', 'accept-encoding': 'gzip, deflate, br' });
      assert.deepEqual(
        [r.status, r.headers['content-encoding'], r.headers['content-type'], r.headers['cache-control'], r.headers['content-security-policy']],
        [200, 'br', 'text/html; charset=utf-8', 'no-cache', "default-src 'self'; frame-ancestors 'none'"],
        url,
      );
      assert.match(String(r.headers.vary), /accept-encoding/i, url);
      assert.equal(decoded(r).toString(), PAGE, url);
    }
  });

  it('caches files named by their content for a year and revalidates the rest', async () => {
    // The page and metadata.json keep their names when their content changes, so a browser has to
    // ask again each time; a hashed name changes with its content and can be kept.
    const cases: [string, string][] = [
      [BUNDLE, IMMUTABLE],
      [FONT, IMMUTABLE],
      ['/metadata.json', 'no-cache'],
      ['/index.html', 'no-cache'],
    ];
    for (const [url, cache] of cases) assert.equal((await get(url, { 'accept-encoding': 'br' })).headers['cache-control'], cache, url);
  });

  it('answers a copy the browser holds with 304, per encoding', async () => {
    const tags = new Set<string>();
    // Three encodings of the script and one of the page make four answers, and the set of tags
    // must end up with four entries. A tag shared between encodings would let a 304 confirm a copy
    // with different bytes.
    for (const [url, headers] of [[BUNDLE, {}], [BUNDLE, { 'accept-encoding': 'br' }], [BUNDLE, { 'accept-encoding': 'gzip' }], ['/', { accept: 'text/html', 'accept-encoding': 'br' }]] as const) {
      const first = await get(url, headers);
      const etag = String(first.headers.etag ?? '');
      assert.notEqual(etag, '', url);
      tags.add(etag);
      const again = await get(url, { ...headers, 'if-none-match': etag });
      assert.deepEqual([again.status, again.body.length], [304, 0], url);
      // The policy must come with the 304 as well, not only with the full page.
      if (url === '/') assert.equal(again.headers['content-security-policy'], "default-src 'self'; frame-ancestors 'none'");
      // A tag that does not match must bring the full answer again.
      const changed = await get(url, { ...headers, 'if-none-match': 'W/"other"' });
      assert.equal(changed.status, 200, url);
    }
    assert.equal(tags.size, 4, 'each encoding of a file has its own tag');
  });

  it('seeks in videos by byte ranges', async () => {
    // The video is 4096 bytes long. From 4000 to the end is 96 bytes, and -10 means the last ten,
    // 4086 to 4095. A start of 5000 lies past the end and gives 416, while an unknown unit is
    // ignored and the whole file sent.
    const cases: [string, number, string | undefined, number][] = [
      ['bytes=0-99', 206, 'bytes 0-99/4096', 100],
      ['bytes=4000-', 206, 'bytes 4000-4095/4096', 96],
      ['bytes=-10', 206, 'bytes 4086-4095/4096', 10],
      ['bytes=5000-', 416, 'bytes */4096', 0],
      ['pages=1-2', 200, undefined, 4096],
    ];
    for (const [range, status, contentRange, length] of cases) {
      const r = await get('/upvideos/sample1.mp4', { range });
      assert.deepEqual([r.status, r.headers['content-range'], r.body.length], [status, contentRange, length], range);
      assert.equal(r.headers['accept-ranges'], 'bytes', range);
    }
  });

  it('serves only videos and their posters from the video folder', async () => {
    const cases: [string, number][] = [
      ['/upvideos/sample1.mp4', 200],
      ['/upvideos/sample1.jpg', 200],
      ['/upvideos/orphan.jpg', 404],
      ['/upvideos/make.sh', 404],
      ['/upvideos/none.mp4', 404],
    ];
    for (const [url, status] of cases) {
      const r = await get(url);
      assert.equal(r.status, status, url);
      // A refused file looks exactly like an unknown route, so the answer does not tell whether
      // the file exists.
      if (status === 404) assert.deepEqual(JSON.parse(r.body.toString()), { code: 1, msg: '接口不存在', data: null }, url);
    }
  });

  it('keeps every path inside its folder, however it is written', async () => {
    // The spellings cover plain and percent-encoded dots, encoded slashes, backslashes, double
    // encoding, null bytes, dot files and the compressed copies. For example, %252e decodes once
    // to %2e and would become a dot only if decoded a second time. The .br and .gz files do exist,
    // but only as encodings of their original, not under their own address.
    const escapes = [
      '/UploadFiles/../secret.txt',
      '/UploadFiles/%2e%2e/secret.txt',
      '/UploadFiles/..%2fsecret.txt',
      '/UploadFiles/%2E%2E%2Fsecret.txt',
      '/UploadFiles/..%5csecret.txt',
      '/UploadFiles/..\\secret.txt',
      '/UploadFiles/%252e%252e/secret.txt',
      '/baobei/..%2f..%2fsecret.txt',
      '/upvideos/..%2fsecret.txt',
      '/upvideos/sample1.mp4%00.txt',
      '/upvideos/%00',
      '/%2e%2e/secret.txt',
      '/..%2fsecret.txt',
      '/_expo/..%2f..%2fsecret.txt',
      '/index.html%00',
      '/UploadFiles/.env',
      '/UploadFiles/%2eenv',
      '/index.html.br',
      `${BUNDLE}.gz`,
    ];
    for (const url of escapes) {
      const r = await get(url);
      assert.equal(r.status, 404, url);
      // Comparing the whole body also proves that nothing of the secret text is in it.
      assert.deepEqual(JSON.parse(r.body.toString()), { code: 1, msg: '接口不存在', data: null }, url);
      assert.equal(r.headers['x-content-type-options'], 'nosniff', url);
    }
  });
});

describe('the build step that compresses the web build', () => {
  it('writes a Brotli and a gzip copy beside each text file worth compressing, and none of a picture', async () => {
    const { compressBuild } = await import('../../scripts/compress.ts');
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zavrilo-compress-'));
    try {
      // Two files to compress and two to leave alone: icon.png holds data that is already
      // compressed, and metadata.json is only two bytes long.
      const files: Record<string, string | Buffer> = {
        [`_expo/static/js/web/index-${HASH}.js`]: SOURCE,
        'index.html': PAGE,
        'icon.png': zlib.gzipSync(Buffer.alloc(5000, 9)),
        'metadata.json': '{}',
      };
      for (const [rel, body] of Object.entries(files)) {
        fs.mkdirSync(path.dirname(path.join(dir, rel)), { recursive: true });
        fs.writeFileSync(path.join(dir, rel), body);
      }
      await compressBuild(dir);
      // The second run finds the copies of the first in the folder; it must leave the same set and
      // not compress the copies themselves.
      await compressBuild(dir);
      const copies = (rel: string) => ['.br', '.gz'].filter((ext) => fs.existsSync(path.join(dir, rel + ext)));
      assert.deepEqual(Object.keys(files).map((rel) => [rel, copies(rel)]), [
        [`_expo/static/js/web/index-${HASH}.js`, ['.br', '.gz']],
        ['index.html', ['.br', '.gz']],
        ['icon.png', []],
        ['metadata.json', []],
      ]);
      // The copies must unpack to the exact source, and Brotli may not come out larger than gzip,
      // since the server prefers it when a browser takes both.
      for (const rel of [`_expo/static/js/web/index-${HASH}.js`, 'index.html']) {
        const file = path.join(dir, rel);
        assert.equal(zlib.brotliDecompressSync(fs.readFileSync(file + '.br')).toString(), files[rel], rel);
        assert.equal(zlib.gunzipSync(fs.readFileSync(file + '.gz')).toString(), files[rel], rel);
        assert.ok(fs.statSync(file + '.br').size <= fs.statSync(file + '.gz').size, rel);
      }
      assert.deepEqual(fs.readdirSync(dir).filter((f) => /\.(br|gz)\.(br|gz)$/.test(f)), [], 'no copies of copies');
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
