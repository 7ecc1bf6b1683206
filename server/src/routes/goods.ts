// The goods detail: the detail itself, its recommendations, collecting, and the comments
// list. The caller comes from the session only.
import { cartCount } from '../cart';
import { clock } from '../clock';
import { collect, uncollect } from '../collections';
import { goodsExists } from '../catalogue';
import { Codes, fail, ok } from '../envelope';
import { COMMENT_FILTERS, commentPage, type CommentFilter } from '../goodsComments';
import { goodsDetail, recommendations } from '../goodsDetail';
import type { Fields } from '../protocol';
import { pageOf, PageFaults, signedIn, whole } from './fields';
import type { GroupHandlers, Handle } from './table';

/**
 * A larger `pageSize` is refused, not cut down: 50 passes `pageOf`, 51 answers the page size
 * message.
 */
const MAX_PAGE_SIZE = 50;
export const NO_GOODS = '商品不存在或已下架';

/** The goods id of `itemid`: a whole number above 0, else undefined. */
export function itemIdOf(fields: Fields): number | undefined {
  // The fallback 0 lets an absent or blank `itemid` fail the same test as a literal "0". " 42 "
  // gives 42, while "4x" or "-4" is already undefined when it comes back from `whole`.
  const id = whole(fields, 'itemid', 0);
  return id !== undefined && id > 0 ? id : undefined;
}

/**
 * Builds both collect handlers; `on` is fixed when the route table is made, not read from the
 * call. `signedIn` turns a guest away before the item id is looked at, and supplies the user id,
 * so a user id sent in the fields has no effect.
 */
function collecting(on: boolean): Handle {
  return signedIn(({ fields, ctx }, userId) => {
    const itemId = itemIdOf(fields);
    // Stands before both directions, so neither collecting nor uncollecting is reached with an id
    // that `goodsExists` turns down.
    if (itemId === undefined || !goodsExists(ctx.db, itemId)) return fail(Codes.notFound, NO_GOODS);
    if (on) collect(ctx.db, userId, itemId, clock.now());
    else uncollect(ctx.db, userId, itemId);
    // `iscollect` echoes the state that was asked for; the results of the two calls above are not
    // consulted.
    return ok({ iscollect: on ? 1 : 0 }, on ? '收藏成功' : '已取消收藏');
  });
}

export const goodsHomeRoutes: GroupHandlers<'home'> = {
  goodDetail: ({ fields, auth, ctx }) => {
    const itemId = itemIdOf(fields);
    // Splits the refusal by what was sent: "abc" or "0" is told the number is wrong, while an
    // absent or blank field is told the goods do not exist.
    if (itemId === undefined)
      return fail(Codes.badParam, fields.itemid?.trim() ? '商品编号不正确' : '商品不存在');
    // A guest is served too, with a null viewer, and the cart is counted only when there is a user
    // to count it for.
    const viewer =
      auth.kind === 'user'
        ? { userId: auth.userId, cartcount: cartCount(ctx.db, auth.userId) }
        : null;
    const detail = goodsDetail(ctx.db, ctx.bases, itemId, viewer, clock.now());
    return detail ? ok(detail) : fail(Codes.notFound, NO_GOODS);
  },
  detailRecommd: ({ fields, ctx }) => {
    const itemId = itemIdOf(fields);
    if (itemId === undefined) return fail(Codes.badParam, '商品不存在');
    return ok({ goodsList: recommendations(ctx.db, ctx.bases, itemId) });
  },
  collectGood: { methods: ['POST'], handle: collecting(true) },
  cancleGood: { methods: ['POST'], handle: collecting(false) },
  /** `itemid`, `type` (0 all, 1 with pictures, 2 good, 3 bad), `pageNo`, `pageSize`. */
  commentList: ({ fields, ctx }) => {
    const itemId = itemIdOf(fields);
    if (itemId === undefined) return fail(Codes.badParam, '商品不存在');
    const filter = whole(fields, 'type', 0);
    // This runtime check is what justifies the `CommentFilter` casts here and below, since `whole`
    // vouches only for a whole number. An absent `type` became 0 above.
    if (filter === undefined || !COMMENT_FILTERS.includes(filter as CommentFilter))
      return fail(Codes.badParam, '评论类型不正确');
    const paging = pageOf(fields, MAX_PAGE_SIZE);
    if ('fault' in paging) return fail(Codes.badParam, PageFaults[paging.fault]);
    const page = commentPage(ctx.db, ctx.bases, {
      itemId,
      filter: filter as CommentFilter,
      ...paging,
    });
    // `paging` is spread last, so the answered `pageNo` and `pageSize` are the checked ones even
    // if `page` carried the same keys.
    return ok({ ...page, ...paging });
  },
};
