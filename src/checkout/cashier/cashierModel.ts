// The cashier's rules: its mode, the methods it offers, what the amount field keeps and
// accepts, the pay request, and where a successful payment or sign-in leads.
import { Decimal } from 'decimal.js';

import { flagIs, idText, isEmptyText, toInt } from '../../protocol/fields';
import { fieldText } from '../../protocol/money';
import { PayWayType, type PayMethod } from '../../protocol/records/checkout';
import type { UserRecord } from '../../protocol/records/user';
import type { PayRequest } from '../api';

export const CashierTexts = {
  payTitle: '支付',
  rechargeTitle: '进货',
  due: '待支付金额',
  amount: '充值金额',
  placeholder: '请输入充值金额',
  minimum: '充值金额最少充值¥',
  confirm: '确认支付',
  skipHint: '若您选择线下刷卡支付，请点击',
  skip: '跳过',
  belowMinimum: (min: string) => '充值金额至少' + min + '元',
  badAmount: '请输入正确的充值金额',
  stocked: '进货成功',
  recharged: '充值成功',
  noRechargeOrder: '提交订单失败',
  payFailed: '支付失败',
  noMethod: '请选择支付方式',
  /** After a paid registration purchase whose sign-in did not complete. */
  paidNotSignedIn: '支付已完成，但登录未成功。请返回后在登录页用注册手机号和验证码登录。',
  signIn: '去登录',
} as const;

export type CashierMode = 1 | 2;

/** 1 pays an order, 2 a store's stock purchase (also when no mode is given). */
export function modeOf(retype: unknown): CashierMode {
  return toInt(retype) === 1 ? 1 : 2;
}

/**
 * The methods offered: only those that start a payment in this mode. The product library
 * pays orders only, and only when the order may use it; the sales balance buys stock only.
 */
export function offeredMethods(
  list: readonly PayMethod[],
  mode: CashierMode,
  isShowProductPay: boolean,
): PayMethod[] {
  const works = (key: string) =>
    key === PayWayType.wxpay ||
    key === PayWayType.alipay ||
    (mode === 1 && key === PayWayType.productpay && isShowProductPay) ||
    (mode === 2 && key === PayWayType.salespay);
  return list.filter((method) => works(method.skey));
}

const MAX_AMOUNT_LENGTH = 10;

/** What the amount field keeps of a typed text: digits and points, at most 10 characters. */
export function amountTyped(text: string): string {
  return text.replace(/[^\d.]/g, '').slice(0, MAX_AMOUNT_LENGTH);
}

const AMOUNT = /^(0|[1-9]\d*)(\.\d{1,2})?$/;

/** The minimum as received; '' or anything unreadable is 0. */
function minimumOf(min: string): Decimal {
  try {
    return min.trim() === '' ? new Decimal(0) : new Decimal(min.trim());
  } catch {
    return new Decimal(0);
  }
}

/** The hint line's minimum, when it is at least 0.01. */
export function minimumHint(min: string): string | null {
  return minimumOf(min).gte(0.01) ? CashierTexts.minimum + min : null;
}

/**
 * A stock purchase needs a positive amount with at most two decimals, at least the
 * minimum; anything else is refused before any order is made.
 */
export function amountFault(text: string, min: string): string | null {
  if (!AMOUNT.test(text)) return CashierTexts.badAmount;
  const amount = new Decimal(text);
  if (!amount.gt(0)) return CashierTexts.badAmount;
  if (amount.lt(minimumOf(min))) return CashierTexts.belowMinimum(min);
  return null;
}

/** The record the payment steps send: `oid` or `rid` and the amount when there is one. */
export function payRequestOf(mode: CashierMode, id: string, money: unknown): PayRequest {
  const request: PayRequest = mode === 1 ? { type: 'pay', oid: id } : { type: 'recharge', rid: id };
  const text = fieldText(money);
  if (text !== '') request.money = text;
  return request;
}

export interface AfterFlags {
  registerRecharge?: unknown;
  isRegister?: unknown;
  isPtAction?: unknown;
  fromOrder?: unknown;
  ptId?: unknown;
}

export type AfterPayment =
  | { kind: 'recharged'; viaHost: boolean }
  | { kind: 'signIn' }
  | { kind: 'invite'; props: InviterAfterPay }
  | { kind: 'backToOrders' }
  | { kind: 'orders' };

export interface InviterAfterPay {
  isPtAction: true;
  ptId: string;
  itemId: '';
  ptOrderMoeny: string;
}

const truthy = (value: unknown) => value === true || flagIs(value, 1);

/** Where a successful payment leads; the first row that applies decides. */
export function afterPayment(
  request: PayRequest,
  flags: AfterFlags,
  fromProductLibrary = false,
): AfterPayment {
  if (!fromProductLibrary) {
    if (request.type === 'recharge')
      return { kind: 'recharged', viaHost: !!flags.registerRecharge };
    if (truthy(flags.isRegister)) return { kind: 'signIn' };
  }
  const invite: InviterAfterPay = {
    isPtAction: true,
    ptId: idText(flags.ptId),
    itemId: '',
    ptOrderMoeny: fieldText(request.money),
  };
  // A group-buy opened the invitation where the buyer came from: in place of the goods
  // detail it was bought from, or of the invitation it was joined from (`fromMall`), which
  // stands over a goods detail, the order list or "我的拼团", whichever it was opened from.
  if (truthy(flags.isPtAction)) return { kind: 'invite', props: invite };
  if (truthy(flags.fromOrder)) return { kind: 'backToOrders' };
  return { kind: 'orders' };
}

export type SignedInRoute = { kind: 'saler' } | { kind: 'tab'; tab: 'userindex' | 'home' };

/** A salesperson lands in the salesperson centre; a member with a registration order on the mine tab. */
export function routeAfterSignIn(record: UserRecord): SignedInRoute {
  if (toInt(record.usertype) === 2) return { kind: 'saler' };
  return { kind: 'tab', tab: (toInt(record.orderid) ?? 0) > 0 ? 'userindex' : 'home' };
}

export function hasOrderId(orderid: unknown): boolean {
  return !isEmptyText(orderid) && idText(orderid) !== '';
}
