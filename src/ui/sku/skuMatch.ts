import type {
  Amount,
  GoodsDetail,
  GoodsNorm,
  GoodsSpec,
  GoodsSpecClass,
  Id,
  OrderLine,
} from '../../protocol/records/goods';
import { exactAmountOf, fieldText } from '../../protocol/money';
import { flagIs, idText, sameClassId, sameId } from '../../protocol/fields';

// The SKU rules of every SKU sheet (goods detail, medical-beauty detail, cart, category):
// plain state in, plain state and the callbacks due out, so the sheets stay alike.

function isAbove0(value: unknown): boolean {
  return exactAmountOf(value)?.gt(0) ?? false;
}

function isGroupMode(groupid: unknown): boolean {
  return idText(groupid) !== '';
}

export interface SkuSheetProps {
  /** Price shown before any match. */
  price?: Amount;
  /** Member price shown before any match. */
  vipprice?: Amount;
  /** Non-empty puts the sheet in group mode. */
  groupid?: Id;
  /** Group size shown before a group class is chosen. */
  groupNum?: Amount;
  /**
   * The medical-beauty sheet's reading of a choice: a SKU's `s0`, `s1`, `s2` must follow
   * the groups' order, and the chosen classes are reported in group order.
   */
  byPosition?: boolean;
}

export interface SkuSheetState {
  /** The chosen class per group position; null while that group is open. */
  chosen: (GoodsSpecClass | null)[];
  price: string;
  vipprice: string;
  /** Picture of the last matched SKU, "" before any. */
  picture: string;
  /** "已选择：…" of the last match, or "" (then the open groups are asked for). */
  selectionText: string;
  /** Stock shown: 99 until a SKU matched, then the last match's stock. */
  stock: Amount;
  groupNum: Amount;
  groupMode: boolean;
  byPosition: boolean;
  /** The default selection is still to be applied. */
  firstLoad: boolean;
}

export const STOCK_BEFORE_MATCH = 99;

export function initialSheetState(skuList: GoodsSpec[], props: SkuSheetProps = {}): SkuSheetState {
  return {
    chosen: skuList.map(() => null),
    price: fieldText(props.price),
    vipprice: fieldText(props.vipprice),
    picture: '',
    selectionText: '',
    stock: STOCK_BEFORE_MATCH,
    groupNum: props.groupNum ?? '',
    groupMode: isGroupMode(props.groupid),
    byPosition: props.byPosition ?? false,
    firstLoad: true,
  };
}

/** What the sheet tells its opener, in the order it tells it. */
export type SheetEvent =
  | { kind: 'select'; norm: GoodsNorm; classes: GoodsSpecClass[]; matched: true }
  | { kind: 'select'; norm: null; classes: GoodsSpecClass[]; matched: false }
  | { kind: 'changeSpec'; price: string };

export interface SheetStep {
  state: SkuSheetState;
  events: SheetEvent[];
}

/** The chosen classes in group order. */
function classesInGroupOrder(state: SkuSheetState): GoodsSpecClass[] {
  return state.chosen.filter((c): c is GoodsSpecClass => c != null);
}

/**
 * The chosen classes as the sheet reports them: in ascending `classid` (compared as
 * numbers), or in group order for a sheet that matches by position.
 */
export function selectedClasses(state: SkuSheetState): GoodsSpecClass[] {
  const inGroupOrder = classesInGroupOrder(state);
  if (state.byPosition) return inGroupOrder;
  return inGroupOrder
    .map((c, i) => ({ c, i, n: Number(idText(c.classid)) }))
    .sort((a, b) =>
      a.n === b.n || (isNaN(a.n) && isNaN(b.n)) ? a.i - b.i : orderNaNLast(a.n, b.n),
    )
    .map(({ c }) => c);
}

function orderNaNLast(a: number, b: number): number {
  if (isNaN(a)) return 1;
  if (isNaN(b)) return -1;
  return a - b;
}

/** The chosen groups, in ascending position. */
export function selectedGroups(skuList: GoodsSpec[], state: SkuSheetState): GoodsSpec[] {
  return skuList.filter((_, i) => state.chosen[i] != null);
}

export function isClassSelected(
  state: SkuSheetState,
  section: number,
  cls: GoodsSpecClass,
): boolean {
  const chosen = state.chosen[section];
  return chosen != null && sameClassId(chosen.classid, cls.classid);
}

/** Every class stays pressable whatever the stock, sale flag or matching SKU. */
export function isClassSelectable(): boolean {
  return true;
}

/**
 * Writes `section` and `select` onto the opener's own records, as the sheets do, so that
 * a sheet drawn again from the same goods record shows the same choice.
 */
export function markSelection(skuList: GoodsSpec[], state: SkuSheetState): void {
  skuList.forEach((group, section) => {
    group.section = section;
    for (const cls of group.specs ?? []) {
      cls.section = section;
      cls.select = isClassSelected(state, section, cls);
    }
  });
}

function normIds(norm: GoodsNorm, count: number): unknown[] {
  return [norm.s0, norm.s1, norm.s2].slice(0, count);
}

/**
 * A SKU matches when its first n class ids are the n chosen ones (n = 1..3), in any order,
 * or `byPosition` in group order (the first group's class is `s0`, and so on). Each SKU id
 * is used once, so two groups sharing a class id cannot both match one SKU id.
 */
export function normMatches(
  norm: GoodsNorm,
  chosenIds: unknown[],
  groupCount: number,
  byPosition = false,
): boolean {
  if (groupCount < 1 || groupCount > 3 || chosenIds.length !== groupCount) return false;
  const left = normIds(norm, groupCount);
  if (byPosition) return chosenIds.every((id, at) => sameClassId(left[at], id));
  for (const id of chosenIds) {
    const at = left.findIndex((s) => sameClassId(s, id));
    if (at < 0) return false;
    left.splice(at, 1);
  }
  return true;
}

/** Every SKU of the goods that the chosen classes (in group order) name, in list order. */
export function matchingNorms(
  goods: GoodsDetail,
  classes: GoodsSpecClass[],
  byPosition = false,
): GoodsNorm[] {
  const groupCount = goods.spec?.length ?? 0;
  const ids = classes.map((c) => c.classid);
  return (goods.normList ?? []).filter((n) => normMatches(n, ids, groupCount, byPosition));
}

/** The price a matched SKU shows: its group price in group mode when above 0, else its self price. */
export function normShownPrice(norm: GoodsNorm, groupMode: boolean): string {
  return groupMode && isAbove0(norm.groupprice)
    ? fieldText(norm.groupprice)
    : fieldText(norm.selfprice);
}

function matchText(norm: GoodsNorm, groupCount: number): string {
  const names = [norm.str0, norm.str1, norm.str2].slice(0, groupCount).map(fieldText);
  return '已选择：' + names.join('_');
}

/** A shopper's press (or a default press) on class `classIndex` of group `section`. */
export function pressClass(
  goods: GoodsDetail,
  skuList: GoodsSpec[],
  state: SkuSheetState,
  section: number,
  classIndex: number,
): SheetStep {
  const group = skuList[section];
  const cls = group?.specs?.[classIndex];
  if (!group?.specs || !cls) return { state, events: [] };

  const chosen = [...state.chosen];
  let groupNum = state.groupNum;
  if (isClassSelected(state, section, cls)) {
    chosen[section] = null;
  } else {
    chosen[section] = cls;
    if (flagIs(cls.isGroup, 1)) groupNum = cls.groupNum ?? '';
  }

  const next: SkuSheetState = { ...state, chosen, groupNum, selectionText: '' };
  const classes = selectedClasses(next);
  const events: SheetEvent[] = [];
  const groupCount = goods.spec?.length ?? 0;
  const matches =
    goods.normList && classes.length === groupCount
      ? matchingNorms(goods, classesInGroupOrder(next), next.byPosition)
      : [];

  for (const norm of matches) {
    next.price = normShownPrice(norm, next.groupMode);
    next.vipprice = fieldText(norm.vipprice);
    next.picture = norm.picpath ?? '';
    next.selectionText = matchText(norm, groupCount);
    next.stock = norm.stock ?? '';
    events.push({ kind: 'select', norm, classes, matched: true });
  }
  // A full choice that names no SKU is reported as incomplete, so the opener drops
  // the SKU of an earlier choice instead of ordering it under the new classes.
  if (matches.length === 0) events.push({ kind: 'select', norm: null, classes, matched: false });
  if (next.groupMode) events.push({ kind: 'changeSpec', price: next.price });
  return { state: next, events };
}

/**
 * The first SKU's classes, pressed group by group as a shopper would, once per sheet.
 * A class already chosen is not pressed again, so repeated ids do not undo the choice.
 */
export function applyDefaultSelection(
  goods: GoodsDetail,
  skuList: GoodsSpec[],
  state: SkuSheetState,
): SheetStep {
  if (!state.firstLoad) return { state, events: [] };
  let current: SkuSheetState = { ...state, firstLoad: false };
  const events: SheetEvent[] = [];
  const first = goods.normList?.[0];
  const code = first?.groupclassifyid;
  if (!first || typeof code !== 'string' || code.trim() === '') return { state: current, events };

  const ids = code.split('_');
  skuList.forEach((group, section) => {
    for (const id of ids) {
      const index = (group.specs ?? []).findIndex((c) => sameClassId(c.classid, id));
      if (index < 0) continue;
      if (isClassSelected(current, section, group.specs![index])) continue;
      const step = pressClass(goods, skuList, current, section, index);
      current = step.state;
      events.push(...step.events);
    }
  });
  return { state: current, events };
}

/** The selection line: the last match's text, else "请选择：" and each open group's name and a blank. */
export function selectionLine(skuList: GoodsSpec[], state: SkuSheetState): string {
  if (state.selectionText !== '') return state.selectionText;
  const chosenSpecIds = selectedGroups(skuList, state).map((g) => g.specid);
  const open = skuList.filter((g) => !chosenSpecIds.some((id) => sameId(id, g.specid)));
  return '请选择：' + open.map((g) => g.specname + ' ').join('');
}

/** The picture shown: the matched SKU's, else the first banner's, else "" for the placeholder. */
export function shownPicture(goods: GoodsDetail, state: SkuSheetState): string {
  return state.picture || goods.banner?.[0]?.picpath || '';
}

export function priceLine(state: SkuSheetState): string {
  return '￥' + state.price;
}

/** The member price line, or null when there is no member price to show. */
export function memberPriceLine(state: SkuSheetState): string | null {
  return state.vipprice !== '' ? '¥' + state.vipprice : null;
}

export function stockLine(state: SkuSheetState): string {
  return '库存' + fieldText(state.stock) + '件';
}

/** The "人团" badge text, or null while the group size shown is not above 0. */
export function groupBadge(state: SkuSheetState): string | null {
  return isAbove0(state.groupNum) ? fieldText(state.groupNum) + '人团' : null;
}

/** Whole pieces in stock shown; unreadable stock counts as none. */
export function stockCount(state: SkuSheetState): number {
  const stock = exactAmountOf(state.stock);
  return stock && stock.gt(0) ? stock.floor().toNumber() : 0;
}

export function confirmTitle(state: SkuSheetState): '售罄' | '确定' {
  return stockCount(state) > 0 ? '确定' : '售罄';
}

/** The quantity stepper's bounds: from 1, starting at 1, up to the stock shown. */
export function quantityLimits(state: SkuSheetState): { min: 1; start: 1; max: number } {
  return { min: 1, start: 1, max: stockCount(state) };
}

/**
 * The quantity to buy: 0 without a quantity row or without stock; a typed count is kept
 * within 1 .. stock so no more than the stock is ever handed on.
 */
export function payGoodCount(
  state: SkuSheetState,
  stepperCount: number,
  showButtons = true,
): number {
  const max = stockCount(state);
  if (!showButtons || max <= 0) return 0;
  const count = Number.isFinite(stepperCount) ? Math.trunc(stepperCount) : 1;
  return Math.min(Math.max(count, 1), max);
}

export interface PictureBrowse {
  /** Every SKU picture in list order, empty ones included (what `lookPicOnPress` gets). */
  pictures: string[];
  /** The pictures the browser shows, without empty entries; empty means no browser. */
  browse: string[];
  index: number;
}

export function pictureBrowse(goods: GoodsDetail, state: SkuSheetState): PictureBrowse {
  const norms = goods.normList ?? [];
  const pictures = norms.map((n) => n.picpath ?? '');
  const browse = pictures.filter((p) => p !== '');
  const index = browse.lastIndexOf(shownPicture(goods, state));
  return { pictures, browse, index: index < 0 ? 0 : index };
}

export interface PayButton {
  enabled: boolean;
  title: '已下架' | '已售罄' | '立即拼团' | '立即预约' | '立即购买';
  selfprice: string;
  groupprice: string;
}

/** The bottom bar's pay button for a chosen SKU: off the shelf first, then sold out. */
export function payButtonFor(
  norm: GoodsNorm,
  goods: Pick<GoodsDetail, 'groupid' | 'isrecipel'>,
): PayButton {
  const prices = { selfprice: fieldText(norm.selfprice), groupprice: fieldText(norm.groupprice) };
  if (exactAmountOf(norm.issale)?.eq(0)) return { enabled: false, title: '已下架', ...prices };
  // Negative or missing stock gives the sheet a quantity of 0 as well, so it is sold out too.
  if (!isAbove0(norm.stock)) return { enabled: false, title: '已售罄', ...prices };
  if (isGroupMode(goods.groupid)) return { enabled: true, title: '立即拼团', ...prices };
  if (flagIs(goods.isrecipel, 1)) return { enabled: true, title: '立即预约', ...prices };
  return { enabled: true, title: '立即购买', ...prices };
}

export type SpecCheck =
  { ok: true } | { ok: false; toast: '库存不足' | '请选择商品规格'; openSheet: boolean };

/** The sheet's confirmation check: a full choice with a quantity above 0. */
export function checkSpec(chosenCount: number, groupCount: number, quantity: number): SpecCheck {
  if (chosenCount > 0 && chosenCount === groupCount) {
    return quantity !== 0 ? { ok: true } : { ok: false, toast: '库存不足', openSheet: false };
  }
  return { ok: false, toast: '请选择商品规格', openSheet: true };
}

export type BuyCheck = { ok: true } | { ok: false; toast: '请先选择规格' | '库存不足' };

/** Ordering, adding to the cart and opening a group need a chosen SKU and a quantity. */
export function checkBuy(normsId: unknown, quantity: number): BuyCheck {
  if (idText(normsId) === '') return { ok: false, toast: '请先选择规格' };
  if (quantity === 0) return { ok: false, toast: '库存不足' };
  return { ok: true };
}

/** A complete choice replaces the whole line with the SKU's fields. */
export function lineFromNorm(norm: GoodsNorm): OrderLine {
  return {
    normsid: norm.normid,
    specname: norm.name,
    picpath: norm.picpath,
    selfprice: norm.selfprice,
    marketprice: norm.marketprice,
    stock: norm.stock,
    calprice: norm.calprice,
    vipprice: norm.vipprice,
  };
}

function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** A normal or group order: the goods' fields and the quantity over the chosen SKU's line. */
export function lineForOrder(
  line: OrderLine,
  goods: GoodsDetail,
  norm: GoodsNorm,
  quantity: number,
): OrderLine {
  const next: OrderLine = {
    ...line,
    itemid: goods.itemid,
    itemname: goods.name,
    issuperitem: goods.issuperitem,
    isrecipel: goods.isrecipel,
    itemtype: goods.itemtype,
    count: String(quantity),
  };
  if (isPresent(norm.groupprice)) next.groupprice = norm.groupprice;
  if (isPresent(norm.weight)) next.weight = norm.weight;
  return next;
}

/**
 * A registration purchase: the goods' list price and the opener's SKU id, one piece.
 * Fields the default choice wrote and this step does not name stay in the line.
 */
export function lineForPurchase(
  line: OrderLine,
  goods: GoodsDetail,
  norm: GoodsNorm | null,
  specid: Id | undefined,
): OrderLine {
  const next: OrderLine = {
    ...line,
    itemid: goods.itemid,
    itemname: goods.name,
    issuperitem: goods.issuperitem,
    selfprice: goods.marketprice,
    normsid: specid,
    isrecipel: goods.isrecipel,
    itemtype: goods.itemtype,
    count: '1',
  };
  const banner = goods.banner?.[0];
  if (banner) next.picpath = banner.picpath;
  if (norm && isPresent(norm.weight)) next.weight = norm.weight;
  return next;
}
