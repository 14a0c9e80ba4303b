/*
 * Publishes two made-up exports into a test service and asks for them over injected HTTP requests
 * as a phone would. The `before` hook builds the service and publishes the older export, then the
 * newer one, for the same runtime version. A test sets the service's update mode where its outcome
 * depends on it, sends a phone's headers with single changes, and has the multipart answer split
 * into parts. The signature is checked over the exact text of a part, and asset bytes are fetched
 * again and hashed. The mode lives in the service and outlasts the test that set it.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { makeEnv, type TestEnv } from './helpers.ts';
import { parseStringDictionary, publishUpdate } from '../src/expoUpdates.ts';
import { REPO_ROOT } from '../src/settings.ts';

// The certificate development builds carry: what a phone checks every manifest against.
const CERT = new crypto.X509Certificate(fs.readFileSync(path.join(REPO_ROOT, 'update-signing-development-only', 'certificate.pem')));

/** A small `expo export` output: one bundle and two pictures per platform (one picture shared). */
function fakeExport(tag: string): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zavrilo-export-'));
  // Creates missing parent directories and overwrites an existing file, which `assets/shared`
  // relies on: it is written once per platform with the same bytes.
  const put = (rel: string, bytes: Buffer) => {
    fs.mkdirSync(path.dirname(path.join(dir, rel)), { recursive: true });
    fs.writeFileSync(path.join(dir, rel), bytes);
  };
  const fileMetadata: Record<string, unknown> = {};
  for (const p of ['android', 'ios']) {
    const bundle = `_expo/static/js/${p}/index-${tag}.hbc`;
    // The random tail gives each bundle its own content, so a bundle served from the wrong export
    // or platform would not match the expected hash.
    put(bundle, Buffer.concat([Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]), crypto.randomBytes(5000)]));
    put(`assets/${p}-icon`, crypto.randomBytes(700));
    put('assets/shared', Buffer.from('a shared picture'));
    // The two assets carry different `ext` values so that the manifest test can tell that each
    // gets its own content type and file extension.
    fileMetadata[p] = { bundle, assets: [{ path: `assets/${p}-icon`, ext: 'png' }, { path: 'assets/shared', ext: 'ttf' }] };
  }
  put('metadata.json', Buffer.from(JSON.stringify({ version: 0, bundler: 'metro', fileMetadata })));
  return dir;
}

/**
 * Header names are kept in lower case; the body is the text between the framing, untouched,
 * because the signature covers it.
 */
interface Part {
  headers: Record<string, string>;
  body: string;
}

/** Splits a multipart/mixed answer the way a phone's client does. */
function parseMultipart(contentType: string, raw: Buffer): Part[] {
  // The first group takes an optional quote and `\1` asks for the same again, so boundary=abc and
  // boundary="abc" both give abc.
  const boundary = /boundary=("?)([^";]+)\1/.exec(contentType)?.[2];
  assert.ok(boundary, `no boundary in ${contentType}`);
  const text = raw.toString('utf8');
  // With boundary b, the text "--b", a part, "--b--" splits into an empty preamble, the part with
  // its line breaks, and "--".
  const sections = text.split(`--${boundary}`);
  assert.equal(sections.at(-1)!.trim(), '--', 'closing delimiter');
  return sections.slice(1, -1).map((s) => {
    assert.ok(s.startsWith('\r\n') && s.endsWith('\r\n'), 'part framing');
    // Just one line break at each end belongs to the framing. Trimming more could change the
    // signed text and make the signature fail.
    const inner = s.slice(2, -2);
    const split = inner.indexOf('\r\n\r\n');
    // Each line is cut at its first colon only, so a value may contain colons itself.
    const headers = Object.fromEntries(
      inner
        .slice(0, split)
        .split('\r\n')
        .map((l) => [l.slice(0, l.indexOf(':')).toLowerCase(), l.slice(l.indexOf(':') + 1).trim()]),
    );
    // The blank line between headers and body is four characters long, hence the 4.
    return { headers, body: inner.slice(split + 4) };
  });
}

/**
 * Checks an RSA signature with SHA-256 over the body's UTF-8 bytes, using the certificate's public
 * key. A signature that does not match gives false, while a key id other than 'main' throws.
 */
const verifies = (part: Part) => {
  const sig = parseStringDictionary(part.headers['expo-signature']);
  assert.equal(sig.keyid, 'main');
  return crypto.verify('sha256', Buffer.from(part.body, 'utf8'), CERT.publicKey, Buffer.from(sig.sig!, 'base64'));
};

/**
 * A complete set of headers the service accepts; tests replace or drop single entries through
 * `check`, so a changed answer can be put down to that entry.
 */
const PHONE = {
  accept: 'multipart/mixed,application/expo+json,application/json',
  'expo-protocol-version': '1',
  'expo-api-version': '1',
  'expo-platform': 'android',
  'expo-runtime-version': '1.0.0',
  'expo-extra-params': 'appkey="dev-android-key-000000000000000_"',
  'expo-expect-signature': 'sig, keyid="main", alg="rsa-v1_5-sha256"',
  host: 'localhost:8080',
};

describe("phones' update service (expo-updates protocol 1)", () => {
  let env: TestEnv;
  let first: ReturnType<typeof publishUpdate>;
  let newest: ReturnType<typeof publishUpdate>;
  before(async () => {
    env = await makeEnv({ seed: false, env: { DEV_FAULTS: '1' } });
    const base = { dataDir: env.settings.dataDir, runtimeVersion: '1.0.0', description: '1. 修复若干问题\n2. 更快' };
    // Publishing times are passed in, a month apart, so which update is the newest does not depend
    // on the clock of the machine.
    first = publishUpdate({ ...base, exportDir: fakeExport('a'), name: '1.0.1', now: new Date('2026-01-01T00:00:00Z') });
    newest = publishUpdate({ ...base, exportDir: fakeExport('b'), name: '1.0.2', now: new Date('2026-02-01T00:00:00Z'), expoClient: { name: 'Zavrilo' } });
  });
  after(() => env.close());

  const mode = (m: string) => env.post('/dev/update-mode', { mode: m });
  // A header given as undefined is removed from the request rather than sent. Parts are parsed
  // only for status 200, so a test of refusals can read the plain JSON error from `r`.
  const check = async (headers: Record<string, string | undefined> = {}) => {
    const h = Object.fromEntries(Object.entries({ ...PHONE, ...headers }).filter(([, v]) => v !== undefined)) as Record<string, string>;
    const r = await env.app.inject({ method: 'GET', url: '/updates/manifest', headers: h });
    return { r, parts: r.statusCode === 200 ? parseMultipart(String(r.headers['content-type']), r.rawPayload) : [] };
  };
  // Fails unless there is exactly one part, then returns its disposition name and parsed JSON
  // along with the raw part, which `verifies` needs.
  const only = (parts: Part[]) => {
    assert.equal(parts.length, 1);
    return { name: /name="([^"]+)"/.exec(parts[0]!.headers['content-disposition']!)?.[1], json: JSON.parse(parts[0]!.body), part: parts[0]! };
  };

  it('offers the newest update as a signed manifest whose every asset matches its hash', async () => {
    await mode('new');
    for (const platform of ['android', 'ios'] as const) {
      const { r, parts } = await check({ 'expo-platform': platform });
      assert.equal(r.statusCode, 200);
      assert.equal(r.headers['expo-protocol-version'], '1');
      assert.equal(r.headers['expo-sfv-version'], '0');
      assert.match(String(r.headers['content-type']), /^multipart\/mixed; boundary=/);
      assert.match(String(r.headers['cache-control']), /private, max-age=0/);
      const { name, json: m, part } = only(parts);
      assert.equal(name, 'manifest');
      assert.ok(verifies(part), `${platform}: the signature verifies with the committed certificate`);
      assert.equal(m.id, newest.update.platforms[platform]!.id);
      // The shape of a version 4 UUID in lower case: the 4 and the [89ab] stand at the version and
      // variant positions.
      assert.match(m.id, /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
      assert.deepEqual([m.createdAt, m.runtimeVersion, m.metadata], ['2026-02-01T00:00:00.000Z', '1.0.0', {}]);
      assert.deepEqual(m.extra, { expoClient: { name: 'Zavrilo' }, name: '1.0.2', description: '1. 修复若干问题\n2. 更快', expired: false });
      assert.equal(m.launchAsset.contentType, 'application/javascript');
      assert.ok(m.launchAsset.url.includes(`/js/${platform}/index-b.hbc`));
      // The order follows the export's metadata, icon first and shared file second; the bundle is
      // not repeated here because it is the launch asset.
      assert.deepEqual(m.assets.map((a: { contentType: string; fileExtension: string }) => [a.contentType, a.fileExtension]), [['image/png', '.png'], ['font/ttf', '.ttf']]);
      const keys = new Set<string>();
      for (const a of [m.launchAsset, ...m.assets]) {
        assert.match(a.key, /^[0-9a-f]{32}$/, 'a key names a file: no separators');
        keys.add(a.key);
        const u = new URL(a.url);
        assert.equal(u.origin, 'http://localhost:8080');
        // Only the path goes into the injected request. The origin was compared just before, so
        // nothing has to listen on that port.
        const got = await env.app.inject({ method: 'GET', url: u.pathname, headers: { host: 'localhost:8080' } });
        assert.equal(got.statusCode, 200, a.url);
        assert.equal(got.headers['content-type'], a.contentType);
        // Hashed from the raw payload because a bundle is binary and would not survive decoding as
        // text.
        assert.equal(crypto.createHash('sha256').update(got.rawPayload).digest('base64url'), a.hash, `${a.url} matches its hash`);
      }
      // One bundle and two assets per platform must give three different keys.
      assert.equal(keys.size, 3);
    }
  });

  it('serves every update asset under a sandbox policy, whatever its name says it is', async () => {
    const assets = (['android', 'ios'] as const).flatMap((p) => [newest.update.platforms[p]!.launchAsset, ...newest.update.platforms[p]!.assets]);
    // Two platforms with three files each make six entries; the check keeps an empty list from
    // passing the loop unnoticed.
    assert.ok(assets.length >= 3);
    for (const a of assets) {
      const got = await env.app.inject({ method: 'GET', url: `/updates/assets/1.0.0/${path.basename(newest.dir)}/${a.file}`, headers: { host: 'localhost:8080' } });
      assert.equal(got.statusCode, 200, a.file);
      assert.match(String(got.headers['content-security-policy']), /^sandbox(;|$)/, a.file);
    }
  });

  it('tells phones what UPDATE_MODE says, as it tells the web', async () => {
    const cases = [
      ['uptodate', 'directive', undefined, undefined],
      ['new', 'manifest', false, undefined],
      ['expired', 'manifest', true, undefined],
      ['expired-url', 'manifest', true, 'http://localhost:8080/updates/bundle'],
    ] as const;
    for (const [m, part, expired, downloadUrl] of cases) {
      await mode(m);
      const got = only((await check()).parts);
      assert.equal(got.name, part, m);
      assert.ok(verifies(got.part), `${m}: signed`);
      if (part === 'directive') assert.deepEqual(got.json, { type: 'noUpdateAvailable' });
      else assert.deepEqual([got.json.extra.expired, got.json.extra.downloadUrl], [expired, downloadUrl], m);
    }
  });

  it('answers noUpdateAvailable for another runtime version and for the update a phone already runs', async () => {
    await mode('new');
    // The first phone runs a version nothing was published for, the second already has the newest
    // update; both are to get the signed directive instead of an error.
    for (const headers of [{ 'expo-runtime-version': '0.9.0' }, { 'expo-current-update-id': newest.update.platforms.android!.id }]) {
      const got = only((await check(headers)).parts);
      assert.deepEqual([got.name, got.json], ['directive', { type: 'noUpdateAvailable' }], JSON.stringify(headers));
    }
    const older = only((await check({ 'expo-current-update-id': first.update.platforms.android!.id })).parts);
    assert.equal(older.json.id, newest.update.platforms.android!.id);
  });

  it('refuses requests a phone of ours would not send', async () => {
    // Each case spoils one header of an otherwise accepted request, and the error must name the
    // culprit. The last one shows that the key's name is case-sensitive: `appKey` does not count
    // as `appkey`.
    const cases: [Record<string, string | undefined>, RegExp][] = [
      [{ 'expo-platform': 'web' }, /expo-platform/],
      [{ 'expo-platform': undefined }, /expo-platform/],
      [{ 'expo-protocol-version': '0' }, /expo-protocol-version/],
      [{ 'expo-protocol-version': undefined }, /expo-protocol-version/],
      [{ 'expo-runtime-version': undefined }, /expo-runtime-version/],
      [{ 'expo-runtime-version': '../1.0.0' }, /expo-runtime-version/],
      [{ 'expo-extra-params': undefined }, /appkey/],
      [{ 'expo-extra-params': 'appKey="dev-android-key-000000000000000_"' }, /appkey/],
    ];
    for (const [headers, why] of cases) {
      const { r } = await check(headers);
      assert.equal(r.statusCode, 400, JSON.stringify(headers));
      assert.match(r.json().error, why);
    }
  });

  it('serves only the files an update lists', async () => {
    const stamp = path.basename(newest.dir);
    // In turn: a file in the update's directory that the update does not list, encoded steps up
    // towards the database, an unknown update, and a real update under the wrong runtime version.
    for (const url of [`/updates/assets/1.0.0/${stamp}/update.json`, `/updates/assets/1.0.0/${stamp}/..%2F..%2F..%2Fzavrilo.db`, '/updates/assets/1.0.0/nope/assets/shared', `/updates/assets/0.9/${stamp}/assets/shared`]) {
      assert.equal((await env.app.inject({ method: 'GET', url })).statusCode, 404, url);
    }
  });

  it('reads the string members of a structured-field dictionary', () => {
    // Members that are not strings (n=1 and the bare b) are left out, the parameter p=2 is
    // dropped, and the escaped quote and backslash are decoded.
    assert.deepEqual(parseStringDictionary('appkey="k-1_", n=1, b, esc="a\\"b\\\\c";p=2, *x="y"'), { appkey: 'k-1_', esc: 'a"b\\c', '*x': 'y' });
    assert.deepEqual(parseStringDictionary(undefined), {});
    assert.deepEqual(parseStringDictionary('bad="unclosed'), {});
  });

  it('uses a certificate a phone accepts: self-signed, for code signing, valid now', () => {
    // Node lists extended key usages here by object identifier; this one stands for code signing.
    assert.ok(CERT.keyUsage?.includes('1.3.6.1.5.5.7.3.3'));
    assert.ok(CERT.verify(CERT.publicKey));
    // Compared with the real clock, so this test starts to fail once the certificate's period is
    // over.
    assert.ok(Date.parse(CERT.validFrom) <= Date.now() && Date.now() < Date.parse(CERT.validTo));
  });
});
