// The checkout's requests: one typed function per endpoint, each with its error mode, and
// every answer read through the shared loose-field readers, so a malformed answer is a
// typed failure and never a crash further on.
import {
  anyData,
  asRecord,
  call,
  ignoreData,
  isNoData,
  recordWith,
  type ApiResult,
  type CallOptions,
} from '../core/api';
import { Config } from '../core/Config';
import { countOf, idText, isRecord, pictureOf, recordsOf, textOf } from '../protocol/fields';
import { fieldText } from '../protocol/money';
import type {
  CartLine,
  CartNorm,
  CartSaveEntry,
  CartSpec,
  CartSpecClass,
} from '../protocol/records/cart';
import type {
  AddressFields,
  AddressRecord,
  OrderPlaced,
  PayMethod,
  SymptomRecord,
} from '../protocol/records/checkout';
import type { UserRecord } from '../protocol/records/user';
import type { GoodsSummary } from '../ui/cards/GoodsCard';

const GET = { method: 'GET' } as const satisfies CallOptions;
const POST = { method: 'POST' } as const satisfies CallOptions;

/** What a reader gives when an answer may lack `data`: `value` null then. */
interface Maybe<T> {
  value: T | null;
}

function unwrap<T>(result: ApiResult<Maybe<T>>): ApiResult<T | null> {
  return result.ok ? { ...result, data: result.data.value } : result;
}

// ---- records ----------------------------------------------------------------------------

function specOf(raw: Record<string, any>): CartSpec {
  return {
    ...raw,
    specid: raw.specid,
    specname: textOf(raw.specname),
    specs: recordsOf<Record<string, any>>(raw.specs).map((cls): CartSpecClass => ({
      ...cls,
      classid: cls.classid,
      classname: textOf(cls.classname),
    })),
  };
}

function normOf(raw: Record<string, any>): CartNorm {
  return { ...raw, normid: raw.normid, picpath: pictureOf(raw.picpath) };
}

/** One line as the cart answers it: pictures only when they are http(s) texts. */
export function cartLineOf(raw: Record<string, any>): CartLine {
  return {
    ...raw,
    itemname: textOf(raw.itemname),
    specname: textOf(raw.specname),
    picpath: pictureOf(raw.picpath),
    spec: recordsOf<Record<string, any>>(raw.spec).map(specOf),
    normlist: recordsOf<Record<string, any>>(raw.normlist).map(normOf),
  };
}

/** The cart answer: both lists and the whole record. */
export interface CartAnswer {
  normal: CartLine[];
  invalid: CartLine[];
  whole: Record<string, unknown>;
}

export function addressOf(raw: Record<string, any>): AddressRecord {
  return {
    addressId: idText(raw.addressId),
    name: textOf(raw.name),
    phone: textOf(raw.phone),
    city: textOf(raw.city),
    cityId: textOf(raw.cityId),
    detailAddress: textOf(raw.detailAddress),
    isDefault: idText(raw.isDefault) || '0',
  };
}

export interface CouponChoice {
  couponId: string;
  name: string;
  money: string;
  [field: string]: unknown;
}

// ---- cart -------------------------------------------------------------------------------

/** `null` when the answer had no `data` at all: nothing changes then. */
export function getCartList(): Promise<ApiResult<CartAnswer | null>> {
  return call<Maybe<CartAnswer>>(
    Config.cart.cartList,
    {},
    (data) => {
      if (data === undefined || data === null) return { value: null };
      if (!isRecord(data)) return null;
      return {
        value: {
          normal: recordsOf<Record<string, any>>(data.normalcartlist).map(cartLineOf),
          invalid: recordsOf<Record<string, any>>(data.invalidcartlist).map(cartLineOf),
          whole: data,
        },
      };
    },
    { ...GET, loading: true },
  ).then(unwrap);
}

export function getRecommendGoods(): Promise<ApiResult<GoodsSummary[]>> {
  return call(
    Config.home.hotGoodList,
    {},
    recordWith((data) =>
      recordsOf<Record<string, any>>(data.topicList).map(
        (goods) => ({ ...goods, picpath: pictureOf(goods.picpath) }) as GoodsSummary,
      ),
    ),
    { ...GET, loading: true },
  );
}

export function deleteCartLines(cartids: string): Promise<ApiResult<true>> {
  return call(Config.cart.deleteCartList, { cartids }, ignoreData, POST);
}

export function changeCartSku(params: {
  cartid: string;
  alive: string;
  count: string;
  normsid: string;
}): Promise<ApiResult<CartLine>> {
  return call(
    Config.cart.updataCart,
    params,
    recordWith((data) => (isRecord(data.cart) ? cartLineOf(data.cart) : null)),
    { ...POST, loading: true },
  );
}

export function saveWholeCart(entries: CartSaveEntry[]): Promise<ApiResult<true>> {
  return call(Config.cart.updataAllCart, { cartlist: JSON.stringify(entries) }, ignoreData, POST);
}

// ---- order confirmation -----------------------------------------------------------------

/**
 * The buyer's default address. Order confirmation asks quietly; the group-buy and pick-up
 * confirmations (`shown`) let the server's reason (for instance no default address) show.
 */
export function getDefaultAddress(shown = false): Promise<ApiResult<AddressRecord>> {
  if (shown) return call(Config.homeReq.defaultAddress, {}, recordWith(addressOf), GET);
  return call(Config.homeReq.defaultAddress, { noterrormsg: 1 }, recordWith(addressOf), {
    ...GET,
    quiet: true,
  });
}

/** The registering user's gift address; an answer without one is no address. */
export function getRegisterAddress(): Promise<ApiResult<AddressRecord | null>> {
  return call<Maybe<AddressRecord>>(
    Config.homeReq.registDefaultAddress,
    {},
    (data) => {
      if (isRecord(data)) return { value: addressOf(data) };
      return isNoData(data) ? { value: null } : null;
    },
    { ...GET, quiet: true },
  ).then(unwrap);
}

export function getFreight(goodslist: string, addressid: string): Promise<ApiResult<string>> {
  return call(
    Config.homeReq.getFreightMoeny,
    { goodslist, addressid },
    recordWith((data) => fieldText(data.transmoney) || '0'),
    { ...GET, loading: true },
  );
}

export function getOrderCoupons(
  ordermoney: string,
  goodslist: string,
): Promise<ApiResult<CouponChoice[]>> {
  return call(
    Config.coupon.getCouponList,
    { type: 0, ordermoney, goodslist },
    recordWith((data) =>
      recordsOf<Record<string, any>>(data.list).map((c) => ({
        ...c,
        couponId: idText(c.couponId),
        name: textOf(c.name),
        money: fieldText(c.money),
      })),
    ),
    { ...GET, loading: true, networkToast: true },
  );
}

/** An order the server placed: none without its id; `more` reads what the kind adds. */
function submitPlaced<T extends { orderId?: unknown; orderPayMoney?: unknown }>(
  params: Record<string, string | number>,
  more: (data: Record<string, unknown>) => Omit<T, 'orderId' | 'orderPayMoney'>,
): Promise<ApiResult<T>> {
  return call(
    Config.homeReq.orderSubmitNew,
    params,
    recordWith((data) => {
      const orderId = idText(data.orderId);
      if (orderId === '') return null;
      return { orderId, orderPayMoney: fieldText(data.orderPayMoney), ...more(data) } as T;
    }),
    { ...POST, loading: true },
  );
}

export function submitOrder(
  params: Record<string, string | number>,
): Promise<ApiResult<OrderPlaced>> {
  return submitPlaced<OrderPlaced>(params, (data) => ({ needpay: idText(data.needpay) }));
}

export function submitRegisterOrder(
  params: Record<string, string>,
): Promise<ApiResult<{ orderid: string; token: string }>> {
  return call(
    Config.homeReq.registConfim,
    params,
    recordWith((data) => ({ orderid: idText(data.orderid), token: textOf(data.token) })),
    { ...POST, loading: true },
  );
}

// ---- the group-buy and pick-up confirmations -----------------------------------------------

/** The freight rules, in their order; entries that are no records are left out. */
export function getFreightRules(): Promise<ApiResult<Record<string, unknown>[]>> {
  return call(
    Config.homeReq.getFreightRole,
    {},
    recordWith((data) => recordsOf(data.list)),
    { ...GET, loading: true },
  );
}

/** The group being joined, as the group block draws it. */
export interface GroupPlaces {
  /** Avatar links of the members, the leader first ("" for a member without one). */
  headimglist: string[];
  /** Places still open. */
  groupjoinnum: number;
}

/** Quiet: the confirmation says itself what went wrong. */
export function getGroupPlaces(detailid: string): Promise<ApiResult<GroupPlaces>> {
  return call(
    Config.ptactivity.getGroupPtDetail,
    { detailid },
    recordWith((data) => {
      if (!isRecord(data.group)) return null;
      const group = data.group;
      return {
        headimglist: Array.isArray(group.headimglist)
          ? group.headimglist.map((head: unknown) => pictureOf(head))
          : [],
        groupjoinnum: countOf(group.groupjoinnum),
      };
    }),
    { ...GET, loading: true, quiet: true },
  );
}

export interface GroupOrderPlaced {
  orderId: string;
  /** The amount the server asks for, as decimal text ("" when it said none). */
  orderPayMoney: string;
  /** The group the order opened or joined ("" when the answer named none). */
  grouprecordid: string;
}

export function submitGroupOrder(
  params: Record<string, string | number>,
): Promise<ApiResult<GroupOrderPlaced>> {
  return submitPlaced<GroupOrderPlaced>(params, (data) => ({
    grouprecordid: idText(data.grouprecordid),
  }));
}

/** Redeems a pick-up coupon for delivery to the consignee; the success carries its message. */
export function redeemPickupCoupon(params: {
  couponid: string;
  gettername: string;
  gettermobile: string;
  citycode: string;
  cityname: string;
  homeaddress: string;
  ordermsg?: string;
}): Promise<ApiResult<true>> {
  return call(Config.coupon.couponConfirmOrder, { ...params }, ignoreData, {
    ...POST,
    loading: true,
  });
}

export function submitProjectOrder(goodslist: string): Promise<ApiResult<true>> {
  return call(Config.dearprogrem.medicalgoodorder, { goodslist }, ignoreData, {
    ...POST,
    loading: true,
  });
}

// ---- addresses ----------------------------------------------------------------------------

/** `null` list: the answer named no list, so the rows stay as they are. */
export function getAddressList(): Promise<ApiResult<AddressRecord[] | null>> {
  return call<Maybe<AddressRecord[]>>(
    Config.address.addressList,
    {},
    (data) => {
      if (data === undefined || data === null) return { value: null };
      if (!isRecord(data)) return null;
      return {
        value: Array.isArray(data.addressList)
          ? recordsOf<Record<string, any>>(data.addressList).map(addressOf)
          : null,
      };
    },
    { ...GET, loading: true, networkToast: true },
  ).then(unwrap);
}

export function setDefaultAddress(addressid: string): Promise<ApiResult<true>> {
  return call(Config.address.addressSetDefault, { addressid }, ignoreData, {
    ...POST,
    loading: true,
    networkToast: true,
  });
}

export function deleteAddress(addressid: string): Promise<ApiResult<true>> {
  return call(Config.address.addressDelete, { addressid }, ignoreData, {
    ...POST,
    loading: true,
    networkToast: true,
  });
}

export function saveAddress(fields: AddressFields): Promise<ApiResult<true>> {
  // A copy goes out, so the record handed back to the opener stays the caller's own.
  return call(Config.address.addressUpdate, { ...fields }, ignoreData, {
    ...POST,
    loading: true,
    networkToast: true,
  });
}

/** The area tree as it came, for the cache; only its record entries. */
export function getAreaTree(): Promise<ApiResult<Record<string, unknown>[]>> {
  return call(
    Config.shop.getAreaList,
    {},
    recordWith((data) => (Array.isArray(data.addressList) ? recordsOf(data.addressList) : null)),
    { ...GET, loading: true, networkToast: true },
  );
}

// ---- the drug user ------------------------------------------------------------------------

export function getSymptoms(keyword?: string): Promise<ApiResult<SymptomRecord[]>> {
  return call(
    Config.myorder.getSymptomsList,
    keyword === undefined ? {} : { keyword },
    recordWith((data) =>
      recordsOf<Record<string, any>>(data.list)
        .filter((s) => idText(s.id) !== '')
        .map((s) => ({ ...s, id: s.id, title: textOf(s.title) })),
    ),
    { ...GET, loading: true, networkToast: true },
  );
}

/** Posted: the number and the name never stand in an address. */
export function checkIdCard(idcard: string, name: string): Promise<ApiResult<true>> {
  return call(Config.myorder.checkUserIdcard, { idcard, name }, ignoreData, {
    ...POST,
    loading: true,
    networkToast: true,
  });
}

// ---- the cashier --------------------------------------------------------------------------

export interface PayWays {
  list: PayMethod[];
  /** The smallest stock purchase as received; '' when none. */
  rechargelow: string;
}

export function getPayWays(paytype: number): Promise<ApiResult<PayWays>> {
  return call(
    Config.pay.getPayWay,
    { paytype },
    recordWith((data) => ({
      list: recordsOf<Record<string, any>>(data.list)
        .map((m) => ({ skey: textOf(m.skey), skname: textOf(m.skname) }))
        .filter((m) => m.skey !== ''),
      rechargelow: fieldText(data.rechargelow),
    })),
    { ...GET, loading: true, networkToast: true },
  );
}

export function createRecharge(money: string, fromSales: boolean): Promise<ApiResult<string>> {
  return call(
    Config.pay.createPayOrder,
    { money, isusesaleslib: fromSales ? 1 : 0 },
    recordWith((data) => idText(data.orderid)),
    { ...POST, loading: true, networkToast: true },
  );
}

export interface PayRequest {
  type: 'pay' | 'recharge';
  oid?: string;
  rid?: string;
  money?: string;
}

/** The server's `payInfo` for the host's module, as it came (undefined when absent). */
export function getPayInfo(
  channel: 'wxpay' | 'alipay',
  request: PayRequest,
): Promise<ApiResult<unknown>> {
  const recharge = request.type === 'recharge';
  const url =
    channel === 'wxpay'
      ? recharge
        ? Config.pay.WX_RECHARGE
        : Config.pay.WX_PAY
      : recharge
        ? Config.pay.ALI_RECHARGE
        : Config.pay.ALI_PAY;
  const params: Record<string, string> = { type: request.type };
  if (request.oid !== undefined) params.oid = request.oid;
  if (request.rid !== undefined) params.rid = request.rid;
  if (request.money !== undefined) params.money = request.money;
  return call<Maybe<unknown>>(
    url,
    params,
    recordWith((data) => ({ value: data.payInfo ?? null })),
    { ...POST, loading: true, networkToast: true },
  ).then(unwrap);
}

export function payFromProductLibrary(orderId: string): Promise<ApiResult<unknown>> {
  return call(Config.homeReq.paySelfOrder, { orderId }, anyData, {
    ...POST,
    loading: true,
    networkToast: true,
  });
}

export function signInByPhone(phone: string): Promise<ApiResult<UserRecord>> {
  return call(Config.register.login, { phone }, asRecord<UserRecord>(), {
    ...POST,
    loading: true,
    networkToast: true,
  });
}
