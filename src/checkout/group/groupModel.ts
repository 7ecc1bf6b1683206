// The group-buy confirmation's rules on plain values: the parcel's weight, the freight
// it shows from the rules, the sums at the group price, the places of the group block and
// what a submission sends. The server prices the order itself; these are what it shows.
import { Decimal } from 'decimal.js';

import { countOf, idText, isEmptyText, toInt } from '../../protocol/fields';
import { freightByRules, type Parcel } from '../../protocol/freight';
import { amountOf, fieldText, isPositiveAmount } from '../../protocol/money';
import type { CartLine } from '../../protocol/records/cart';
import type { AddressRecord } from '../../protocol/records/checkout';
import type { GroupPlaces } from '../api';

const ZERO = new Decimal(0);
const decimalOf = (value: unknown) => amountOf(value) ?? ZERO;

export const GroupTexts = {
  title: '确认订单',
  addAddress: '添加收货地址~',
  openHeading: '您正在拼团购买',
  joinHeading: '您正在参团购买',
  ownLabel: '待支付',
  leaderLabel: '团长',
  deliveryLabel: '配送方式:',
  delivery: '普通配送',
  freeFreight: '快递免邮',
  remarkLabel: '订单备注:',
  remarkPlaceholder: '还有什么需要叮嘱的吗',
  total: '合计:',
  submit: '提交订单',
  dialog: '确认提交订单？',
  noAddress: '收货地址不能为空',
  noGroup: '数据异常',
} as const;

/** The weight of every line times its count, and whether every line is a special-price one. */
export function parcelOf(lines: readonly CartLine[]): Parcel {
  return {
    weight: lines.reduce(
      (sum, line) => sum.plus(decimalOf(line.weight).times(decimalOf(line.count))),
      ZERO,
    ),
    // A line without `isspeacial` counts as an ordinary one.
    allSpecial: !lines.some((line) => decimalOf(line.isspeacial).eq(0)),
  };
}

/** The freight shown for an address: 0 without area ids. */
export function groupFreight(
  rules: readonly unknown[],
  address: AddressRecord | null,
  parcel: Parcel,
): Decimal {
  return freightByRules(rules, address?.cityId, parcel);
}

/** A line's price: its group price when above 0, else its own price. */
export function linePrice(line: CartLine): unknown {
  return isPositiveAmount(line.groupprice) ? line.groupprice : line.selfprice;
}

export interface GroupSummary {
  pieces: number;
  goods: Decimal;
  total: Decimal;
}

export function groupSummary(
  lines: readonly CartLine[],
  isRegister: unknown,
  freight: Decimal,
): GroupSummary {
  const pieces = lines.reduce((n, line) => n + (toInt(line.count) ?? 0), 0);
  const goods = lines.reduce(
    (sum, line) => sum.plus(decimalOf(linePrice(line)).times(decimalOf(line.count))),
    ZERO,
  );
  const register = isRegister === true || (toInt(isRegister) ?? 0) !== 0;
  return { pieces, goods, total: register && goods.isZero() ? goods : goods.plus(freight) };
}

export interface GroupPlace {
  /** An avatar link, '' for the default avatar. */
  picture: string;
  /** The waiting picture of an open place. */
  waiting: boolean;
  own: boolean;
  label: '' | '待支付' | '团长';
}

export interface GroupBlock {
  heading: string;
  places: GroupPlace[];
}

/**
 * The group block: opening a group, the buyer's place and `pttotalnum` − 1 waiting ones;
 * joining, the members' avatars and then the open places, the first of them the buyer's.
 * Null when there is no place to draw.
 */
export function groupBlock(input: {
  ptId: string;
  pttotalnum: unknown;
  ownHead: string;
  group: GroupPlaces | null;
}): GroupBlock | null {
  const own = (): GroupPlace => ({
    picture: input.ownHead,
    waiting: false,
    own: true,
    label: GroupTexts.ownLabel,
  });
  const waiting = (): GroupPlace => ({ picture: '', waiting: true, own: false, label: '' });
  let places: GroupPlace[];
  let heading: string;
  if (input.ptId === '') {
    heading = GroupTexts.openHeading;
    const total = countOf(input.pttotalnum);
    places = Array.from({ length: total }, (_, i) => (i === 0 ? own() : waiting()));
  } else {
    heading = GroupTexts.joinHeading;
    const members = (input.group?.headimglist ?? []).map((picture): GroupPlace => ({
      picture,
      waiting: false,
      own: false,
      label: '',
    }));
    const open = Array.from({ length: input.group?.groupjoinnum ?? 0 }, (_, i) =>
      i === 0 ? own() : waiting(),
    );
    places = [...members, ...open];
  }
  if (places.length === 0) return null;
  if (!places[0].own) places[0] = { ...places[0], label: GroupTexts.leaderLabel };
  return { heading, places };
}

/** Goods whose `issuperitem` is exactly "0" ask before they are ordered. */
export function asksFirst(lines: readonly CartLine[]): boolean {
  return lines[0]?.issuperitem === '0';
}

export type GroupBuilt =
  { ok: true; params: Record<string, string | number> } | { ok: false; toast: string };

export function groupOrderParams(input: {
  lines: readonly CartLine[];
  isPtAction: boolean;
  groupActivityId: unknown;
  ptId: string;
  addressInfo: AddressRecord | null;
  fromType: unknown;
  remark: string;
}): GroupBuilt {
  const addressid = idText(input.addressInfo?.addressId);
  if (addressid === '') return { ok: false, toast: GroupTexts.noAddress };
  const params: Record<string, string | number> = {};
  if (input.isPtAction) {
    params.groupid = idText(input.groupActivityId);
    if (input.ptId !== '') params.grouprecordid = input.ptId;
  }
  params.addressid = addressid;
  params.from = isEmptyText(input.fromType) ? '0' : fieldText(input.fromType);
  params.goodslist = JSON.stringify(input.lines);
  if (input.remark !== '') params.ordermsg = input.remark;
  return { ok: true, params };
}
