// The storefront's requests: one function per endpoint the mall's screens call. Each
// names its error mode (the hot-search labels alone fail silently), shows the loading
// overlay where the screen waits on it, and reads the answer into the screen's records:
// lists hold records only, pictures are http(s) addresses or "" (the placeholder), and a
// `data` of the wrong kind is a failure, never an empty success.
import { postFormData } from '../core/postFormData';
import {
  ApiTexts,
  call,
  isNoData,
  PAGE_SIZE,
  recordWith,
  type ApiResult,
  type Reader,
} from '../core/api';
import { Config } from '../core/Config';
import { createDeadline } from '../core/deadline';
import type { GoodsDetail, Id } from '../protocol/records/goods';
import type { Envelope } from '../protocol/envelope';
import { idText, isRecord, pictureOf, recordsOf, textOf, toInt } from '../protocol/fields';
import {
  PICKUP_COUPON_LIST,
  TICKET_LIST,
  type PickupCouponRecord,
  type TicketRecord,
} from '../protocol/records/pickup';
import type { StoreRecord } from '../protocol/records/store';
import { countOrNull, goodsOf } from './homeApi';
import { groupGoodsParams, type BrandCateRecord, type BrandRecord } from './brands/brandRecords';
import {
  packOf,
  type CouponActivityRecord,
  type CouponRecord,
  type CouponStateType,
} from './coupons/couponRecords';
import {
  lotteryDetailOf,
  type LotteryActivity,
  type LotteryDetail,
  type LotteryJoinData,
} from './lottery/lotteryModel';
import type {
  CateRecord,
  GoodsSummary,
  GroupGoodsPage,
  HotWord,
  LaunchAdvertRecord,
  ListPage,
} from './records';
import { readnumOf, type VideoRecord } from './videos/videoModel';

type Row = Record<string, any>;

// The home's own requests live apart, so that the home's first frame loads none of the rest.
export { fetchCartCount, fetchHome, goodsOf } from './homeApi';

// ---- readers ----------------------------------------------------------------------------

/** `data` a record holding a page of `field`: records only, each read by `item`. */
export function pageReader<T>(item: (row: Row) => T | null, field = 'list'): Reader<ListPage<T>> {
  return (data) => {
    // No data at all is an empty page; data of another kind is malformed.
    if (isNoData(data)) return { list: [] };
    if (!isRecord(data)) return null;
    const list: T[] = [];
    for (const row of recordsOf<Row>(data[field])) {
      const read = item(row);
      if (read !== null) list.push(read);
    }
    const count = toInt(data.count);
    return count !== undefined && count >= 0 ? { list, count } : { list };
  };
}

/** `data` a record whose `field` is the list (a missing list is empty). */
function listReader<T>(item: (row: Row) => T | null, field = 'list'): Reader<T[]> {
  const page = pageReader(item, field);
  return (data, answer) => page(data, answer)?.list ?? null;
}

function cateOf(row: Row): CateRecord {
  return {
    ...row,
    id: row.id,
    name: textOf(row.name),
    picpath: pictureOf(row.picpath),
    child: recordsOf<Row>(row.child).map(cateOf),
  };
}

function brandOf(row: Row): BrandRecord {
  return {
    ...row,
    id: row.id,
    name: textOf(row.name),
    intro: textOf(row.intro),
    picpath: pictureOf(row.picpath),
    imgurl: pictureOf(row.imgurl),
  };
}

function brandCateOf(row: Row): BrandCateRecord {
  return { ...row, id: row.id, name: textOf(row.name) };
}

function couponOf(row: Row): CouponRecord {
  return { ...row, imgurl: pictureOf(row.imgurl) };
}

function pickupOf(row: Row): PickupCouponRecord {
  return { ...row, couponid: row.couponid, picpath: pictureOf(row.picpath) };
}

function ticketOf(row: Row): TicketRecord {
  return { ...row, ticketid: row.ticketid, picpath: pictureOf(row.picpath) };
}

function lotteryOf(row: Row): LotteryActivity {
  return { ...row, imgurl: pictureOf(row.imgurl) };
}

function videoOf(row: Row): VideoRecord {
  return { ...row, imgurl: pictureOf(row.imgurl) };
}

function storeOf(row: Row): StoreRecord {
  return { ...row, id: row.id };
}

function detailOf(data: Row): GoodsDetail | null {
  if (idText(data.itemid) === '') return null;
  return {
    ...data,
    itemid: data.itemid,
    spec: recordsOf<Row>(data.spec).map((group) => ({
      ...group,
      specid: group.specid,
      specname: textOf(group.specname),
      specs: recordsOf<Row>(group.specs).map((cls) => ({
        ...cls,
        classid: cls.classid,
        classname: textOf(cls.classname),
      })),
    })),
    normList: recordsOf<Row>(data.normList).map((norm) => ({
      ...norm,
      normid: norm.normid,
      picpath: pictureOf(norm.picpath),
    })),
    banner: recordsOf<Row>(data.banner).map((b) => ({ ...b, picpath: pictureOf(b.picpath) })),
  };
}

/** Any success is a success; what `data` holds is read loosely by `map` (never null). */
const loose =
  <T extends object>(map: (data: unknown) => T): Reader<T> =>
  (data) =>
    map(data);

// ---- the mall home ----------------------------------------------------------------------

/** The launch advert; `advert` null when none is set (`info` empty). */
export function fetchLaunchAdvert(): Promise<ApiResult<{ advert: LaunchAdvertRecord | null }>> {
  return call(
    Config.home.screenAd,
    {},
    recordWith(({ info }) => ({
      advert: isRecord(info)
        ? {
            id: info.id,
            title: textOf(info.title),
            picpath: pictureOf(info.picpath),
            itemid: info.itemid,
            seconds: info.seconds,
          }
        : null,
    })),
  );
}

// ---- search -----------------------------------------------------------------------------

/** The hot-search labels of the mall's or the notes' search; they fail silently. */
export function fetchHotWords(forNotes: boolean): Promise<ApiResult<HotWord[]>> {
  const url = forNotes ? Config.skinNote.hotSearchNote : Config.homeReq.getHotSearch;
  return call(
    url,
    {},
    listReader((row) => {
      const name = textOf(row.name).trim();
      return name === '' ? null : { id: row.id, name };
    }),
    { quiet: true },
  );
}

/** The search results' path on the server, asked through the form-data road. */
export const GOODS_LIST_PATH = '/Item/getItemList';

/**
 * One page of search results. The form-data road signs with the guest token and never
 * toasts; its failures come back as failures all the same. That road has no time-out of
 * its own, so the screen's bound ends a wait for a server that never answers.
 */
export async function searchGoods(
  keyword: string,
  pageNo: number,
  sorttype: number,
): Promise<ApiResult<ListPage<GoodsSummary>>> {
  const bounded = await createDeadline().within(
    postFormData(GOODS_LIST_PATH, { pageNo, keyword, pageSize: PAGE_SIZE, sorttype }),
  );
  if (!bounded.done) return { ok: false, kind: 'transport', code: NaN, message: ApiTexts.network };
  const result = bounded.value;
  const body: unknown = result.body;
  if (!result.ok || !isRecord(body) || !('code' in body))
    return { ok: false, kind: 'transport', code: NaN, message: ApiTexts.network };
  const answer = body as Envelope;
  const code = toInt(answer.code) ?? NaN;
  if (code !== 200)
    return {
      ok: false,
      kind: 'server',
      code,
      message: textOf(answer.message).trim() || ApiTexts.failed,
      answer,
    };
  const page = pageReader(goodsOf, 'itemlist')(answer.data, answer);
  if (page === null)
    return { ok: false, kind: 'malformed', code, message: ApiTexts.malformed, answer };
  return { ok: true, data: page, message: textOf(answer.message), answer };
}

// ---- categories and goods groups -------------------------------------------------------

export function fetchCategories(): Promise<ApiResult<CateRecord[]>> {
  return call(Config.cate.cateList, {}, listReader(cateOf), { method: 'GET' });
}

export function fetchCateGoods(
  cateid: Id,
  pageNo: number,
): Promise<ApiResult<ListPage<GoodsSummary>>> {
  return call(
    Config.cate.cateGoodList,
    { pageNo, pageSize: PAGE_SIZE, cateid, sorttype: 0 },
    pageReader(goodsOf),
    { method: 'GET' },
  );
}

export function fetchGroupGoods(
  groupid: unknown,
  pageNo: number,
): Promise<ApiResult<GroupGoodsPage>> {
  const page = pageReader(goodsOf);
  return call(
    Config.cate.cateGoodList,
    groupGoodsParams(groupid, pageNo),
    (data, answer) => {
      const read = page(data, answer);
      if (read === null) return null;
      return { ...read, groupname: isRecord(data) ? textOf(data.groupname) : '' };
    },
    { method: 'GET' },
  );
}

/** The goods the category screens' SKU sheet offers. */
export function fetchSkuGoods(itemid: Id): Promise<ApiResult<GoodsDetail>> {
  return call(Config.home.goodDetail, { itemid }, recordWith(detailOf), {
    method: 'GET',
    loading: true,
  });
}

/** Adds one SKU to the cart; the answer's `count` is the server's count of the cart. */
export function addToCart(
  itemid: Id,
  normsid: Id,
  count: number,
): Promise<ApiResult<{ count: number | null }>> {
  return call(
    Config.home.addCart,
    { itemid, normsid, count },
    loose((data) => ({ count: isRecord(data) ? countOrNull(data.count) : null })),
    { loading: true },
  );
}

// ---- brand halls ------------------------------------------------------------------------

export function fetchBrandCates(): Promise<ApiResult<BrandCateRecord[]>> {
  return call(Config.dearprogrem.brandCate, {}, listReader(brandCateOf), { method: 'GET' });
}

export function fetchBrands(): Promise<ApiResult<BrandRecord[]>> {
  return call(Config.dearprogrem.brandlist, {}, listReader(brandOf), { method: 'GET' });
}

/** The brands of the brand-hall grid. */
export function fetchBrandIndex(): Promise<ApiResult<BrandRecord[]>> {
  return call(Config.dearprogrem.homebrand, {}, listReader(brandOf), { method: 'GET' });
}

// ---- coupons and vouchers ---------------------------------------------------------------

export function fetchWalletPage(
  state: CouponStateType,
  pageNo: number,
): Promise<ApiResult<ListPage<CouponRecord>>> {
  return call(
    Config.coupon.myCouponList,
    { type: state, pageNo, pageSize: PAGE_SIZE },
    pageReader(couponOf),
  );
}

export function fetchCouponPack(activityid: string): Promise<ApiResult<CouponActivityRecord>> {
  return call(Config.coupon.getCouponStatus, { activityid }, packOf);
}

/** Claims a pack; a success that carries no pack is a success all the same (the pack is taken). */
export function claimCouponPack(
  activityid: string,
): Promise<ApiResult<{ pack: CouponActivityRecord | null }>> {
  return call(
    Config.coupon.sendCoupon,
    { activityid },
    loose((data) => ({ pack: packOf(data) })),
    { loading: true },
  );
}

export function fetchPickupCoupons(
  pageNo: number,
): Promise<ApiResult<ListPage<PickupCouponRecord>>> {
  return call(
    Config[PICKUP_COUPON_LIST.group][PICKUP_COUPON_LIST.key],
    { pageNo, pageSize: PAGE_SIZE },
    pageReader(pickupOf),
  );
}

export function fetchTickets(pageNo: number): Promise<ApiResult<ListPage<TicketRecord>>> {
  return call(
    Config[TICKET_LIST.group][TICKET_LIST.key],
    { pageNo, pageSize: PAGE_SIZE },
    pageReader(ticketOf),
  );
}

// ---- lucky draws ------------------------------------------------------------------------

export function fetchLottery(lotteryid: string): Promise<ApiResult<LotteryDetail>> {
  return call(Config.coupon.getLotteryData, { lotteryid }, (data) => {
    const detail = lotteryDetailOf(data);
    return detail && { ...detail, info: lotteryOf(detail.info), list: detail.list.map(lotteryOf) };
  });
}

export function joinLottery(lotteryid: string): Promise<ApiResult<LotteryJoinData>> {
  return call(
    Config.coupon.joinLottery,
    { lotteryid },
    recordWith((data) => data as LotteryJoinData),
    { loading: true },
  );
}

export function fetchLotteryRecords(pageNo: number): Promise<ApiResult<ListPage<LotteryActivity>>> {
  return call(Config.coupon.getLotteryList, { pageNo, pageSize: PAGE_SIZE }, pageReader(lotteryOf));
}

// ---- stores -----------------------------------------------------------------------------

export interface StoreQuery {
  province: string;
  city: string;
  name?: string;
}

/** `timeoutMs`: what is left of the chooser's whole wait, when it waited for something first. */
export function fetchStores(
  query: StoreQuery,
  timeoutMs?: number,
): Promise<ApiResult<StoreRecord[]>> {
  return call(
    Config.stores.storelist,
    { province: query.province, city: query.city, name: query.name ?? '' },
    listReader(storeOf),
    { timeoutMs },
  );
}

// ---- video tutorials --------------------------------------------------------------------

export function fetchVideos(pageNo: number): Promise<ApiResult<ListPage<VideoRecord>>> {
  return call(
    Config.marketVideo.getVideoList,
    { pageNo, pageSize: PAGE_SIZE },
    pageReader(videoOf),
  );
}

/** Counts a view; `readnum` the new count, or null when the answer gives none. */
export function countVideoView(id: unknown): Promise<ApiResult<{ readnum: number | null }>> {
  return call(
    Config.marketVideo.updateReadnum,
    { id: idText(id) },
    loose((data) => ({ readnum: readnumOf(data) })),
  );
}
