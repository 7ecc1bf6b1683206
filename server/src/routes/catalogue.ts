// The storefront: categories, goods lists and search, the mall home,
// hot search words, the launch advert, and adding to the cart.
import { groupName } from '../brands';
import { addToCart, cartCount } from '../cart';
import {
  categoryTree,
  findNorm,
  hotSearchWords,
  launchAdvert,
  listGoods,
  mallHome,
} from '../catalogue';
import { cachedByData } from '../dataVersion';
import { Codes, fail, ok, okList } from '../envelope';
import { pageOf, PageFaults, signedIn, whole } from './fields';
import type { GroupHandlers, Handle } from './table';

// The home is the same for every caller and read far more often than anything it shows is
// written: it is worked out again only after the database has changed.
const homeOf = cachedByData(mallHome);

const MAX_PAGE_SIZE = 100;
const MAX_CART_COUNT = 999;

/**
 * "/Item/getItemList" serves both the category goods list and the search results: the
 * page goes out as `list` and as `itemlist`, the names the two screens read.
 */
const goodsList: Handle = ({ fields, ctx }) => {
  const paging = pageOf(fields, MAX_PAGE_SIZE);
  if ('fault' in paging) return fail(Codes.badParam, PageFaults[paging.fault]);
  const { pageNo, pageSize } = paging;
  const sorttype = whole(fields, 'sorttype', 0);
  const cateid = whole(fields, 'cateid', 0);
  const groupId = whole(fields, 'groupId', 0);
  if (sorttype === undefined || cateid === undefined || groupId === undefined)
    return fail(Codes.badParam, '参数不正确');
  const page = listGoods(ctx.db, ctx.bases, {
    keyword: fields.keyword,
    cateid,
    groupId,
    sorttype,
    pageNo,
    pageSize,
  });
  const answer = { list: page.list, itemlist: page.list, count: page.count, pageNo, pageSize };
  // With `groupId`, the group's name (empty for an unknown group) titles the group's screen.
  return ok(groupId > 0 ? { ...answer, groupname: groupName(ctx.db, groupId) ?? '' } : answer);
};

export const cateRoutes: GroupHandlers<'cate'> = {
  cateList: ({ ctx }) => {
    const list = categoryTree(ctx.db, ctx.bases);
    return okList(list, list.length);
  },
  cateGoodList: goodsList,
};

export const homeRoutes: GroupHandlers<'home'> = {
  screenAd: ({ ctx }) => ok({ info: launchAdvert(ctx.db, ctx.bases) ?? '' }),
  addCart: {
    methods: ['POST'],
    handle: signedIn(({ fields, ctx }, userId) => {
      const itemId = whole(fields, 'itemid', 0);
      const normId = whole(fields, 'normsid', 0);
      const count = whole(fields, 'count', 1);
      if (!normId) return fail(Codes.badParam, '请先选择规格');
      if (!count || count > MAX_CART_COUNT) return fail(Codes.badParam, '购买数量不正确');
      const norm = findNorm(ctx.db, normId);
      // The SKU must belong to the goods the client names, when it names one.
      if (!norm || (itemId && norm.goods_id !== itemId))
        return fail(Codes.notFound, '商品规格不存在');
      if (norm.issale !== 1) return fail(Codes.badParam, '该规格已下架');
      if (norm.stock < count) return fail(Codes.badParam, '库存不足');
      addToCart(ctx.db, userId, norm, count);
      return ok({ count: cartCount(ctx.db, userId) }, '加入购物车成功');
    }),
  },
};

export const homeReqRoutes: GroupHandlers<'homeReq'> = {
  getIndex: ({ ctx }) => ok(homeOf(ctx.db, ctx.bases)),
  getHotSearch: ({ ctx }) => {
    const list = hotSearchWords(ctx.db);
    return okList(list, list.length);
  },
};
