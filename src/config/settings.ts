// Build settings: Expo inlines EXPO_PUBLIC_* when the bundle is built, so each must be read
// as a literal `process.env.EXPO_PUBLIC_X` expression (no dynamic lookup).
const env = {
  URL: process.env.EXPO_PUBLIC_URL,
  IOS_URL: process.env.EXPO_PUBLIC_IOS_URL,
  IMG_URL: process.env.EXPO_PUBLIC_IMG_URL,
  VIDEO_URL: process.env.EXPO_PUBLIC_VIDEO_URL,
  ITEM_UPLOAD_URL: process.env.EXPO_PUBLIC_ITEM_UPLOAD_URL,
  MARKET_PIC_HOST: process.env.EXPO_PUBLIC_MARKET_PIC_HOST,
  UPDATE_ANDROID_APP_ID: process.env.EXPO_PUBLIC_UPDATE_ANDROID_APP_ID,
  UPDATE_ANDROID_APP_KEY: process.env.EXPO_PUBLIC_UPDATE_ANDROID_APP_KEY,
  UPDATE_IOS_APP_ID: process.env.EXPO_PUBLIC_UPDATE_IOS_APP_ID,
  UPDATE_IOS_APP_KEY: process.env.EXPO_PUBLIC_UPDATE_IOS_APP_KEY,
  UPDATE_URL: process.env.EXPO_PUBLIC_UPDATE_URL,
  REQUEST_TIMEOUT_MS: process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS,
};

const or = (v: string | undefined, fallback: string) => (v === undefined || v === '' ? fallback : v);

/**
 * A positive number setting. Anything else (text, zero, a negative, Infinity) would break whatever
 * reads it, e.g. a NaN time-out aborts every request at once, so it falls back to its default, loudly.
 */
export function numberSetting(variable: string, raw: string | undefined, fallback: number): number {
  if (raw === undefined || raw.trim() === '') return fallback;
  const n = Number(raw);
  if (Number.isFinite(n) && n > 0) return n;
  console.warn(`${variable}="${raw}" is not a positive number; using ${fallback}`);
  return fallback;
}

// A web build served by the development service talks to the origin it came from, so one build
// works on any port; phones use the development machine's address unless a setting says otherwise.
const origin =
  typeof document !== 'undefined' && typeof window !== 'undefined' && window.location?.origin?.startsWith('http')
    ? window.location.origin
    : 'http://localhost:8080';

export const Settings = Object.freeze({
  URL: or(env.URL, `${origin}/`),
  iosURL: or(env.IOS_URL, `${origin}/review/`),
  imgUrl: or(env.IMG_URL, origin),
  videoUrl: or(env.VIDEO_URL, `${origin}/upvideos/`),
  itemUploadUrl: or(env.ITEM_UPLOAD_URL, `${origin}/item-upload`),
  marketPicHost: or(env.MARKET_PIC_HOST, 'img.alicdn.com'),
  updateUrl: or(env.UPDATE_URL, `${origin}/updates/`),
  requestTimeoutMs: numberSetting('EXPO_PUBLIC_REQUEST_TIMEOUT_MS', env.REQUEST_TIMEOUT_MS, 20000),
  updateKeys: {
    ios: {
      appId: or(env.UPDATE_IOS_APP_ID, '10002'),
      appKey: or(env.UPDATE_IOS_APP_KEY, 'dev-ios-key-0000000000000000000_'),
    },
    android: {
      appId: or(env.UPDATE_ANDROID_APP_ID, '10001'),
      appKey: or(env.UPDATE_ANDROID_APP_KEY, 'dev-android-key-000000000000000_'),
    },
  },
});

/** The name the app shows, and the one every request names in its `appname` header. */
export const AppNames = Object.freeze({ shown: 'Zavrilo', header: 'com.zavrilo' });
