// The cart group: the signed-in shopper's cart.
import {
  cartCount,
  cartLines,
  changeLineSku,
  deleteLines,
  MAX_LINE_COUNT,
  saveWholeCart,
  type SavedLine,
} from '../cart';
import { Codes, fail, ok } from '../envelope';
import { signedIn, whole } from './fields';
import type { GroupHandlers } from './table';

/**
 * One id of up to 12 digits, then at most 499 more, so 500 in all. Twelve digits stay far below
 * the largest exact integer of a Number, so the conversion loses nothing. A space beside a comma
 * does not match.
 */
const CART_IDS = /^\d{1,12}(,\d{1,12}){0,499}$/;
const MAX_SAVED_LINES = 500;

/** `cartids`: one id or several joined by ","; undefined when malformed. */
function cartIdsOf(text: string | undefined): number[] | undefined {
  const trimmed = (text ?? '').trim();
  if (!CART_IDS.test(trimmed)) return undefined;
  // Ids become numbers before the Set drops repeats, so "5,7,05" gives [5, 7].
  return [...new Set(trimmed.split(',').map(Number))];
}

/**
 * Takes the flag as a JSON number or as a text, since the whole-cart save parses JSON while the
 * single-line change reads a form field. Other types, such as true or null, turn into an empty
 * text and give undefined.
 */
function flagOf(value: unknown): 0 | 1 | undefined {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '';
  if (text.trim() === '1') return 1;
  if (text.trim() === '0') return 0;
  return undefined;
}

/**
 * A number is checked through its decimal text, so 1.5 and -3 fail on the point and the sign. 0
 * passes the pattern but is refused by the last test.
 */
function idOf(value: unknown): number | undefined {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '';
  if (!/^\d{1,12}$/.test(text.trim())) return undefined;
  const n = Number(text);
  return n > 0 ? n : undefined;
}

/** A quantity of 1 .. the line cap; null for none; undefined when it is not a quantity. */
function countOf(value: unknown): number | null | undefined {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '';
  if (!/^\d{1,6}$/.test(text.trim())) return undefined;
  const n = Number(text);
  // Zero is a quantity the two callers handle themselves: updataCart replaces the null with 1,
  // while savedLinesOf hands it on in the line. A count over the cap is refused, not lowered to
  // it.
  if (n < 1) return null;
  return n <= MAX_LINE_COUNT ? n : undefined;
}

/** The `cartlist` of a whole-cart save, or undefined when it is not one. */
function savedLinesOf(text: string | undefined): SavedLine[] | undefined {
  let parsed: unknown;
  try {
    // A missing field is parsed as an empty text, which throws and ends in undefined like broken
    // JSON.
    parsed = JSON.parse(text ?? '');
  } catch {
    return undefined;
  }
  if (!Array.isArray(parsed) || parsed.length > MAX_SAVED_LINES) return undefined;
  const lines: SavedLine[] = [];
  for (const entry of parsed) {
    // typeof null is 'object', hence the separate test. An array entry gets past this line but has
    // no cartid and is refused below.
    if (entry === null || typeof entry !== 'object') return undefined;
    const record = entry as Record<string, unknown>;
    const cartId = idOf(record.cartid);
    const alive = flagOf(record.alive);
    const count = countOf(record.count);
    // A single bad entry refuses the whole save, so no partial list is handed on. A null count is
    // let through on purpose of the type; an empty list gives [].
    if (!cartId || alive === undefined || count === undefined) return undefined;
    lines.push({ cartId, alive, count });
  }
  return lines;
}

export const cartRoutes: GroupHandlers<'cart'> = {
  cartList: signedIn(({ ctx }, userId) =>
    ok({
      ...cartLines(ctx.db, ctx.bases, userId),
      count: cartCount(ctx.db, userId),
    }),
  ),

  deleteCartList: {
    methods: ['POST'],
    handle: signedIn(({ fields, ctx }, userId) => {
      const ids = cartIdsOf(fields.cartids);
      if (!ids) return fail(Codes.badParam, '请选择要删除的商品');
      deleteLines(ctx.db, userId, ids);
      return ok({ count: cartCount(ctx.db, userId) }, '删除成功');
    }),
  },

  updataCart: {
    methods: ['POST'],
    handle: signedIn(({ fields, ctx }, userId) => {
      const cartId = whole(fields, 'cartid', 0);
      const normId = whole(fields, 'normsid', 0);
      const alive = flagOf(fields.alive) ?? 1;
      const count = countOf(fields.count);
      if (!cartId) return fail(Codes.badParam, '购物车商品不存在');
      if (!normId) return fail(Codes.badParam, '请选择商品规格');
      if (count === undefined) return fail(Codes.badParam, '购买数量不正确');
      const changed = changeLineSku(ctx.db, ctx.bases, userId, {
        cartId,
        normId,
        count: count ?? 1,
        alive,
      });
      if (!changed.ok) {
        if (changed.reason === 'noLine') return fail(Codes.notFound, '购物车商品不存在');
        if (changed.reason === 'noNorm') return fail(Codes.notFound, '商品规格不存在');
        return fail(Codes.badParam, '该规格已下架');
      }
      return ok({ cart: changed.line, count: cartCount(ctx.db, userId) }, '修改成功');
    }),
  },

  updataAllCart: {
    methods: ['POST'],
    handle: signedIn(({ fields, ctx }, userId) => {
      const lines = savedLinesOf(fields.cartlist);
      if (!lines) return fail(Codes.badParam, '购物车数据不正确');
      saveWholeCart(ctx.db, userId, lines);
      return ok({ count: cartCount(ctx.db, userId) }, '保存成功');
    }),
  },
};
