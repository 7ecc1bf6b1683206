// The store's records that the app and the local server share: the store itself, the
// store tab's dashboard and poster, a member's identity verification, bank cards,
// withdrawals and the area tree. Codes and amounts arrive as numbers or texts.
import { exactAmountOf, fieldText } from '../money';

/** One store as the server lists it; only these fields are read here. */
export interface StoreRecord {
  id: number | string;
  officialname?: string;
  /** Baidu coordinates (BD-09), numbers or digit texts. */
  latitude?: number | string;
  longitude?: number | string;
  [field: string]: unknown;
}

/** A store's place to drive to: both coordinates readable degrees, not both 0; else none. */
export function storePlace(
  store: { longitude?: unknown; latitude?: unknown } | undefined,
): { longitude: string; latitude: string } | null {
  const longitude = fieldText(store?.longitude).trim();
  const latitude = fieldText(store?.latitude).trim();
  const lon = exactAmountOf(longitude);
  const lat = exactAmountOf(latitude);
  if (lon === null || lat === null || lon.abs().gt(180) || lat.abs().gt(90)) return null;
  if (lon.isZero() && lat.isZero()) return null;
  return { longitude, latitude };
}

/** `QVLevelType`: a member's role in the store. */
export const QVLevel = Object.freeze({
  none: 0,
  /** The store manager. */
  shop: 1,
  employee: 2,
  partner: 3,
} as const);

/**
 * A code (a level, a state) as a whole number: a number or a text of digits. Anything else
 * (missing, empty, "1.5", "x") reads as no code at all, never as some code by accident.
 */
export function wholeCodeOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value !== 'string' || !/^\s*\d{1,9}\s*$/.test(value)) return null;
  return Number(value.trim());
}

/** A member's level, read as `wholeCodeOf` reads it. */
export const storeLevelOf = wholeCodeOf;

/** A figure or amount of the dashboard, as the server formats it. */
export type Figure = number | string;

/** `paneldata`: the member's own figures. */
export interface PersonalPanel {
  todayOrderMoney?: Figure;
  totalOrderMoney?: Figure;
  /** The part of the total income not settled yet. */
  unOrderMoney?: Figure;
  todayOrderNum?: Figure;
  totalOrderNum?: Figure;
  todayUserNum?: Figure;
  totalUserNum?: Figure;
}

/** `shoppaneldata`: the store's figures, for its manager. */
export interface StorePanel {
  todayNum?: Figure;
  unOrderNum?: Figure;
  todayMoney?: Figure;
  todayRefundNum?: Figure;
  totalRefundOrderNum?: Figure;
  totalRefundOrderMoney?: Figure;
  totalDealerNum?: Figure;
  useOrderNum?: Figure;
  totalOrderMoney?: Figure;
}

/** The `data` of `shop.shopHomeIndex`. */
export interface StoreHomeRecord {
  level?: number | string;
  head?: string;
  realname?: string;
  /** The member's mini-program code picture. */
  wxewm?: string;
  officialinfo?: { officialname?: string; [field: string]: unknown };
  /** The withdrawable sales balance. */
  salelib?: Figure;
  paneldata?: PersonalPanel;
  shoppaneldata?: StorePanel;
  [field: string]: unknown;
}

/** One entry of the top-level `background` list of `shop.getQrCodeInfo`. */
export interface StorePosterRecord {
  rqCodeAddress?: string;
  rqCodeName?: string;
  describe?: string;
}

/** `isauditdata`: the member's identity verification. */
export const AuthState = Object.freeze({
  notVerified: 0,
  rejected: 1,
  verified: 2,
} as const);

/**
 * The identity verification as `mine.mineInfo` carries it beside the profile. Its
 * remark travels in `authinfo`: the member record's `auditinfo` is the registration
 * reviewer's and says nothing about the verification.
 */
export interface IdentityInfo {
  isauditdata?: number | string;
  /** State 0: the notice that submitted data wait for review ("" when nothing was sent); 1: the reason. */
  authinfo?: string;
  /** 1: the form may be edited whatever the state. */
  isedit?: number | string | null;
  /** The name on the identity card as submitted (the profile's `realname` is another field). */
  idcardname?: string;
  idcardno?: string;
  /** Addresses to show the stored photos by (short-lived, for their owner only). */
  frontcard?: string;
  backcard?: string;
  handcard?: string;
  /** The object keys of the stored photos, what a new submission sends back unchanged. */
  frontcardkey?: string;
  backcardkey?: string;
  handcardkey?: string;
}

/** What `mine.savePerInfo` takes for an identity submission: photos as object keys only. */
export interface IdentitySubmission {
  idcardno: string;
  realname: string;
  frontimg: string;
  backimg: string;
  handimg: string;
}

/** `WithdrawStateType`: the state `sqstatus` of one withdrawal (not in the order of its steps). */
export const WithdrawState = Object.freeze({
  submitted: 0,
  paid: 1,
  rejected: 2,
  sentToBank: 3,
} as const);

/** One withdrawal as the progress screen shows it; texts as the server formats them. */
export interface WithdrawalProgressRecord {
  withdrawid?: number | string;
  bankname?: string;
  /** The card number, masked but for its last four digits. */
  bankno?: string;
  money?: Figure;
  time?: string;
  reviewtime?: string;
  accountedtime?: string;
  whyreject?: string;
  sqstatus?: number | string;
  [field: string]: unknown;
}

/** A withdrawal bank card of the member. Numbers come masked but for their last four digits. */
export interface BankCardRecord {
  bankcardid?: number | string;
  bankname?: string;
  /** The number as the choosers show it in parentheses. */
  bankcardno?: string;
  /** The number as the card face shows it. */
  bankcardnum?: string;
  bankicon?: string;
  /** The cardholder. */
  name?: string;
  /** Province, city and area names joined by one space. */
  city?: string;
  /** Their ids, joined the same way. */
  cityId?: string;
  branchname?: string;
  /** The card's front picture, to show (short-lived, for its owner only). */
  bankcardpic?: string;
  /** Its object key, what an edit sends back unchanged. */
  bankcardpickey?: string;
  /** 1 the member's default card. */
  isdefault?: number | string;
  /** Never sent by the server: set on the card a chooser hands back. */
  hasDefaultBank?: boolean;
  [field: string]: unknown;
}

/** What a chooser hands back when the chosen card is deleted (its number field is spelled so). */
export interface ClearedBankChoice {
  bankcardid: '';
  bankname: '';
  bankcardNo: '';
  hasDefaultBank: false;
}

export const CLEARED_BANK_CHOICE: ClearedBankChoice = Object.freeze({
  bankcardid: '',
  bankname: '',
  bankcardNo: '',
  hasDefaultBank: false,
});

/** What `shop.addBank` takes; `bankcardno` "" on an edit keeps the stored number. */
export interface BankCardFields {
  bankcardid: string;
  name: string;
  bankcardno: string;
  bankname: string;
  branchname: string;
  isdefault: '0';
  /** The picture's object key. */
  bankcardpic: string;
  cityid?: string;
  city?: string;
}

/** One province, city or area of `shop.getAreaList`'s `addressList`. */
export interface AreaNode {
  name?: string;
  areaId?: string | number;
  city?: AreaNode[];
  area?: AreaNode[];
}
