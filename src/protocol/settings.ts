// Build-time settings. Expo inlines `process.env.EXPO_PUBLIC_*` only when each
// variable is read by its full static name, so every one is spelled out here.
// The defaults point at the local mall server (see server/) and hold no real secret.

function pick(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

function trimBase(base: string): string {
  return base.replace(/\/+$/, '');
}

export const Settings = {
  apiBase: trimBase(pick(process.env.EXPO_PUBLIC_API_BASE, 'http://localhost:4600')),
  commonBase: trimBase(pick(process.env.EXPO_PUBLIC_COMMON_BASE, 'http://localhost:4601')),
  webBase: trimBase(pick(process.env.EXPO_PUBLIC_WEB_BASE, 'http://localhost:4602')),
  guestToken: pick(process.env.EXPO_PUBLIC_GUEST_TOKEN, 'ykdevguesttoken00001'),
  appIdAndroid: pick(process.env.EXPO_PUBLIC_APPID_ANDROID, 'devandroid01'),
  appIdIos: pick(process.env.EXPO_PUBLIC_APPID_IOS, 'devios01'),
  apiSecret: pick(process.env.EXPO_PUBLIC_API_SECRET, '0123456789abcdef0123456789abcdef'),
  wxAppId: pick(process.env.EXPO_PUBLIC_WX_APPID, 'wxdevappid00000001'),
  wxSecret: pick(process.env.EXPO_PUBLIC_WX_SECRET, 'devwxsecret'),
  wxMiniId: pick(process.env.EXPO_PUBLIC_WX_MINI_ID, 'gh_devmini0001'),
  mapAk: pick(process.env.EXPO_PUBLIC_MAP_AK, 'devmapak'),
  /** Map web services (coordinate conversion, reverse geocoding); the local server answers them. */
  mapBase: trimBase(pick(process.env.EXPO_PUBLIC_MAP_BASE, 'http://localhost:4600')),
  /** Where the store list is asked for when no province or city was located. */
  defaultProvince: pick(process.env.EXPO_PUBLIC_DEFAULT_PROVINCE, '陕西省'),
  defaultCity: pick(process.env.EXPO_PUBLIC_DEFAULT_CITY, '西安市'),
  /** The app's package identifier, which the Baidu map app is told as `src`. */
  appPackage: pick(process.env.EXPO_PUBLIC_APP_PACKAGE, 'com.tovrano.vakto'),
  /** WeChat's OAuth host; in development the local server issues and checks the codes. */
  wxOauthBase: trimBase(pick(process.env.EXPO_PUBLIC_WX_OAUTH_BASE, 'http://localhost:4600')),
  /** The version the development host reports; empty so the HTTP layer's fallbacks apply. */
  appVersion: process.env.EXPO_PUBLIC_APP_VERSION ?? '',
  /** On the web the app plays the Android build unless this is "ios". */
  webPlatform: process.env.EXPO_PUBLIC_WEB_PLATFORM === 'ios' ? 'ios' : 'android',
} as const;

export type AppSettings = typeof Settings;
