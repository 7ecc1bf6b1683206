// The medical-beauty screens' rules on plain values: the price texts, the positional SKU
// match of the sheet and its default choice, the pay button, the checks before buying
// and the order lines a project order and a purchase hand on.
import { flagIs, idText, sameClassId, textOf } from '../../protocol/fields';
import { exactAmountOf, fieldText } from '../../protocol/money';
import { buyRefusal, type BuyRefusal } from '../detail/detailModel';
import type {
  GoodsDetail,
  GoodsNorm,
  GoodsSpec,
  GoodsSpecClass,
  Id,
  OrderLine,
} from '../../protocol/records/goods';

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
  sheetPrice: '价格：￥',
  choose: '请选择：',
  chosen: '已选择：',
  quantity: '购买数量',
  confirm: '确认',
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

// ---- the sheet ----------------------------------------------------------------------------

export interface MedicalSheetState {
  /** The chosen class per group position; null while that group is open. */
  chosen: (GoodsSpecClass | null)[];
  goodprice: string;
  /** The matched SKU's picture, "" before any. */
  goodImg: string;
  /** "已选择：…" of the last match, "" when the choice names no SKU. */
  selectSkuName: string;
  /** Stock of the matched SKU; 99 until one matches. */
  spesMaxCount: number;
}

export const STOCK_BEFORE_MATCH = 99;

export function initialMedicalSheet(
  skuList: readonly GoodsSpec[],
  price: unknown,
): MedicalSheetState {
  return {
    chosen: skuList.map(() => null),
    goodprice: fieldText(price),
    goodImg: '',
    selectSkuName: '',
    spesMaxCount: STOCK_BEFORE_MATCH,
  };
}

/** The chosen classes in group order. */
export function chosenClasses(state: MedicalSheetState): GoodsSpecClass[] {
  return state.chosen.filter((c): c is GoodsSpecClass => c !== null);
}

/** What the sheet tells the screen after a press. */
export interface SheetReport {
  norm: GoodsNorm | null;
  classes: GoodsSpecClass[];
  matched: boolean;
}

/**
 * A SKU matches a complete choice by position: the class chosen in the first group is its
 * `s0`, in the second its `s1`, in the third its `s2` (ids compared as integers). Goods
 * with more than three groups match nothing.
 */
export function positionalMatch(norm: GoodsNorm, classes: readonly GoodsSpecClass[]): boolean {
  if (classes.length < 1 || classes.length > 3) return false;
  const ids = [norm.s0, norm.s1, norm.s2];
  return classes.every((cls, position) => sameClassId(cls.classid, ids[position]));
}

function matchText(norm: GoodsNorm, groups: number): string {
  const names = [norm.str0, norm.str1, norm.str2].slice(0, groups).map(fieldText);
  return MedicalTexts.chosen + names.join('_');
}

/** A press on class `index` of the group at `section`: chosen, or unchosen when it was. */
export function pressMedicalClass(
  goods: GoodsDetail,
  skuList: readonly GoodsSpec[],
  state: MedicalSheetState,
  section: number,
  index: number,
): { state: MedicalSheetState; report: SheetReport } | null {
  const cls = skuList[section]?.specs?.[index];
  if (!cls) return null;
  const chosen = [...state.chosen];
  const current = chosen[section];
  chosen[section] = current && sameClassId(current.classid, cls.classid) ? null : cls;
  const next: MedicalSheetState = { ...state, chosen, selectSkuName: '' };
  const classes = chosenClasses(next);
  const complete = classes.length === skuList.length && Array.isArray(goods.normList);
  let report: SheetReport = { norm: null, classes, matched: false };
  if (complete) {
    for (const norm of goods.normList ?? []) {
      if (!positionalMatch(norm, classes)) continue;
      next.goodprice = fieldText(norm.selfprice);
      next.goodImg = textOf(norm.picpath);
      const stock = exactAmountOf(norm.stock);
      next.spesMaxCount = stock && stock.gt(0) ? stock.floor().toNumber() : 0;
      next.selectSkuName = matchText(norm, skuList.length);
      report = { norm, classes, matched: true };
    }
  }
  // A complete choice that names no SKU is told as well, so the screen drops the SKU of an
  // earlier choice instead of ordering it under the new classes.
  return { state: next, report };
}

/**
 * The first SKU's classes (`groupclassifyid`), pressed group by group as a shopper would,
 * before the sheet is ever opened; a class already chosen is not pressed again.
 */
export function defaultMedicalChoice(
  goods: GoodsDetail,
  skuList: readonly GoodsSpec[],
  state: MedicalSheetState,
): { state: MedicalSheetState; report: SheetReport | null } {
  const code = goods.normList?.[0]?.groupclassifyid;
  let current = state;
  let report: SheetReport | null = null;
  if (typeof code !== 'string' || code.trim() === '') return { state, report };
  const ids = code.split('_');
  skuList.forEach((group, section) => {
    for (const id of ids) {
      const index = (group.specs ?? []).findIndex((c) => sameClassId(c.classid, id));
      if (index < 0) continue;
      const cls = group.specs![index];
      const held = current.chosen[section];
      if (held && sameClassId(held.classid, cls.classid)) continue;
      const step = pressMedicalClass(goods, skuList, current, section, index);
      if (!step) continue;
      current = step.state;
      report = step.report;
    }
  });
  return { state: current, report };
}

/** The sheet's selection line. */
export function medicalSelectionLine(
  skuList: readonly GoodsSpec[],
  state: MedicalSheetState,
): string {
  if (state.selectSkuName !== '') return state.selectSkuName;
  const open = skuList.filter((_, section) => state.chosen[section] == null);
  return MedicalTexts.choose + open.map((g) => textOf(g.specname) + ' ').join('');
}

/** The quantity to buy: the stepper's count within 1 .. stock, or 0 without stock. */
export function medicalPayCount(state: MedicalSheetState, stepperCount: number): number {
  if (state.spesMaxCount <= 0) return 0;
  const count = Number.isFinite(stepperCount) ? Math.trunc(stepperCount) : 1;
  return Math.min(Math.max(count, 1), state.spesMaxCount);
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
