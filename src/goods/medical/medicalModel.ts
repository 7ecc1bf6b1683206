// The medical-beauty screens' rules on plain values: the price texts, the pay button, the
// checks before buying and the order lines a project order and a purchase hand on. The
// sheet's SKU match (by position) is the SKU kit's.
import { flagIs, idText, textOf } from '../../protocol/fields';
import { exactAmountOf, fieldText } from '../../protocol/money';
import { buyRefusal, type BuyRefusal } from '../detail/detailModel';
import type { GoodsDetail, GoodsNorm, Id, OrderLine } from '../../protocol/records/goods';

export const MedicalTexts = {
  listTitle: '医美殿堂',
  detailTitle: '商品',
  empty: '暂无数据...',
  buy: '立即购买',
  offShelf: '已下架',
  soldOut: '已售罄',
  rush: '立即抢购',
  sold: '已售',
  bought: '人已买',
  section: '商品详情',
  service: '客服',
  needSpec: '请选择商品规格',
  noStock: '库存不足',
} as const;

// ---- prices -------------------------------------------------------------------------------

export interface MedicalPrices {
  price: string;
  /** "" when nothing is struck. */
  struck: string;
}

/** The price and the struck price of the page. */
export function medicalPrices(goods: GoodsDetail | null, isPurchase: boolean): MedicalPrices {
  if (!goods) return { price: '¥', struck: '' };
  if (isPurchase) {
    const both = fieldText(goods.selfprice) !== '' && fieldText(goods.marketprice) !== '';
    return { price: '¥ ' + (both ? fieldText(goods.marketprice) : ''), struck: '' };
  }
  const block = goods.price ?? {};
  const low = fieldText(block.lowZtPrice);
  const lowSale = fieldText(block.lowSalePrice);
  let price: string;
  let struck: string;
  if (Array.isArray(goods.normList) && goods.normList.length <= 1) {
    price = '¥' + (low || '0.00');
    struck = '¥' + (lowSale || '0.00');
  } else {
    const range = (a: string, b: string) => (a === b ? '¥' + a : '¥ ' + a + '~¥ ' + b);
    price = range(low, fieldText(block.highZtPrice));
    struck = range(lowSale, fieldText(block.highSalePrice));
  }
  if (fieldText(goods.marketprice) === '' || price === struck) struck = '';
  return { price, struck };
}

/** The buyers line: "n人已买" when `showbuynum` is 1, else an empty line. */
export function boughtLine(goods: GoodsDetail | null): string {
  return goods && exactAmountOf(goods.showbuynum)?.eq(1)
    ? fieldText(goods.buynum) + MedicalTexts.bought
    : '';
}

// ---- the bar and buying -------------------------------------------------------------------

export interface MedicalPayButton {
  enabled: boolean;
  title: '立即购买' | '已下架' | '已售罄';
}

/** Off the shelf first, then sold out; zero compared as a number. */
export function medicalPayButton(norm: GoodsNorm): MedicalPayButton {
  if (exactAmountOf(norm.issale)?.eq(0)) return { enabled: false, title: MedicalTexts.offShelf };
  if (exactAmountOf(norm.stock)?.eq(0)) return { enabled: false, title: MedicalTexts.soldOut };
  return { enabled: true, title: MedicalTexts.buy };
}

export type MedicalCheck =
  { ok: true } | { ok: false; toast: '库存不足' | '请选择商品规格'; openSheet: boolean };

/** The choice check before a sheet's buy: every group chosen, and a quantity. */
export function medicalCheckSpec(chosen: number, groups: number, count: number): MedicalCheck {
  if (chosen > 0 && chosen === groups)
    return count !== 0
      ? { ok: true }
      : { ok: false, toast: MedicalTexts.noStock, openSheet: false };
  return { ok: false, toast: MedicalTexts.needSpec, openSheet: true };
}

/**
 * Why a project order cannot be placed: no SKU chosen (or a choice naming none), an
 * off-shelf SKU, or no quantity; null when it can.
 */
export function projectRefusal(
  normsId: string,
  classes: number,
  groups: number,
  count: number,
  norm: GoodsNorm | null,
): BuyRefusal | null {
  return buyRefusal(normsId, classes, groups, count, norm);
}

/** The order line of a chosen SKU: its fields only (no group, member or weight fields). */
export function lineOfNorm(norm: GoodsNorm): OrderLine {
  return {
    normsid: norm.normid,
    specname: norm.name,
    picpath: norm.picpath,
    selfprice: norm.selfprice,
    marketprice: norm.marketprice,
    stock: norm.stock,
  };
}

/** The project order's line: the SKU's line with the goods' fields and the count as text. */
export function projectLine(line: OrderLine, goods: GoodsDetail, count: number): OrderLine {
  return {
    ...line,
    itemid: goods.itemid,
    itemname: goods.name,
    issuperitem: goods.issuperitem,
    count: String(count),
  };
}

/** The purchase order's line: the goods' list price and the host's SKU id, one piece. */
export function purchaseLine(
  line: OrderLine,
  goods: GoodsDetail,
  specid: Id | undefined,
): OrderLine {
  const next: OrderLine = {
    ...line,
    itemid: goods.itemid,
    itemname: goods.name,
    issuperitem: goods.issuperitem,
    selfprice: goods.marketprice,
    normsid: specid,
    count: '1',
  };
  const banner = goods.banner?.[0];
  if (banner) next.picpath = banner.picpath;
  return next;
}

/** The banner pictures, empty ones left out. */
export function bannerPicturesOf(goods: GoodsDetail | null): string[] {
  return (goods?.banner ?? []).map((b) => textOf(b.picpath)).filter((p) => p !== '');
}

/** Whether a sheet can be drawn for the goods. */
export const hasGoods = (goods: GoodsDetail | null): goods is GoodsDetail =>
  goods !== null && idText(goods.itemid) !== '';

export const isOn = (value: unknown) => value === true || flagIs(value, 1) || value === 'true';
