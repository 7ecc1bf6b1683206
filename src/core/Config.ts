/*
 * Joins the compiled-in settings and the endpoint tables into one frozen object that the app reads
 * its URLs, flags and keys from. Page and single URLs are joined while the module loads, because
 * the fixed part needs them; endpoint groups become getters that join theirs on first read. The
 * order matters: the getters are added to the fixed part first and the whole is frozen last. The
 * signing settings are then picked from the finished object.
 */
import { AppManifest } from './AppManifest';
import {
  endpointPaths,
  pagePaths,
  singlePaths,
  type EndpointBase,
  type EndpointGroups,
} from '../protocol/endpoints';
import { Settings } from '../protocol/settings';
import type { SignSettings } from '../protocol/sign';

/**
 * Typed over EndpointBase, so a new base name in the tables does not compile until it has a URL
 * here.
 */
const bases: Record<EndpointBase, string> = {
  api: Settings.apiBase,
  common: Settings.commonBase,
  web: Settings.webBase,
};

/**
 * Keeps the keys of the table it is given, so a misspelt endpoint name is a compile error and not
 * an undefined URL.
 */
type Urls<T> = { readonly [K in keyof T]: string };
type UrlGroups = { readonly [G in keyof EndpointGroups]: Urls<EndpointGroups[G]> };

/**
 * Base and path are joined with nothing between them, so the path has to bring its own leading
 * "/": homeReq.getIndex becomes Settings.apiBase + '/Item/getIndex'. The result is frozen here
 * because freezing Config does not reach into its groups.
 */
function urlsOf<T extends Record<string, readonly [EndpointBase, string]>>(table: T): Urls<T> {
  const out: Record<string, string> = {};
  for (const [key, [base, path]] of Object.entries(table)) out[key] = bases[base] + path;
  return Object.freeze(out) as Urls<T>;
}

/**
 * Gives `target` one property per endpoint group, whose URLs are made on its first read:
 * start-up reads a few of the thirty groups.
 */
function withGroups<T extends object>(target: T, table: EndpointGroups): T & UrlGroups {
  for (const group of Object.keys(table) as (keyof EndpointGroups)[]) {
    // Declared inside the loop, so each getter closes over a cache of its own. The cache lives in
    // the closure and not on the target, which is why it can still be filled after the target is
    // frozen.
    let urls: Urls<EndpointGroups[typeof group]> | undefined;
    // Enumerable, so the groups show up in Object.keys and in a spread. A spread of Config also
    // reads every getter, which builds all groups at once.
    Object.defineProperty(target, group, {
      enumerable: true,
      get: () => (urls ??= urlsOf(table[group])),
    });
  }
  // The cast is needed because TypeScript does not see properties added by defineProperty. The
  // target itself is changed and returned, not a copy.
  return target as T & UrlGroups;
}

/** Storage keys and the key text each is stored under. */
export const localStoryKey = Object.freeze({
  currentshopinfo: 'currentshopinfo',
  usertoken: 'USERTOKEN',
  userphone: 'USERPHONE',
  autophone: 'AutoPhone',
  userdata: 'USERDATA',
  areadata: 'AREADATA',
  agreement: 'AGREEMENT',
  authreview: 'authreview',
  istechnician: 'istechnician',
  globalAlert: 'globalAlert',
  apptheme: 'apptheme',
} as const);

/**
 * The names on the left, not the stored texts: 'usertoken' belongs to this type, 'USERTOKEN' does
 * not.
 */
export type StorageKeyName = keyof typeof localStoryKey;

const pages = urlsOf(pagePaths);
const singles = urlsOf(singlePaths);

const fixed = {
  // Feature flags, compiled in.
  isDebug: false,
  isConsoleDebug: false,
  hasPayPremission: true,
  hasTicketPremission: false,
  hasArtificer: true,

  // Server bases (scheme and host, no trailing "/").
  server: Settings.apiBase,
  commonServer: Settings.commonBase,
  webServer: Settings.webBase,

  // Identity and secrets: settings, never logged.
  ykToken: Settings.guestToken,
  appidAndroid: Settings.appIdAndroid,
  appidIOS: Settings.appIdIos,
  apiSecret: Settings.apiSecret,
  wxAppId: Settings.wxAppId,
  wxAppSecret: Settings.wxSecret,
  wxgzhmini: Settings.wxMiniId,
  mapAk: Settings.mapAk,

  appthemeApi: singles.appthemeApi,
  lirenshare: singles.lirenshare,
  feedbackApi: singles.feedbackApi,
  qvdcjicon: Settings.webBase + '/Uploads/icon/xydcj.png',
  activityApi: Settings.apiBase + '/',
  fileServer: Settings.apiBase + '/Uploads/',
  appInfo: Object.freeze({
    version: '1.0.0',
    company: 'Tovrano',
    name: AppManifest.displayName,
  }),

  agreeInfo: Object.freeze({
    ...pages,
    rewardUrl: Settings.apiBase + '/lhj/luckydraw.html',
    rewardUrlNoDomin: '/lhj/luckydraw.html',
    latteryTopImage: Settings.webBase + '/Uploads/files/app/mine_lottery_bg.png',
    latteryTextImage: Settings.webBase + '/Uploads/files/app/mine_lottery_middle_top.png',
  }),
  htmltext: Object.freeze({ coupon: 'ACTIVITYCOUPON', lottery: 'ACTIVITYLOTTERY' }),
  osslocalimg: Object.freeze({
    mallbottomradius: Settings.webBase + '/Wxstatic/Static/banner_box.png',
  }),
  homelocal: Object.freeze({
    local28nh: Settings.webBase + '/Uploads/icon/mall_home_cate.png',
    localtbxs: Settings.webBase + '/Uploads/icon/mall_home_medical.png',
    ptactivitybanner1: Settings.webBase + '/Uploads/files/wx/collage_detail_bg.png',
  }),

  localStoryKey,
};

/**
 * Freezing has to come last, as defineProperty throws on a frozen object. Freezing does not call
 * the getters, so the groups stay unbuilt. It is also shallow, hence the separate Object.freeze
 * around each nested object above.
 */
export const Config = Object.freeze(withGroups(fixed, endpointPaths));

export type AppConfig = typeof Config;

/** What the request layers sign with, taken from the settings above. */
export const signSettings: SignSettings = Object.freeze({
  ykToken: Config.ykToken,
  appidAndroid: Config.appidAndroid,
  appidIOS: Config.appidIOS,
  apiSecret: Config.apiSecret,
});
