// Order confirmation's rules on plain values: the lines as prepared, the order's kind,
// the sums and the payable total in exact decimals, which request a submission makes and
// what it sends.
import { Decimal } from 'decimal.js';

import { flagIs, idText, isEmptyText, isRecord, toInt } from '../../protocol/fields';
import { amountOf, fieldText } from '../../protocol/money';
import type { CartLine } from '../../protocol/records/cart';
import type { AddressRecord, DrugUserRecord, SymptomRecord } from '../../protocol/records/checkout';

const ZERO = new Decimal(0);
const decimalOf = (value: unknown) => amountOf(value) ?? ZERO;

/** The remark is cut at what its placeholder promises. */
export const MAX_REMARK = 45;

export const ConfirmTexts = {
  title: '确认订单',
  rpNotice:
    '订单中含处方药品,法律规定需填写用药人真实个人信息并提供有效处方单;如若处方审核失败,退款将原路返回!',
  remarkPlaceholder: '选填,最多45个字,请先与客服协商一致',
  chooseAddress: '选择收货人信息',
  delivery: '全国配送 预计2-4天内送达',
  freeFreight: '快递免邮',
  needDrug: '请先上传处方信息',
  noAddress: '收货地址不能为空',
  registerNoAddress: '请先选择地址',
  /** An offline order needs the store it is redeemed in. */
  noStore: '请选择门店',
  /** There is nothing to order. */
  noLines: '没有可提交的商品',
  dialogTitle: '确认提交订单？',
  dialogOffline: '体验商品仅限到店体验!',
  dialogOtc: '请确认是否处方已上传!',
  submitOtc: '提交预约',
  submit: '提交订单',
  drugEmpty: '处方药需凭处方购买',
  drugFill: '去完善',
  drugBubble: '请完善处方信息',
  noSymptoms: '未选症状',
  projectDone: '购买成功',
  couponFailed: '失败',
} as const;

/** 1 or true: a registration purchase; anything else is a normal order. */
export function isRegisterMode(isRegister: unknown): boolean {
  return isRegister === true || flagIs(isRegister, 1);
}

/** A non-zero `isRegister` (1, 3 or true). */
function hasRegisterValue(isRegister: unknown): boolean {
  if (isRegister === true) return true;
  const n = toInt(isRegister);
  return n !== undefined && n !== 0;
}

/** Lines without a SKU id take their `specid` as one. */
export function prepareLines(lines: unknown): CartLine[] {
  if (!Array.isArray(lines)) return [];
  return lines
    .filter(isRecord)
    .map((line: CartLine) =>
      isEmptyText(line.normsid) ? { ...line, normsid: line.specid } : line,
    );
}

export interface OrderKind {
  /** Holds a prescription drug. */
  otc: boolean;
  /** Holds offline-service goods and no prescription drug. */
  offline: boolean;
}

export function orderKindOf(lines: readonly CartLine[]): OrderKind {
  const otc = lines.some((line) => toInt(line.isrecipel) === 1);
  return { otc, offline: !otc && lines.some((line) => toInt(line.itemtype) === 2) };
}

export interface Summary {
  productNumber: number;
  goods: Decimal;
  totalPrice: Decimal;
}

export function orderSummary(
  lines: readonly CartLine[],
  isRegister: unknown,
  freight: Decimal,
): Summary {
  const productNumber = lines.reduce((n, line) => n + (toInt(line.count) ?? 0), 0);
  const goods = lines.reduce(
    (sum, line) => sum.plus(decimalOf(line.selfprice).times(decimalOf(line.count))),
    ZERO,
  );
  const { offline } = orderKindOf(lines);
  const noFreight = (hasRegisterValue(isRegister) && goods.isZero()) || offline;
  return { productNumber, goods, totalPrice: noFreight ? goods : goods.plus(freight) };
}

/** The total less a chosen coupon, never below 0. */
export function payableTotal(totalPrice: Decimal, couponMoney: unknown): Decimal {
  const coupon = decimalOf(couponMoney);
  if (totalPrice.isZero() || !coupon.gt(0)) return totalPrice;
  const left = totalPrice.minus(coupon);
  return left.gt(0) ? left : ZERO;
}

export const amountText = (amount: Decimal) => amount.toFixed();

/** The address as the confirmations draw it: the area names run together, then the street. */
export function addressLine(address: AddressRecord): string {
  return fieldText(address.city).replace(/ /g, '') + fieldText(address.detailAddress);
}

/** The chosen symptoms' titles joined by ",", from a list or its JSON text. */
export function symptomTitles(symptoms: unknown): string {
  let list: unknown = symptoms;
  if (typeof symptoms === 'string') {
    if (!symptoms.startsWith('[')) return '';
    try {
      list = JSON.parse(symptoms);
    } catch {
      return '';
    }
  }
  if (!Array.isArray(list)) return '';
  return list
    .filter(isRecord)
    .map((s) => fieldText((s as SymptomRecord).title))
    .filter((title) => title !== '')
    .join(',');
}

export function hasAnyField(record: unknown): boolean {
  return isRecord(record) && Object.keys(record).length > 0;
}

export function cutRemark(text: string): string {
  return Array.from(text.trim()).slice(0, MAX_REMARK).join('');
}

export type SubmitRoute =
  | { kind: 'stop'; toast: string; style: 'message' | 'failure' }
  | { kind: 'register' }
  | { kind: 'dialog'; line: string; then: 'project' | 'normal' }
  | { kind: 'project' }
  | { kind: 'normal' };

export interface SubmitInput {
  lines: readonly CartLine[];
  isRegister: unknown;
  fromType: unknown;
  rpDrug: DrugUserRecord;
}

/** What the submit button does, in the order its checks are made. */
export function submitRoute(input: SubmitInput): SubmitRoute {
  if (input.lines.length === 0)
    return { kind: 'stop', toast: ConfirmTexts.noLines, style: 'message' };
  const { otc, offline } = orderKindOf(input.lines);
  if (otc && !hasAnyField(input.rpDrug))
    return { kind: 'stop', toast: ConfirmTexts.needDrug, style: 'message' };
  if (isRegisterMode(input.isRegister)) return { kind: 'register' };
  const then = toInt(input.fromType) === 2 ? 'project' : 'normal';
  if (otc || offline)
    return {
      kind: 'dialog',
      line: otc ? ConfirmTexts.dialogOtc : ConfirmTexts.dialogOffline,
      then,
    };
  return { kind: then };
}

export interface NormalOrderInput {
  lines: readonly CartLine[];
  addressInfo: AddressRecord | null;
  shopId: unknown;
  rpDrug: DrugUserRecord;
  fromType: unknown;
  couponId: string;
  remark: string;
}

export type Built =
  { ok: true; params: Record<string, string | number> } | { ok: false; toast: string };

/** The fields of a normal order, in the order they are built. */
export function normalOrderParams(input: NormalOrderInput): Built {
  const params: Record<string, string | number> = {};
  if (orderKindOf(input.lines).offline) {
    const shop = idText(input.shopId);
    // No store is no order: it would be sent with an empty store.
    if (shop === '') return { ok: false, toast: ConfirmTexts.noStore };
    params.officialid = shop;
  } else {
    const id = idText(input.addressInfo?.addressId);
    if (id === '') return { ok: false, toast: ConfirmTexts.noAddress };
    params.addressid = id;
    params.orderlogistic = 0;
  }
  if (hasAnyField(input.rpDrug)) params.orderrecipel = JSON.stringify(input.rpDrug);
  params.from = isEmptyText(input.fromType) ? '0' : fieldText(input.fromType);
  params.goodslist = JSON.stringify(input.lines);
  if (input.couponId !== '') params.couponid = input.couponId;
  if (input.remark !== '') params.ordermsg = input.remark;
  return { ok: true, params };
}

/** The registration order: the first line and the typed address, nothing else. */
export function registerOrderParams(
  lines: readonly CartLine[],
  address: AddressRecord,
  wxUid: unknown,
): Record<string, string> {
  const first = lines[0] ?? {};
  return {
    itemid: fieldText(first.itemid),
    normsid: fieldText(first.normsid),
    unionId: fieldText(wxUid),
    gettername: fieldText(address.name),
    gettermobile: fieldText(address.phone),
    citycode: fieldText(address.cityId),
    cityname: fieldText(address.city),
    homeaddress: fieldText(address.detailAddress),
  };
}

/** The coupon request's goods: one record with only `itemid` per line. */
export function couponGoods(lines: readonly CartLine[]): string {
  return JSON.stringify(lines.map((line) => ({ itemid: line.itemid })));
}
