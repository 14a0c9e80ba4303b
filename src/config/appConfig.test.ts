/**
 * The phone builds' configuration as the Expo CLI resolves it (`expo config --type introspect`: the config
 * after every plugin has run, Info.plist and AndroidManifest included), in both variants.
 */
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { baseAddresses } from '../../app.config';
import { Settings } from './settings';

// The set-up runs a key script and six CLI processes, far more than Jest's default five seconds
// may allow.
jest.setTimeout(60_000);

const ROOT = path.resolve(__dirname, '..', '..');
const run = promisify(execFile);
const VARS = ['EXPO_PUBLIC_URL', 'EXPO_PUBLIC_IOS_URL', 'EXPO_PUBLIC_IMG_URL', 'EXPO_PUBLIC_VIDEO_URL', 'EXPO_PUBLIC_ITEM_UPLOAD_URL', 'EXPO_PUBLIC_UPDATE_URL'];
/**
 * Gives each setting its own https host, so a mix-up between two settings shows.
 * EXPO_PUBLIC_IMG_URL, for example, gets a host starting with expo-public-img-url.
 */
const HTTPS = Object.fromEntries(VARS.map((v) => [v, `https://${v.toLowerCase().replace(/_/g, '-')}.zavrilo.example/`]));

type Introspected = Record<string, any>;

/** Resolves the config with exactly these settings; a refusal comes back as its message. */
async function introspect(settings: Record<string, string>): Promise<Introspected | string> {
  // The environment is built from nothing and not inherited, so an APP_VARIANT or EXPO_PUBLIC_
  // value in the developer's shell cannot change the result. The settings are spread last and win
  // over the defaults.
  const env: NodeJS.ProcessEnv = { NODE_ENV: 'development', PATH: process.env.PATH, HOME: process.env.HOME, TMPDIR: process.env.TMPDIR, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...settings };
  try {
    // execFile fails when the output outgrows maxBuffer, and the introspected config is large; 64
    // << 20 is 64 MiB.
    const { stdout } = await run(process.execPath, [path.join(ROOT, 'node_modules/expo/bin/cli'), 'config', '--type', 'introspect', '--json'], { cwd: ROOT, env, maxBuffer: 64 << 20 });
    return JSON.parse(stdout);
  } catch (e) {
    return String((e as { stderr?: string }).stderr);
  }
}

/**
 * An entry marked tools:node="remove" tells the manifest merger to drop that permission, so it
 * does not count as one the app asks for.
 */
const permissions = (c: Introspected) =>
  (c._internal.modResults.android.manifest.manifest['uses-permission'] as { $: Record<string, string> }[]).filter((p) => p.$['tools:node'] !== 'remove').map((p) => p.$);
const application = (c: Introspected) => c._internal.modResults.android.manifest.manifest.application[0].$ as Record<string, string>;
/**
 * Turns the list of meta-data elements into an object from name to value, so a setting can be
 * looked up directly.
 */
const metaData = (c: Introspected) => Object.fromEntries((c._internal.modResults.android.manifest.manifest.application[0]['meta-data'] as { $: Record<string, string> }[]).map((m) => [m.$['android:name'], m.$['android:value']]));
const expoPlist = (c: Introspected) => c._internal.modResults.ios.expoPlist as Record<string, any>;
const usageTexts = (c: Introspected) => Object.fromEntries(Object.entries(c.ios.infoPlist as Record<string, unknown>).filter(([k]) => /^NS\w+UsageDescription$/.test(k)));

let dev: Introspected;
let devOnLan: Introspected;
let prod: Introspected;
let refusals: Record<string, string>;
let prodCert: string;

beforeAll(async () => {
  const keys = fs.mkdtempSync(path.join(os.tmpdir(), 'zavrilo-keys-'));
  // mkdtempSync is used only to obtain an unused name; the directory is removed again so that the
  // script is handed a path that does not exist yet.
  fs.rmSync(keys, { recursive: true });
  await run(process.execPath, [path.join(ROOT, 'scripts/update-keys.mjs'), keys], { cwd: ROOT });
  prodCert = path.join(keys, 'certificate.pem');
  // The results are taken by position, so names and calls must stay in the same order. The last
  // three are meant to fail: plain overrides one https address with http, devCert sets no
  // certificate of its own, and noCert points to the private key, a PEM file of another kind.
  const [a, b, c, plain, devCert, noCert] = await Promise.all([
    introspect({}),
    introspect({ EXPO_PUBLIC_URL: 'http://devbox.lan:8080/', EXPO_PUBLIC_UPDATE_URL: 'http://devbox.lan:8080/updates/' }),
    introspect({ APP_VARIANT: 'production', UPDATE_CODE_SIGNING_CERT: prodCert, ...HTTPS }),
    introspect({ APP_VARIANT: 'production', UPDATE_CODE_SIGNING_CERT: prodCert, ...HTTPS, EXPO_PUBLIC_VIDEO_URL: 'http://v.zavrilo.example/upvideos/' }),
    introspect({ APP_VARIANT: 'production', ...HTTPS }),
    introspect({ APP_VARIANT: 'production', ...HTTPS, UPDATE_CODE_SIGNING_CERT: path.join(keys, 'private-key.pem') }),
  ]);
  // A string here is the CLI's error text. Throwing it shows the real cause, where the tests would
  // otherwise fail on missing properties.
  for (const x of [a, b, c]) if (typeof x === 'string') throw new Error(x);
  [dev, devOnLan, prod] = [a, b, c] as Introspected[];
  refusals = { plain, devCert, noCert } as Record<string, string>;
});

// The table is built while tests are collected, before beforeAll has run, so it holds functions;
// dev and prod themselves would still be undefined.
describe.each([
  ['development', () => dev],
  ['production', () => prod],
])('%s variant', (_name, config) => {
  test('asks for the camera and the photo library only, saying why in Chinese', () => {
    const texts = usageTexts(config());
    expect(Object.keys(texts).sort()).toEqual(['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription']);
    for (const t of Object.values(texts)) {
      // Only Chinese characters and the listed Chinese punctuation may appear, so a Latin letter,
      // digit or space, as in a plugin's default English text, fails.
      expect(t).toMatch(/^[\u4e00-\u9fff，、。：]+$/);
      expect(t).toMatch(/商品图片/);
      expect(t).toMatch(/头像/);
    }
    const android = permissions(config()).map((p) => p['android:name']);
    expect(android).toContain('android.permission.CAMERA');
    expect(android).not.toContain('android.permission.RECORD_AUDIO');
    // storage only where the picker needs it: Android 12 and older
    for (const p of permissions(config()).filter((x) => /STORAGE/.test(x['android:name']))) expect(Number(p['android:maxSdkVersion'])).toBeLessThanOrEqual(32);
  });

  test('takes updates from the update service, checked by the Workbench only, signed', () => {
    const c = config();
    // The update address ends in a slash, so manifest is appended directly.
    const url = _name === 'production' ? `${HTTPS.EXPO_PUBLIC_UPDATE_URL}manifest` : 'http://localhost:8080/updates/manifest';
    expect(c.updates).toMatchObject({ url, checkAutomatically: 'NEVER', codeSigningMetadata: { keyid: 'main', alg: 'rsa-v1_5-sha256' } });
    expect(c.runtimeVersion).toEqual({ policy: 'appVersion' });
    // The same values are checked again in the generated iOS plist and Android meta-data, since
    // those are what the built app carries.
    expect(expoPlist(c)).toMatchObject({ EXUpdatesEnabled: true, EXUpdatesURL: url, EXUpdatesCheckOnLaunch: 'NEVER' });
    expect(metaData(c)).toMatchObject({ 'expo.modules.updates.EXPO_UPDATE_URL': url, 'expo.modules.updates.EXPO_UPDATES_CHECK_ON_LAUNCH': 'NEVER' });
    const cert = fs.readFileSync(_name === 'production' ? prodCert : path.join(ROOT, 'update-signing-development-only/certificate.pem'), 'utf8');
    // Line endings and outer blank space may change on the way into the plist and manifest, so
    // both sides are normalised before comparing.
    const same = (pem: string) => pem.replace(/\r\n/g, '\n').trim();
    expect(same(expoPlist(c).EXUpdatesCodeSigningCertificate)).toBe(same(cert));
    expect(same(metaData(c)['expo.modules.updates.CODE_SIGNING_CERTIFICATE']!)).toBe(same(cert));
  });

  test('has its icon, adaptive icon and splash', () => {
    const c = config();
    // A plugin with options is listed as a pair of name and options, hence the [1].
    const splash = c.plugins.find((p: unknown) => Array.isArray(p) && p[0] === 'expo-splash-screen')[1];
    const files = [c.icon, c.android.adaptiveIcon.foregroundImage, splash.image];
    for (const f of files) {
      const png = fs.readFileSync(path.join(ROOT, f));
      expect(png.subarray(1, 4).toString()).toBe('PNG');
      // In a PNG the width is stored at byte 16 and the height at byte 20, both as big-endian
      // 32-bit numbers.
      expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([1024, 1024]);
    }
    // an App Store icon has no transparency: colour type 2 is RGB without alpha
    expect(fs.readFileSync(path.join(ROOT, c.icon))[25]).toBe(2);
    expect(c.android.adaptiveIcon.backgroundColor).toBe('#FF5A3C');
    expect(splash.backgroundColor).toBe('#FF5A3C');
  });
});

test('development lets plain http reach the development service, and nothing else', () => {
  expect(dev.ios.infoPlist.NSAppTransportSecurity).toEqual({
    NSAllowsArbitraryLoads: false,
    NSAllowsLocalNetworking: true,
    NSExceptionDomains: { localhost: { NSExceptionAllowsInsecureHTTPLoads: true } },
  });
  // The host of the configured service is added beside localhost, without its port, because
  // exception domains are host names.
  expect(Object.keys(devOnLan.ios.infoPlist.NSAppTransportSecurity.NSExceptionDomains).sort()).toEqual(['devbox.lan', 'localhost']);
  // Manifest attributes are text, so the value is the string 'true' and not a boolean.
  expect(application(dev)['android:usesCleartextTraffic']).toBe('true');
});

test('production keeps transport security on and clear text off', () => {
  // toEqual compares the whole object, so a leftover exception domain or local-networking flag
  // would fail here too.
  expect(prod.ios.infoPlist.NSAppTransportSecurity).toEqual({ NSAllowsArbitraryLoads: false });
  expect(application(prod)['android:usesCleartextTraffic']).toBe('false');
  expect(permissions(prod).map((p) => p['android:name'])).not.toContain('android.permission.SYSTEM_ALERT_WINDOW');
});

test('production refuses a plain-http address, naming its setting', () => {
  expect(refusals.plain).toMatch(/EXPO_PUBLIC_VIDEO_URL is http:\/\/v\.zavrilo\.example/);
  // The message must name the faulty setting alone. No other name in VARS is part of
  // EXPO_PUBLIC_VIDEO_URL, so a plain substring check is exact enough.
  for (const other of VARS.filter((v) => v !== 'EXPO_PUBLIC_VIDEO_URL')) expect(refusals.plain).not.toContain(other);
});

test('production refuses the development certificate, and anything that is no certificate', () => {
  expect(refusals.devCert).toMatch(/UPDATE_CODE_SIGNING_CERT: APP_VARIANT=production needs its own/);
  expect(refusals.noCert).toMatch(/UPDATE_CODE_SIGNING_CERT: .* is not a PEM certificate/);
});

test('the config reads the same base addresses, with the same phone defaults, as the app', () => {
  // Calls baseAddresses directly, without the CLI, on the environment of the Jest process. A
  // default changed in only one of the two places fails here.
  expect(Object.fromEntries(baseAddresses(process.env))).toEqual({
    EXPO_PUBLIC_URL: Settings.URL,
    EXPO_PUBLIC_IOS_URL: Settings.iosURL,
    EXPO_PUBLIC_IMG_URL: Settings.imgUrl,
    EXPO_PUBLIC_VIDEO_URL: Settings.videoUrl,
    EXPO_PUBLIC_ITEM_UPLOAD_URL: Settings.itemUploadUrl,
    EXPO_PUBLIC_UPDATE_URL: Settings.updateUrl,
  });
});
