// Records of checkout that the app and the local server share: delivery addresses, the
// drug user of a prescription order, freight rules, payment methods and the answers of
// placing and paying an order.
import type { LooseAmount, LooseId } from './cart';

/** One delivery address as answers carry it (camel case). */
export interface AddressRecord {
  /** Empty for an address not saved yet. */
  addressId?: LooseId;
  name?: string;
  phone?: string;
  /** Province, city and area names joined by one space. */
  city?: string;
  /** Their ids, joined the same way. */
  cityId?: string;
  detailAddress?: string;
  /** "1" the default address, "0" not. */
  isDefault?: LooseId;
  [field: string]: unknown;
}

/** The same address as requests write it (lower case). */
export interface AddressFields {
  addressid: string;
  name: string;
  phone: string;
  city: string;
  cityid: string;
  address: string;
  isdefault: string;
}

/** One diagnosed disease of the server's symptom list. */
export interface SymptomRecord {
  id: LooseId;
  title: string;
  [field: string]: unknown;
}

/** The user of a prescription drug, as the drug-user form builds it. */
export interface DrugUserRecord {
  contact?: string;
  phone?: string;
  idcard?: string;
  /** 1: taken before without contraindications. */
  contraindication?: number;
  /** JSON text of the chosen `SymptomRecord`s (a list where the order detail hands one back). */
  symptoms?: string | SymptomRecord[];
  /** Object keys of the prescription photos, newest first. */
  paths?: string[];
  /** Their public addresses, in the same order. */
  minpaths?: string[];
  imgpath1?: string;
  imgpath2?: string;
  imgpath3?: string;
  imgpath4?: string;
  imgpath5?: string;
  imgpath6?: string;
  /** Added by the server to a stored record: 0 under review, 1 approved, 2 rejected. */
  recipelstatus?: LooseId;
  failure_factor?: string;
  [field: string]: unknown;
}

export const MAX_PRESCRIPTION_PHOTOS = 6;

/** One freight rule: which addresses it serves and what a weight costs. */
export interface FreightRule {
  /** Applies to an address whose area ids begin with this text. */
  areaid: string;
  /** 1 a rule for special-price goods. */
  isspeacial: LooseId;
  /** First weight, in thousands of goods-weight units (kilograms for grams). */
  priority: LooseAmount;
  priorityfee: LooseAmount;
  /** Weight step beyond the first weight, in the unit of `priority`. */
  redundancy: LooseAmount;
  redundancyfee: LooseAmount;
}

/** The vocabulary of a payment method's `skey`. */
export const PayWayType = Object.freeze({
  wxpay: 'appwxpay',
  alipay: 'appalipay',
  productpay: 'productpay',
  salespay: 'appsalespay',
  unionpay: 'appunionpay',
  offlinepay: 'appofflinepay',
} as const);

export type PayWayKey = (typeof PayWayType)[keyof typeof PayWayType];

/** One payment method the cashier offers. */
export interface PayMethod {
  skey: string;
  skname: string;
}

/** `paytype` of the method list: 0 paying an order, 1 a store's recharge. */
export const PayListType = Object.freeze({ order: 0, recharge: 1 } as const);

/**
 * What the server issues for the host's payment module. Its content is agreed between the
 * server and the module; the app hands it on unchanged.
 */
export interface PayInfo {
  channel: 'wxpay' | 'alipay';
  /** The server's payment ticket. */
  ticket: string;
  /** The amount the server charges, as decimal text. */
  amount: string;
  /** Where the development payment provider reports the outcome. */
  notifyUrl?: string;
  [field: string]: unknown;
}

/** `data` of placing a normal order. */
export interface OrderPlaced {
  orderId: LooseId;
  /** The amount the server asks for, as decimal text. */
  orderPayMoney?: string;
  /** "0" when the order needed no payment and is paid already. */
  needpay?: LooseId;
}
