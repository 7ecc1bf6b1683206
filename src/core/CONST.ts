/*
 * Gathers the app's shared sizes, toasts, alerts, sign-in checks and status enumerations into one
 * frozen object. Device facts such as IPHONEX, the status bar height and the named font sizes are
 * worked out once, while the module loads, so their helpers must stand above `members`. Parts from
 * the later bundle are reached in two ways: later() hands them over at once and throws if the
 * bundle is not there, while callPhone waits for it through loadLater(). Alerts go to the app's
 * own overlay, except that appAlert uses the platform's alert or a toast outside the web.
 */
import { Alert, Platform, StatusBar, Text, TextInput } from 'react-native';

import { AppManifest } from './AppManifest';
import { nativeToRnTool } from './bridge/nativeToRnTool';
import { Color } from './Color';
import { FAIcon, IOIcon, MTLIcon } from './icons';
import { loadedLater, loadLater } from './later';
import { Alerts, type AlertButton } from './overlays';
import { isANDROID, isIOS, isWeb } from './platform';
import { fsx, windowSize } from './scale';
import { Session } from './session';
import { showShortToast } from './systemToast';

/**
 * CONST's parts that no first frame draws (and the money arithmetic under them): they come
 * with the later bundle, and only its screens read them.
 */
export interface ConstParts {
  /**
   * `typeof import(...)` is a type only and is erased on compiling, so naming these modules here
   * does not pull them into the first bundle.
   */
  OTCOrOfflineFlag: typeof import('./OTCOrOfflineFlag').OTCOrOfflineFlag;
  NetInfoTool: typeof import('./NetInfoTool').NetInfoTool;
  ToubleClickBtn: typeof import('./ToubleClickBtn').ToubleClickBtn;
  formateMasterNum: typeof import('../protocol/money').formateMasterNum;
  callPhone: typeof import('./dial').callPhone;
  text: typeof import('./text');
}

/**
 * Adds `constParts` to the bundle type declared in './later', which is what lets later() and
 * callPhone read it with its type.
 */
declare module './later' {
  interface LaterBundle {
    constParts: ConstParts;
  }
}

/**
 * Synchronous, so it cannot wait: a caller that runs before the bundle has loaded gets this error
 * instead of a less telling failure on undefined.
 */
function later(): ConstParts {
  const bundle = loadedLater();
  if (!bundle) throw new Error('CONST: this part comes with the later bundle, not loaded yet');
  return bundle.constParts;
}

/**
 * Compare these by equality, not by size: SendedGood is 7 although Complete is 6, and ALL is 99.
 */
export const QVOrderStatusType = Object.freeze({
  QV_OrderTypeCancle: 0,
  QV_OrderTypeNoPay: 1,
  QV_OrderTypePayed: 2,
  QV_OrderTypeSaveGood: 3,
  QV_OrderTypeReturningGood: 4,
  QV_OrderTypeReturnedGood: 5,
  QV_OrderTypeComplete: 6,
  QV_OrderTypeSendedGood: 7,
  QV_OrderTypeALL: 99,
} as const);

export const QVRegisterStatusType = Object.freeze({
  QVRegisterStatusTypeWait: 0,
  QVRegisterStatusTypeSuccess: 1,
  QVRegisterStatusTypeError: 2,
} as const);

export const QVRPStatusType = Object.freeze({
  QVRPStatusTypeWait: 0,
  QVRPStatusTypeSuccess: 1,
  QVRPStatusTypeError: 2,
} as const);

export const QVLevelType = Object.freeze({
  QVLevelTypeNone: 0,
  QVLevelTypeShop: 1,
  QVLevelTypeEnloy: 2,
  QVLevelTypeParner: 3,
} as const);

/**
 * Everything the height depends on is passed in, so statusHeightOf gives the same answer for the
 * same input on any device.
 */
export interface StatusHeightInput {
  iphoneX: boolean;
  ios: boolean;
  apiLevel: number;
  statusBarHeight: number | undefined;
}

/**
 * The first match wins: a notched iPhone gives 44 even though `ios` is true as well. On Android,
 * level 30 with a bar of 24 gives 24, an unknown height gives 0, and a level below 21 gives 0
 * whatever the bar measures.
 */
export function statusHeightOf(input: StatusHeightInput): number {
  if (input.iphoneX) return 44;
  if (input.ios) return 20;
  return input.apiLevel < 21 ? 0 : (input.statusBarHeight ?? 0);
}

function detectIphoneX(): boolean {
  if (!isIOS) return false;
  const host = nativeToRnTool.RNToNative;
  // The host may lack this function, so its absence counts as "no" and the screen size decides.
  const hostSays = typeof host.hasIphoneX === 'function' ? Boolean(host.hasIphoneX()) : false;
  // Notched iPhones are at least 812 points tall in portrait.
  const tall =
    !isWeb && Platform.OS === 'ios' && Math.max(windowSize.width, windowSize.height) >= 812;
  // Either sign is enough. Taking the larger side makes the size test independent of rotation: 375
  // by 812 and 812 by 375 both give 812.
  return hostSays || tall;
}

const IPHONEX = detectIphoneX();
/**
 * The 99 keeps other platforms out of the `apiLevel < 21` branch of statusHeightOf.
 */
const apiLevel = Platform.OS === 'android' ? Number(Platform.Version) : 99;

/**
 * Unscaled sizes; screens get them through `fsxFromNameEnum`, where 46 has become fsx(46).
 */
const NAMED_FONT_SIZES = {
  headTitleFontSize: 34,
  headButtonBigTitleFontSize: 30,
  headButtonNormalTitleFontSize: 28,
  headButtonSmallTitleFontSize: 26,
  priceBigTitleFontSize: 46,
  priceNormalTitleFontSize: 32,
  priceSmallTitleFontSize: 28,
  cellTitleHugeTitleFontSize: 40,
  cellTitleLargeTitleFontSize: 34,
  cellTitleBigTitleFontSize: 32,
  cellTitleNormalTitleFontSize: 28,
  cellTitleSmallTitleFontSize: 26,
  subTitleBigTitleFontSize: 28,
  subTitleNormalTitleFontSize: 26,
  subTitleSmallTitleFontSize: 24,
  timeTitleBigTitleFontSize: 28,
  timeTitleNormalTitleFontSize: 26,
  timeTitleSmallTitleFontSize: 24,
  flagTitleBigTitleFontSize: 28,
  flagTitleNormalTitleFontSize: 24,
  flagTitleSmallTitleFontSize: 22,
  buttonTitleBigTitleFontSize: 30,
  buttonTitleNormalTitleFontSize: 28,
  buttonTitleSmallTitleFontSize: 24,
} as const;

type FontName = keyof typeof NAMED_FONT_SIZES;

/**
 * Runs once at load, so the sizes stay as they were computed then. Object.keys is typed as plain
 * strings, hence the cast back to the table's names.
 */
function computeNamedSizes(): Record<FontName, number> {
  const out = {} as Record<FontName, number>;
  for (const name of Object.keys(NAMED_FONT_SIZES) as FontName[])
    out[name] = fsx(NAMED_FONT_SIZES[name]);
  return out;
}

/**
 * Returns a function that looks showToast up on every call, so a replacement made after loading is
 * used too.
 */
function toast(kind: 0 | 1 | 2) {
  return (text: string) => nativeToRnTool.RNToNative.showToast(text, kind);
}

/** The button list of `showRRAlert`: a list as given, anything else the pair 取消 / 确定. */
export function alertButtons(buttons: unknown): AlertButton[] {
  // Only undefined gives the single button. Null, like a text, falls through to the pair, where 确定
  // has index 1 instead of 0.
  if (buttons === undefined) return [{ text: '确定', style: { color: '#333', fontSize: 14 } }];
  // The list is passed on without a copy or a check of its entries, and an empty one stays empty.
  if (Array.isArray(buttons)) return buttons as AlertButton[];
  return [
    { text: '取消', style: { color: '#999', fontSize: fsx(28) } },
    { text: '确定', style: { color: Color.main_theme, fontSize: fsx(28) } },
  ];
}

/**
 * Only a missing or null title gets the default; an empty string stays empty. `onPress` receives
 * the index of the button within the list from alertButtons.
 */
function showRRAlert(
  title?: string,
  message?: string,
  buttons?: unknown,
  onPress?: (index: number) => void,
): void {
  Alerts.show({
    title: title === undefined || title === null ? '温馨提示' : String(title),
    message: message === undefined || message === null ? '' : String(message),
    buttons: alertButtons(buttons),
    onPress,
  });
}

/**
 * Makes fontNotSystem a one-time step: further calls return at once.
 */
let fontScaleIgnored = false;

/** From now on texts and inputs ignore the system font scale unless they ask for it. */
function fontNotSystem(): void {
  // The web has no system font scale to ignore.
  if (fontScaleIgnored || isWeb) return;
  fontScaleIgnored = true;
  for (const component of [Text, TextInput] as unknown as {
    defaultProps?: Record<string, unknown>;
  }[]) {
    // Spreading the old defaults first keeps whatever else was set there, and `allowFontScaling`
    // comes last so that it replaces an earlier default.
    component.defaultProps = { ...(component.defaultProps ?? {}), allowFontScaling: false };
  }
}

const members = {
  width: windowSize.width,
  height: windowSize.height,
  isIOS,
  isANDROID,
  IPHONEX,
  statusheight: statusHeightOf({
    iphoneX: IPHONEX,
    ios: isIOS,
    apiLevel,
    statusBarHeight: Platform.OS === 'android' ? StatusBar.currentHeight : 0,
  }),
  APPNAME: AppManifest.displayName,
  andriodvirbarh: 0,
  fsx,
  fsxFromNameEnum: Object.freeze(computeNamedSizes()),
  fontNotSystem,
  toastMsg: toast(0),
  toastSuccess: toast(1),
  toastFail: toast(2),
  showRRAlert,
  // Only an explicit `true` asks for the login; an omitted argument is passed on as false.
  isCheckLoginAndNoGoLogin: (goLogin?: boolean) => Session.requireSignIn(goLogin === true),
  isCheckLoginOrderNotPayAndNoGoLogin: () => Session.requireApproved(),
  checkInputFormate: ((...args) =>
    later().text.checkInputFormate(...args)) as ConstParts['text']['checkInputFormate'],
  clearAllSpace: ((...args) =>
    later().text.clearAllSpace(...args)) as ConstParts['text']['clearAllSpace'],
  formateMasterNum: ((...args) =>
    later().formateMasterNum(...args)) as ConstParts['formateMasterNum'],
  GetQueryString: ((...args) =>
    later().text.GetQueryString(...args)) as ConstParts['text']['GetQueryString'],
  // The components and tools below are read when a screen first asks for them, so that
  // installing CONST at start does not load them.
  callPhone: (number: string): Promise<void> =>
    loadLater().then((bundle) => bundle.constParts.callPhone(number)),
  QVOrderStatusType,
  QVRegisterStatusType,
  QVRPStatusType,
  QVLevelType,
  get FAIcon() {
    return FAIcon;
  },
  get IOIcon() {
    return IOIcon;
  },
  get MTLIcon() {
    return MTLIcon;
  },
};

/**
 * These three are added by defineProperties, which makes them non-enumerable by default. A spread
 * or Object.keys therefore skips them and does not run into the error later() throws before the
 * bundle is there.
 */
type LaterMembers = Pick<ConstParts, 'OTCOrOfflineFlag' | 'NetInfoTool' | 'ToubleClickBtn'>;

// These come with the later bundle. They are left out of a copy of CONST, which reads every
// member it copies, whether or not that bundle has loaded.
export const CONST = Object.freeze(
  Object.defineProperties(members, {
    OTCOrOfflineFlag: { get: () => later().OTCOrOfflineFlag },
    NetInfoTool: { get: () => later().NetInfoTool },
    ToubleClickBtn: { get: () => later().ToubleClickBtn },
  }) as typeof members & LaterMembers,
);

export type ConstType = typeof CONST;

/** The platform alert replaced: with buttons an alert titled by the text; without, iOS alerts and Android toasts. */
export function appAlert(text: unknown, buttons?: { text: string; onPress?: () => void }[]): void {
  const title = String(text ?? '');
  // An empty list counts as no buttons and takes the plain path below.
  if (Array.isArray(buttons) && buttons.length > 0) {
    if (isWeb) {
      // The overlay reports an index, which is mapped back to that button's own handler; an index
      // outside the list or a button without a handler does nothing.
      Alerts.show({ title, message: '', buttons, onPress: (i) => buttons[i]?.onPress?.() });
    } else {
      Alert.alert(title, undefined, buttons);
    }
    return;
  }
  // `isIOS` can hold on the web as well, so the web is told apart inside this branch; there the
  // overlay gets the single 确定 button.
  if (isIOS) {
    if (isWeb) Alerts.show({ title, message: '', buttons: alertButtons(undefined) });
    else Alert.alert(title);
  } else {
    showShortToast(title);
  }
}
