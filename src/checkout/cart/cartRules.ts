// The cart's rules on plain lines: amounts in exact decimals, the marks, what a load makes
// of the server's lines, the kinds that may be bought together, and what a save sends.
import { Decimal } from 'decimal.js';

import { flagIs, idText, isNoId, sameId, toInt } from '../../protocol/fields';
import { amountOf, exactAmountOf, fieldText } from '../../protocol/money';
import type { CartLine, CartSaveEntry, CartSpec, CartSpecClass } from '../../protocol/records/cart';

export const ZERO = new Decimal(0);

const decimalOf = (value: unknown): Decimal => amountOf(value) ?? ZERO;

/** `selfprice` × `count`, exactly; an unreadable price or count counts as 0. */
export function lineAmount(line: CartLine): Decimal {
  return decimalOf(line.selfprice).times(decimalOf(line.count));
}

/** A line is selected when its `alive` is 1 (1 and "1" alike). */
export function isChosen(line: CartLine): boolean {
  return flagIs(line.alive, 1);
}

export function chosenLines(lines: readonly CartLine[]): CartLine[] {
  return lines.filter(isChosen);
}

/** The exact sum of the amounts of the selected lines. */
export function chosenTotal(lines: readonly CartLine[]): Decimal {
  return chosenLines(lines).reduce((sum, line) => sum.plus(lineAmount(line)), ZERO);
}

/** The select-all mark: every line selected (also when there is none). */
export function allChosen(lines: readonly CartLine[]): boolean {
  return lines.every(isChosen);
}

/** An amount as drawn: its plain decimal text (39.8, not 39.80). */
export function moneyText(amount: Decimal): string {
  return amount.toFixed();
}

export interface LoadedCart {
  lines: CartLine[];
  total: Decimal;
}

/**
 * What a load makes of the valid lines: each gets its row key from 1; a count above the
 * stock becomes the stock; a missing or non-positive count becomes 0 and deselects the line.
 */
export function normaliseLoad(lines: readonly CartLine[]): LoadedCart {
  let total = ZERO;
  const out = lines.map((given, i) => {
    const line: CartLine = { ...given, key: i + 1 };
    const count = exactAmountOf(line.count);
    const stock = exactAmountOf(line.stock);
    if (count && stock && count.gt(stock)) line.count = line.stock;
    const now = exactAmountOf(line.count);
    if (!now || now.lte(0)) {
      line.count = 0;
      line.alive = 0;
    }
    if (isChosen(line)) total = total.plus(lineAmount(line));
    return line;
  });
  return { lines: out, total };
}

/** The number the stepper starts from: the count as a whole number, 1 when that gives none. */
export function stepperStart(line: CartLine): number {
  const n = toInt(line.count);
  return n === undefined || n <= 0 ? 1 : n;
}

/** The stepper's upper bound: the stock as a whole number (0 when it reads as none). */
export function stepperMax(line: CartLine): number {
  return toInt(line.stock) ?? 0;
}

/** How the total moves when a line's quantity becomes `n` (only a selected line moves it). */
export function totalAfterCount(total: Decimal, line: CartLine, n: number): Decimal {
  if (!isChosen(line)) return total;
  return total.plus(decimalOf(line.selfprice).times(new Decimal(n).minus(decimalOf(line.count))));
}

/** What the cart says when a load or the recommended goods are refused without a reason. */
export const CartFailTexts = {
  load: '查询失败',
  recommend: '获取推荐商品失败',
} as const;

export type BuyCheck = { ok: true; lines: CartLine[] } | { ok: false; reason: 'mixed' | 'none' };

export const BuyTexts = {
  mixed: '线下核销品不能和其它商品一起购买',
  none: '请选择商品',
} as const;

/**
 * "结算": ordinary goods (kind 1) and offline-service goods (kind 2) are never bought
 * together; lines of other kinds go with either. Nothing selected asks for a selection.
 */
export function checkBuy(lines: readonly CartLine[]): BuyCheck {
  const chosen = chosenLines(lines);
  const allSuper = !chosen.some((line) => flagIs(line.itemtype, 1));
  const allNotSuper = !chosen.some((line) => flagIs(line.itemtype, 2));
  if (!(allSuper || allNotSuper)) return { ok: false, reason: 'mixed' };
  if (chosen.length === 0) return { ok: false, reason: 'none' };
  return { ok: true, lines: chosen };
}

/** The cart ids of lines, in list order, joined by ",". */
export function joinedCartIds(lines: readonly CartLine[]): string {
  return lines.map((line) => idText(line.cartid)).join(',');
}

/** One entry per valid line, in list order, as the lines stand now. */
export function saveEntries(lines: readonly CartLine[]): CartSaveEntry[] {
  return lines.map((line) => ({
    cartid: line.cartid ?? '',
    alive: line.alive ?? 0,
    count: line.count ?? 0,
    normsid: line.normsid ?? '',
  }));
}

/**
 * Why an invalid line cannot be bought: "下架" when off sale, else "售罄" when its stock is
 * 0, else "下架". Both read by value: a server may send 0 or "0", and a sold-out line is
 * sold out either way.
 */
export function invalidReason(line: CartLine): '下架' | '售罄' {
  if (flagIs(line.issale, 0)) return '下架';
  if (flagIs(line.stock, 0)) return '售罄';
  return '下架';
}

export interface SheetOpening {
  groups: CartSpec[];
  classes: CartSpecClass[];
}

/**
 * Marks the line's groups and classes from its `specname` ("_"-joined class names) and
 * gives the selected groups and classes in group order, one entry per selected group.
 */
export function openingSelection(line: CartLine): SheetOpening {
  const names = fieldText(line.specname).split('_');
  const groups: CartSpec[] = [];
  const classes: CartSpecClass[] = [];
  (line.spec ?? []).forEach((group, section) => {
    group.section = section;
    let picked: CartSpecClass | null = null;
    for (const cls of group.specs ?? []) {
      cls.section = section;
      cls.select = names.includes(cls.classname);
      if (cls.select) picked = cls;
    }
    if (picked) {
      groups.push(group);
      classes.push(picked);
    }
  });
  return { groups, classes };
}

/** The line's own SKU in its `normlist`, if it is there. */
export function ownNorm(line: CartLine) {
  return (line.normlist ?? []).find((norm) => sameId(norm.normid, line.normsid)) ?? null;
}

/** A stock of 0 by value: the number 0, the text "0" or an empty text. */
export function isNoStock(stock: unknown): boolean {
  return stock === 0 || stock === '0' || stock === '';
}

export function hasId(value: unknown): boolean {
  return !isNoId(value);
}
