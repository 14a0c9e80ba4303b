import { execFileSync } from 'node:child_process';
import { X509Certificate } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import { AndroidConfig, withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

// Two variants from one config: development (default) reaches the development service over plain
// http; APP_VARIANT=production is what goes to the stores.
const variant = process.env.APP_VARIANT === 'production' ? 'production' : 'development';
const root = __dirname;

const DEV_CERT = 'update-signing-development-only/certificate.pem';
const ACCENT = '#FF5A3C';

// The base addresses the bundle talks to, by the variable that sets each one, with the phone
// defaults of src/config/settings.ts (a config cannot import the app's TypeScript; a test keeps the two alike).
const PHONE_DEFAULTS = {
  EXPO_PUBLIC_URL: 'http://localhost:8080/',
  EXPO_PUBLIC_IOS_URL: 'http://localhost:8080/review/',
  EXPO_PUBLIC_IMG_URL: 'http://localhost:8080',
  EXPO_PUBLIC_VIDEO_URL: 'http://localhost:8080/upvideos/',
  EXPO_PUBLIC_ITEM_UPLOAD_URL: 'http://localhost:8080/item-upload',
  EXPO_PUBLIC_UPDATE_URL: 'http://localhost:8080/updates/',
};

export function baseAddresses(env: NodeJS.ProcessEnv = process.env): [keyof typeof PHONE_DEFAULTS, string][] {
  return Object.entries(PHONE_DEFAULTS).map(([name, fallback]) => [name as keyof typeof PHONE_DEFAULTS, env[name] || fallback]);
}
const addresses = baseAddresses();
const updateUrl = Object.fromEntries(addresses).EXPO_PUBLIC_UPDATE_URL;

function protocolOf(name: string, value: string): string {
  try {
    return new URL(value).protocol;
  } catch {
    throw new Error(`${name} is not an address: ${JSON.stringify(value)}`);
  }
}

const CODE_SIGNING_USAGE = '1.3.6.1.5.5.7.3.3';

/** The certificate phones check update manifests against, as a path relative to the project. */
function codeSigningCertificate(): string {
  const given = process.env.UPDATE_CODE_SIGNING_CERT || DEV_CERT;
  const file = path.resolve(root, given);
  if (!fs.existsSync(file)) throw new Error(`UPDATE_CODE_SIGNING_CERT: no file at ${file}`);
  let cert: X509Certificate;
  try {
    cert = new X509Certificate(fs.readFileSync(file));
  } catch {
    throw new Error(`UPDATE_CODE_SIGNING_CERT: ${file} is not a PEM certificate`);
  }
  if (!cert.keyUsage?.includes(CODE_SIGNING_USAGE)) throw new Error(`UPDATE_CODE_SIGNING_CERT: ${file} is not a code-signing certificate`);
  if (variant === 'production') {
    const dev = new X509Certificate(fs.readFileSync(path.join(root, DEV_CERT)));
    if (cert.fingerprint256 === dev.fingerprint256) {
      throw new Error('UPDATE_CODE_SIGNING_CERT: APP_VARIANT=production needs its own update-signing certificate, not the development one (its private key is in the repository)');
    }
    if (Date.parse(cert.validTo) < Date.now()) throw new Error(`UPDATE_CODE_SIGNING_CERT: ${file} expired on ${cert.validTo}`);
  }
  return path.relative(root, file);
}

/** Android: clear-text http only in development, for the development service on the local network. */
const withClearText: ConfigPlugin<boolean> = (config, allowed) =>
  withAndroidManifest(config, (c) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(c.modResults);
    app.$['android:usesCleartextTraffic'] = allowed ? 'true' : 'false';
    return c;
  });

/** iOS transport security: on everywhere; development lets plain http reach the hosts it is built for. */
function transportSecurity(): Record<string, unknown> {
  if (variant === 'production') return { NSAllowsArbitraryLoads: false };
  const hosts = new Set(['localhost']);
  for (const [, value] of addresses) {
    const u = new URL(value);
    if (u.protocol === 'http:') hosts.add(u.hostname);
  }
  const exceptions = Object.fromEntries([...hosts].map((h) => [h, { NSExceptionAllowsInsecureHTTPLoads: true }]));
  return { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true, NSExceptionDomains: exceptions };
}

/**
 * The web page's policy follows this build's settings whichever command exports it: an export brings the
 * page template it is about to read to the policy of its settings (scripts/csp.ts, as `npm run build:web`
 * does to the built page), so a plain `npx expo export --platform web` builds the same page.
 */
function pageTemplatePolicy(): void {
  if (!process.argv.slice(2).includes('export')) return;
  const settings = JSON.stringify(Object.entries(process.env).filter(([k]) => k.startsWith('EXPO_PUBLIC_')).sort());
  // the config is read several times by one export
  const seen = globalThis as { zavriloTemplatePolicy?: string };
  if (seen.zavriloTemplatePolicy === settings) return;
  try {
    execFileSync(process.execPath, ['--import', 'tsx', path.join(root, 'scripts', 'csp.ts'), path.join(root, 'public', 'index.html')], { cwd: root, stdio: 'pipe' });
  } catch (e) {
    throw new Error(`the page template's content security policy: ${String((e as { stderr?: Buffer }).stderr ?? e).trim()}`);
  }
  seen.zavriloTemplatePolicy = settings;
}

export default ({ config }: ConfigContext): ExpoConfig => {
  pageTemplatePolicy();
  const plain = addresses.filter(([name, value]) => protocolOf(name, value) !== 'https:');
  if (variant === 'production' && plain.length > 0) {
    throw new Error(`APP_VARIANT=production needs https: addresses: ${plain.map(([name, value]) => `${name} is ${value}`).join('; ')}`);
  }
  const certificate = codeSigningCertificate();
  const resolved: ExpoConfig = {
    ...config,
    name: 'Zavrilo',
    slug: 'zavrilo',
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    icon: './src/assets/app/icon.png',
    runtimeVersion: { policy: 'appVersion' },
    updates: {
      url: `${updateUrl}manifest`,
      // The Workbench runs the check; a start never waits for the update service.
      checkAutomatically: 'NEVER',
      fallbackToCacheTimeout: 0,
      codeSigningCertificate: `./${certificate}`,
      codeSigningMetadata: { keyid: 'main', alg: 'rsa-v1_5-sha256' },
    },
    android: {
      package: 'com.zavrilo',
      adaptiveIcon: { foregroundImage: './src/assets/app/adaptive-icon.png', backgroundColor: ACCENT },
      // The picture pickers: camera, and the photo library (storage only up to Android 12, declared by the picker).
      permissions: ['android.permission.CAMERA'],
      blockedPermissions: [
        'android.permission.RECORD_AUDIO',
        ...(variant === 'production' ? ['android.permission.SYSTEM_ALERT_WINDOW'] : []),
      ],
    },
    ios: {
      bundleIdentifier: 'com.zavrilo',
      supportsTablet: false,
      infoPlist: {
        NSAppTransportSecurity: transportSecurity(),
        ITSAppUsesNonExemptEncryption: false,
      },
    },
    web: { bundler: 'metro', output: 'single', name: 'Zavrilo', lang: 'zh-CN' },
    plugins: [
      'expo-video',
      ['expo-secure-store', { faceIDPermission: false }],
      [
        'expo-image-picker',
        {
          cameraPermission: '需要使用相机拍摄照片，用于上传商品图片和设置头像',
          photosPermission: '需要访问相册选择照片，用于上传商品图片和设置头像',
          microphonePermission: false,
        },
      ],
      ['expo-splash-screen', { image: './src/assets/app/splash-icon.png', imageWidth: 160, resizeMode: 'contain', backgroundColor: ACCENT }],
    ],
  };
  return withClearText(resolved, variant === 'development');
};
