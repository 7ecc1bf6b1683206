// The mall home's own requests, apart from the storefront's others (./api re-exports
// them), so that the home's first frame loads only what it asks for.
import { call, recordWith, type ApiResult, type CallOptions } from '../core/api';
import { Config } from '../core/Config';
import { pictureOf, recordsOf, textOf, toInt } from '../protocol/fields';
import type { GoodsSummary, HomeCategory, HomeLinkRecord, MallHomeData } from './records';

type Row = Record<string, any>;

/** A goods item of a list, its picture checked. */
export function goodsOf(row: Row): GoodsSummary {
  return { ...row, picpath: pictureOf(row.picpath) };
}

/** A banner or pop-up, its pictures checked. */
export function linkOf(row: Row): HomeLinkRecord {
  return { ...row, adpic: pictureOf(row.adpic), picpath: pictureOf(row.picpath) };
}

function homeCategoryOf(row: Row): HomeCategory {
  return {
    id: row.id,
    pid: row.pid,
    name: textOf(row.name),
    picpath: pictureOf(row.picpath),
    child: recordsOf<Row>(row.child).map(homeCategoryOf),
  };
}

function homeOf(data: Row): MallHomeData {
  return {
    bannerlist: recordsOf<Row>(data.bannerlist).map(linkOf),
    catelist: recordsOf<Row>(data.catelist).map(homeCategoryOf),
    hotlist: recordsOf<Row>(data.hotlist).map(goodsOf),
    recommendlist: recordsOf<Row>(data.recommendlist).map(goodsOf),
    searchword: textOf(data.searchword),
    popuplist: recordsOf<Row>(data.popuplist).map(linkOf),
    cjflag: data.cjflag,
    thqflag: data.thqflag,
  };
}

export function fetchHome(
  options: Pick<CallOptions, 'transport'> = {},
): Promise<ApiResult<MallHomeData>> {
  return call(Config.homeReq.getIndex, {}, recordWith(homeOf), options);
}

/** A count that is a whole number not below 0, else null. */
export function countOrNull(value: unknown): number | null {
  const n = toInt(value);
  return n !== undefined && n >= 0 ? n : null;
}

/** The signed-in user's cart count; `count` null when the answer gives none. */
export function fetchCartCount(): Promise<ApiResult<{ count: number | null }>> {
  return call(
    Config.cart.cartList,
    {},
    recordWith((data) => ({ count: countOrNull(data.count) })),
  );
}
