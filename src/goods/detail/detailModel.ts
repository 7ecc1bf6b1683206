// The goods detail's rules that need no screen: its price texts, the participants'
// count, the coupon labels, the share entries, the page's tab strip and jumps, and what
// the sections show.
import { Decimal } from 'decimal.js';

import { flagIs, textOf, toInt } from '../../protocol/fields';
import { exactAmountOf, fieldText, isPositiveAmount } from '../../protocol/money';
import type {
  GoodsCoupon,
  GoodsDetail,
  GoodsNorm,
  GroupActivity,
} from '../../protocol/records/goods';

export interface PriceInput {
  goods: GoodsDetail;
  isPurchase: boolean;
  /** The SKU of the last complete choice. */
  norm: GoodsNorm | null;
  groupMode: boolean;
  activity: GroupActivity;
  /** Group mode: the price the sheet shows for the chosen SKU. */
  newprice: string;
}

export interface PriceTexts {
  /** The self price text ("¥…"), or "" for none. */
  self: string;
  /** The rebate text, or "". */
  rebate: string;
  /** The member price, or "". */
  member: string;
  /** The group price. */
  group: string;
}

function sameAmount(a: string, b: string): boolean {
  const x = exactAmountOf(a);
  const y = exactAmountOf(b);
  return x !== null && y !== null ? x.eq(y) : a === b;
}

const isZeroOrEmpty = (text: string) => text === '' || (exactAmountOf(text)?.isZero() ?? false);

function selfText(goods: GoodsDetail, isPurchase: boolean): string {
  const price = goods.price ?? {};
  if (isPurchase) {
    const shown = fieldText(goods.selfprice) || fieldText(goods.marketprice);
    return shown === '' ? '' : '¥ ' + shown;
  }
  const low = fieldText(price.lowZtPrice);
  if (Array.isArray(goods.normList) && goods.normList.length <= 1)
    return isZeroOrEmpty(low) ? '¥0.00' : '¥' + low;
  const high = fieldText(price.highZtPrice);
  return sameAmount(low, high) ? '¥' + low : '¥ ' + low + '~¥ ' + high;
}

function rebateText(goods: GoodsDetail, isPurchase: boolean): string {
  const price = goods.price ?? {};
  const low = fieldText(price.lowProfitPrice);
  if (isPurchase) return low === '' ? '' : '¥' + low;
  const above0 = (text: string) => isPositiveAmount(text) && text !== '';
  if (Array.isArray(goods.normList) && goods.normList.length <= 1)
    return above0(low) ? '¥' + low : '';
  const high = fieldText(price.highProfitPrice);
  if (sameAmount(low, high)) return above0(low) ? '¥' + low : '';
  return '¥ ' + low + '~¥ ' + high;
}

/** The member price of the chosen SKU when above 0, else "" (no member price shown). */
export function memberPriceOf(norm: GoodsNorm | null): string {
  const text = fieldText(norm?.vipprice);
  return text !== '' && isPositiveAmount(text) ? text : '';
}

/** S, R, V and G: what the price block, the sheet and the bar are given. */
export function priceTexts(input: PriceInput): PriceTexts {
  const { goods, isPurchase, groupMode, activity, newprice } = input;
  let self = selfText(goods, isPurchase);
  let group = fieldText(goods.selfprice);
  if (groupMode) {
    const activityPrice = fieldText(activity.itemgroupprice);
    if (activityPrice !== '') group = activityPrice;
    if (newprice !== '') group = newprice;
    const single = fieldText(activity.itemprice);
    if (single !== '') self = single;
  }
  return {
    self,
    rebate: rebateText(goods, isPurchase),
    member: memberPriceOf(input.norm),
    group,
  };
}

/** The participants M: from 10000 on as ten-thousands with two decimals and "万". */
export function participantsText(buytotal: unknown): { count: string; unit: '' | '万' } {
  const count = exactAmountOf(typeof buytotal === 'string' ? buytotal.trim() : buytotal);
  const m = count && count.isFinite() ? count.floor() : new Decimal(0);
  if (m.gte(10000)) return { count: m.div(10000).toFixed(2), unit: '万' };
  return { count: m.toFixed(0), unit: '' };
}

/** The cart badge's count: a whole number above 0, else 0. */
export function cartCountOf(value: unknown): number {
  const n = toInt(value);
  return n !== undefined && n > 0 ? n : 0;
}

// ---- coupons --------------------------------------------------------------------------

const oneDecimal = (value: unknown) => (exactAmountOf(value) ?? new Decimal(0)).toFixed(1);

/** The coupon row's label of one coupon: "满100.0减10.0", or "无门槛". */
export function couponRowLabel(coupon: GoodsCoupon): string {
  return isPositiveAmount(coupon.canuse) && fieldText(coupon.canuse) !== ''
    ? '满' + oneDecimal(coupon.canuse) + '减' + oneDecimal(coupon.money)
    : '无门槛';
}

/** The coupon sheet's texts of one coupon, its amounts as they come. */
export function couponCardTexts(coupon: GoodsCoupon) {
  const money = fieldText(coupon.money);
  const limited = isPositiveAmount(coupon.canuse) && fieldText(coupon.canuse) !== '';
  return {
    amount: '￥' + (money === '' ? '0' : money),
    condition: '  ' + (limited ? '满' + fieldText(coupon.canuse) + '减' + money : '无门槛') + ' ',
    validity: textOf(coupon.start_time) + '-' + textOf(coupon.end_time),
    taken: flagIs(coupon.usestatus, 1),
  };
}

// ---- sharing --------------------------------------------------------------------------

/** The goods are offered for sharing: `isshare` and `showshare` both "1". */
export function offersSharing(goods: GoodsDetail): boolean {
  return flagIs(goods.isshare, 1) && flagIs(goods.showshare, 1);
}

/** "赚¥…" under the floating share button, when the chosen SKU earns something. */
export function earnText(norm: GoodsNorm | null): string {
  const cal = fieldText(norm?.calprice);
  return cal !== '' && isPositiveAmount(cal) ? '赚¥' + cal : '';
}

/** The poster's picture: the share picture, else the first poster, else the first banner. */
export function posterPicture(goods: GoodsDetail): string {
  return (
    textOf(goods.shareimg) ||
    (Array.isArray(goods.posterurl) ? textOf(goods.posterurl[0]) : '') ||
    textOf(goods.banner?.[0]?.picpath)
  );
}

/**
 * The poster's prices: the chosen SKU's own price and member price, so that the two
 * always belong to one SKU; the goods' price while no SKU is chosen.
 */
export function posterPrices(goods: GoodsDetail, norm: GoodsNorm | null) {
  const own = fieldText(norm?.selfprice);
  return { self: own !== '' ? own : fieldText(goods.selfprice), member: memberPriceOf(norm) };
}

/** The mini-program card of "发送给朋友", or null without a share link. */
export function miniCardOf(goods: GoodsDetail, isDebug: boolean) {
  const shareurl = textOf(goods.shareurl);
  if (shareurl === '') return null;
  return {
    shareimg: textOf(goods.shareimg) || textOf(goods.banner?.[0]?.picpath),
    shareurl,
    sharecontent: textOf(goods.sharedesc),
    sharetitle: textOf(goods.sharetitle),
    miniProgramType: isDebug ? 2 : 0,
  };
}

// ---- sections -------------------------------------------------------------------------

/** The banner's pictures: the non-empty `picpath` of every banner record. */
export function bannerPictures(goods: GoodsDetail): string[] {
  return (goods.banner ?? []).map((b) => textOf(b.picpath)).filter((p) => p !== '');
}

/** The goods flag: prescription drug first, else offline experience, else none. */
export function goodsFlag(goods: GoodsDetail): { text: string; kind: 1 | 11 } | null {
  if (flagIs(goods.isrecipel, 1)) return { text: '处方药', kind: 1 };
  if (flagIs(goods.itemtype, 2)) return { text: '线下体验', kind: 11 };
  return null;
}

/** The member tags: `mem` split at single blanks (a number is taken as its text). */
export function memberTags(goods: GoodsDetail): string[] {
  const mem = fieldText(goods.mem);
  return mem === '' ? [] : mem.split(' ').filter((tag) => tag !== '');
}

/** "…人已买" outside group mode when the goods show their sales. */
export function soldText(goods: GoodsDetail, groupMode: boolean): string | null {
  return !groupMode && flagIs(goods.showbuynum, 1) ? fieldText(goods.buynum) + '人已买' : null;
}

export const RX_TITLE = '药师审方 -> 快递发货';
export const RX_TEXT =
  '本品为处方药,需凭处方购买.提交订单后需由药店药师审核,审核通过后发货,收到药品后需谨遵医嘱使用,如有异常请及时就医。';

/** The prescription notice, or null. */
export function prescriptionNotice(goods: GoodsDetail): { title: string; text: string } | null {
  if (!flagIs(goods.isrecipel, 1) || flagIs(goods.showrptip, 0)) return null;
  return {
    title: textOf(goods.rptiptitle) || RX_TITLE,
    text: textOf(goods.rptipdes) || RX_TEXT,
  };
}

/** What the comments preview is handed. */
export function commentPreviewProps(goods: GoodsDetail) {
  const rate = textOf(goods.statisfacionRate);
  const count = fieldText(goods.commentnum);
  return {
    commentCount: count === '' ? '0' : count,
    praseProgress: rate === '0%' ? '' : rate,
    commentModel: goods.commentList ?? [],
  };
}

// ---- the page's header and jumps ------------------------------------------------------

/** The tabs of the strip, by their numbers: 1 goods, 2 comments, 4 recommendations, 3 details. */
export const TABS: readonly { index: 1 | 2 | 3 | 4; title: string }[] = [
  { index: 1, title: '商品' },
  { index: 2, title: '评价' },
  { index: 4, title: '推荐' },
  { index: 3, title: '详情' },
];

export const FADE_DISTANCE = 300;

/** The title bar's background and the tab strip fade in over the first 300 of scrolling. */
export function headerOpacity(offset: number): number {
  if (!Number.isFinite(offset) || offset <= 0) return 0;
  return Math.min(1, offset / FADE_DISTANCE);
}

export interface SectionTops {
  comment: number;
  recommend: number;
  html: number;
}

/** The tab to highlight at scroll offset y; `current` when y lies exactly on a boundary. */
export function tabAt(y: number, tops: SectionTops, current: number): number {
  if (!(y >= 0 && y >= (tops.comment * 2) / 3)) return 1;
  const at = y + 80;
  if (at <= tops.comment - 70) return 1;
  if (at > tops.comment - 70 && at < tops.recommend - 70) return 2;
  if (at > tops.recommend - 70 && at < tops.html - 70) return 4;
  if (at >= tops.html - 70) return 3;
  return current;
}

/** Where a tab press scrolls to: the section's top less 140, kept short of the page's end. */
export function jumpTarget(
  tab: number,
  tops: SectionTops,
  contentHeight: number,
  windowHeight: number,
): number {
  if (tab === 1) return 0;
  const top = tab === 2 ? tops.comment : tab === 4 ? tops.recommend : tops.html;
  return Math.max(0, Math.min(top - 140, contentHeight - windowHeight / 2));
}

// ---- buying ---------------------------------------------------------------------------

export const NO_SKU_TEXT = '所选规格暂无商品，请重新选择';

export const OFF_SHELF_TEXT = '该规格已下架';

export type BuyRefusal = '请先选择规格' | '库存不足' | typeof NO_SKU_TEXT | typeof OFF_SHELF_TEXT;

/**
 * Why ordering, adding to the cart or opening a group cannot go on, or null: no SKU
 * chosen (a complete choice that names none is told apart), the SKU off the shelf, or
 * no quantity.
 */
export function buyRefusal(
  normsId: string,
  chosen: number,
  groups: number,
  quantity: number,
  norm?: Pick<GoodsNorm, 'issale'> | null,
): BuyRefusal | null {
  if (normsId === '') return chosen > 0 && chosen === groups ? NO_SKU_TEXT : '请先选择规格';
  if (norm && flagIs(norm.issale, 0)) return OFF_SHELF_TEXT;
  if (quantity === 0) return '库存不足';
  return null;
}
