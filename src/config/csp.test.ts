/*
 * Checks the policy at two levels: the functions that build it and put it into a page are called
 * directly, and the build script runs as its own process on a temporary copy of the template.
 * Policies are split into a record of directives before their sources are compared. In `unset` the
 * app's own addresses all lie on the page origin, in `production` they are separate https hosts,
 * and the refusal cases change one field of the latter.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { contentSecurityPolicy, CSP_META, PolicyHosts, withPolicy } from './csp';

/**
 * Written without a trailing slash because it is compared with URL.origin, which has none.
 * Addresses under it come out as 'self'.
 */
const PAGE = 'http://page.test';
/**
 * Mirrors the fallbacks in settings.ts, with this page's origin in place of the one worked out
 * there.
 */
const unset: PolicyHosts = {
  URL: `${PAGE}/`,
  iosURL: `${PAGE}/review/`,
  imgUrl: PAGE,
  videoUrl: `${PAGE}/upvideos/`,
  itemUploadUrl: `${PAGE}/item-upload`,
  updateUrl: `${PAGE}/updates/`,
  marketPicHost: 'img.alicdn.com',
};
/**
 * URL and updateUrl share an origin, so the expected connect-src also shows that a repeated source
 * is written once.
 */
const production: PolicyHosts = {
  URL: 'https://api.zavrilo.example/',
  iosURL: 'https://review.zavrilo.example/',
  imgUrl: 'https://img.zavrilo.example',
  videoUrl: 'https://video.zavrilo.example/upvideos/',
  itemUploadUrl: 'https://items.zavrilo.example/item-upload',
  updateUrl: 'https://api.zavrilo.example/updates/',
  marketPicHost: 'img.alicdn.com',
};

/**
 * Turns 'a b c; d e' into { a: 'b c', d: 'e' }. The order of sources is kept inside each value, so
 * the comparisons below pin it too.
 */
const directives = (policy: string) =>
  Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1).join(' ')]));

describe('the content security policy', () => {
  test.each([
    [
      'no settings: everything on the page origin',
      unset,
      {
        'script-src': "'self'",
        'img-src': "'self' data: blob: img.alicdn.com http://localhost:* http://127.0.0.1:*",
        'connect-src': "'self'",
        'media-src': "'self'",
        'frame-src': "'self' https:",
      },
    ],
    [
      'production hosts',
      production,
      {
        'script-src': "'self'",
        'img-src': "'self' data: blob: https://img.zavrilo.example https://api.zavrilo.example img.alicdn.com",
        'connect-src': "'self' https://api.zavrilo.example https://review.zavrilo.example https://items.zavrilo.example",
        'media-src': "'self' https://video.zavrilo.example",
        'frame-src': "'self' https://api.zavrilo.example https:",
      },
    ],
    [
      'one host moved, a phone-style development service',
      { ...unset, URL: 'http://192.168.1.5:8080/', imgUrl: 'http://192.168.1.5:8080' },
      {
        'img-src': "'self' data: blob: http://192.168.1.5:8080 img.alicdn.com http://localhost:* http://127.0.0.1:*",
        'connect-src': "'self' http://192.168.1.5:8080",
      },
    ],
  ])('%s', (_name, hosts, expected) => {
    const d = directives(contentSecurityPolicy(hosts, PAGE));
    expect(d).toMatchObject(expected);
    expect(d).toMatchObject({
      'default-src': "'none'",
      'style-src': "'self' 'unsafe-inline'",
      'object-src': "'none'",
      'base-uri': "'self'",
      'form-action': "'none'",
    });
  });

  test('never lets inline script or eval run', () => {
    for (const hosts of [unset, production]) {
      const policy = contentSecurityPolicy(hosts, PAGE);
      expect(policy).not.toMatch(/unsafe-eval|wasm-unsafe-eval|unsafe-hashes|strict-dynamic|nonce-|sha256-|(?<!:)\*/);
      expect(directives(policy)['script-src']).toBe("'self'");
    }
  });

  // The host name pattern admits no space, semicolon, slash or star, so a value cannot bring in a
  // directive of its own. 'img.zavrilo.example' fails to parse for want of a scheme, whereas the
  // javascript: and data: addresses parse and are refused by their protocol.
  test.each([
    ['marketPicHost', { marketPicHost: "img.alicdn.com; script-src 'unsafe-inline'" }],
    ['marketPicHost', { marketPicHost: 'https://img.alicdn.com' }],
    ['marketPicHost', { marketPicHost: '*' }],
    ['URL', { URL: 'javascript:alert(1)' }],
    ['imgUrl', { imgUrl: 'img.zavrilo.example' }],
    ['videoUrl', { videoUrl: 'data:video/mp4,' }],
  ])('refuses a %s that is not a plain address: %o', (setting, change) => {
    expect(() => contentSecurityPolicy({ ...production, ...change }, PAGE)).toThrow(setting);
  });

  test('goes into the page in place of the one policy meta', () => {
    const page = '<head><meta charset="utf-8" /><meta http-equiv="Content-Security-Policy" content="old" /></head>';
    expect(withPolicy(page, "default-src 'none'")).toBe(
      '<head><meta charset="utf-8" /><meta http-equiv="Content-Security-Policy" content="default-src \'none\'" /></head>',
    );
    // The count has to be checked before replacing: the global pattern would change nothing when
    // there is no match, and would rewrite both elements when there are two.
    expect(() => withPolicy('<head></head>', 'x')).toThrow('0 policy');
    const twice = '<meta http-equiv="Content-Security-Policy" content="a" /><meta http-equiv="Content-Security-Policy" content="b" />';
    expect(() => withPolicy(twice, 'x')).toThrow('2 policy');
  });
});

describe('the build step (scripts/csp.ts)', () => {
  const root = path.join(__dirname, '..', '..');
  const template = fs.readFileSync(path.join(root, 'public', 'index.html'), 'utf8');
  // Settings from the shell that runs the tests are dropped, so the script inherits just the ones
  // a case passes.
  const cleanEnv = Object.fromEntries(Object.entries(process.env).filter(([k]) => !k.startsWith('EXPO_PUBLIC_')));
  const build = (settings: Record<string, string>) => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'csp-'));
    const file = path.join(dir, 'index.html');
    fs.writeFileSync(file, template);
    const run = spawnSync(process.execPath, ['--import', 'tsx', 'scripts/csp.ts', file], { cwd: root, env: { ...cleanEnv, ...settings } as NodeJS.ProcessEnv, encoding: 'utf8' });
    // The page is read back whatever the exit status, because the failing case compares it with
    // the template too.
    const html = fs.readFileSync(file, 'utf8');
    fs.rmSync(dir, { recursive: true, force: true });
    return { status: run.status, stderr: run.stderr, html, policy: [...html.matchAll(CSP_META)].map((m) => m[1]) };
  };

  test('leaves the template as it is for a build with no settings: it carries that policy already', () => {
    const r = build({});
    expect(r.status).toBe(0);
    // The whole page is compared, so the meta in the template must equal the generated one down to
    // its spacing. A change to the default policy therefore needs the same change in
    // public/index.html.
    expect(r.html).toBe(template);
  });

  test('writes the policy of the build settings', () => {
    const r = build({ EXPO_PUBLIC_URL: production.URL, EXPO_PUBLIC_IMG_URL: production.imgUrl, EXPO_PUBLIC_MARKET_PIC_HOST: 'gw.alicdn.com' });
    expect(r.status).toBe(0);
    expect(r.policy).toHaveLength(1);
    const d = directives(r.policy[0]!);
    expect(d['img-src']).toBe("'self' data: blob: https://img.zavrilo.example https://api.zavrilo.example gw.alicdn.com");
    // the addresses left unset stay on the page's origin
    expect(d['connect-src']).toBe("'self' https://api.zavrilo.example");
    expect(d['media-src']).toBe("'self'");
  });

  test('fails the build on a setting that is not an address, and leaves the page alone', () => {
    const r = build({ EXPO_PUBLIC_VIDEO_URL: 'video host' });
    expect(r.status).toBe(1);
    expect(r.stderr).toMatch(/videoUrl is not an address/);
    expect(r.html).toBe(template);
  });
});
