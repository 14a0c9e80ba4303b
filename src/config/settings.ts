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

export const Settings = Object.freeze({
  URL: or(env.URL, 'http://localhost:8080/'),
  iosURL: or(env.IOS_URL, 'http://localhost:8080/review/'),
  imgUrl: or(env.IMG_URL, 'http://localhost:8080'),
  videoUrl: or(env.VIDEO_URL, 'http://localhost:8080/upvideos/'),
  itemUploadUrl: or(env.ITEM_UPLOAD_URL, 'http://localhost:8080/item-upload'),
  marketPicHost: or(env.MARKET_PIC_HOST, 'img.alicdn.com'),
  updateUrl: or(env.UPDATE_URL, 'http://localhost:8080/updates/'),
  requestTimeoutMs: Number(or(env.REQUEST_TIMEOUT_MS, '20000')),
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
