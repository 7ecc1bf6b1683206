// The goods detail's requests, one function per endpoint. Answers are read here through
// the shared loose-field readers, so the screens get records whose lists hold records
// only and whose pictures are http(s) links or "".
import {
  asPage,
  call,
  ignoreData,
  isNoData,
  recordWith,
  type ApiResult,
  type Page,
} from '../core/api';
import { Config } from '../core/Config';
import { CONST } from '../core/CONST';
import { isRecord, pictureOf, recordsOf, textOf, textsOf } from '../protocol/fields';
import type {
  GoodsSummary,
  GoodsCommentRecord,
  GoodsDetail,
  GoodsNorm,
  GoodsSpec,
  GroupActivity,
  GroupBuyRecord,
  Id,
} from '../protocol/records/goods';

type Loose = Record<string, any>;

function readSpec(group: Loose): GoodsSpec {
  return { ...group, specs: recordsOf(group.specs) } as GoodsSpec;
}

function readNorm(norm: Loose): GoodsNorm {
  return { ...norm, picpath: pictureOf(norm.picpath) } as GoodsNorm;
}

function readPreviewComment(comment: Loose) {
  return {
    ...comment,
    headimg: pictureOf(comment.headimg),
    picpath: textsOf(comment.picpath)
      .map(pictureOf)
      .filter((p) => p !== ''),
  };
}

/** The detail record: lists of records only, pictures as links or "". */
export function readGoodsDetail(data: Loose): GoodsDetail {
  return {
    ...data,
    spec: Array.isArray(data.spec) ? recordsOf(data.spec).map(readSpec) : undefined,
    normList: Array.isArray(data.normList) ? recordsOf(data.normList).map(readNorm) : undefined,
    price: isRecord(data.price) ? data.price : {},
    banner: recordsOf(data.banner).map((b) => ({ ...b, picpath: pictureOf(b.picpath) })),
    couponlist: recordsOf(data.couponlist),
    commentList: recordsOf(data.commentList).map(readPreviewComment),
    posterurl: textsOf(data.posterurl)
      .map(pictureOf)
      .filter((p) => p !== ''),
    shareimg: pictureOf(data.shareimg),
    qrcode: pictureOf(data.qrcode),
  } as GoodsDetail;
}

function readSummary(goods: Loose): GoodsSummary {
  return { ...goods, picpath: pictureOf(goods.picpath) };
}

export function readGroup(group: Loose): GroupBuyRecord {
  return {
    ...group,
    headimglist: Array.isArray(group.headimglist)
      ? group.headimglist.map((head: unknown) => pictureOf(head))
      : [],
    picpath: pictureOf(group.picpath),
    shareimg: pictureOf(group.shareimg),
  } as GroupBuyRecord;
}

export function readComment(comment: Loose): GoodsCommentRecord {
  return {
    ...comment,
    headimg: pictureOf(comment.headimg),
    picpath: textsOf(comment.picpath)
      .map(pictureOf)
      .filter((p) => p !== ''),
  } as GoodsCommentRecord;
}

const GET = { method: 'GET' } as const;

/** The goods item; `source` "1" in purchase mode, else "2". */
export function fetchGoodsDetail(itemId: Id, purchase: boolean): Promise<ApiResult<GoodsDetail>> {
  return call(
    Config.home.goodDetail,
    { itemid: itemId, source: purchase ? '1' : '2' },
    recordWith(readGoodsDetail),
    GET,
  );
}

export function fetchRecommendations(itemId: Id): Promise<ApiResult<GoodsSummary[]>> {
  return call(
    Config.home.detailRecommd,
    { itemid: itemId },
    recordWith((data) => recordsOf(data.goodsList).map(readSummary)),
    GET,
  );
}

/** What the goods detail toasts for a group-buy answer that came without its data. */
export const GroupNoData = '数据异常';

/**
 * A group-buy answer of the goods detail: a success without the record asked for is a
 * failure toasted "数据异常" (the server's message of a success says nothing of it).
 */
async function groupBuyAnswer<T>(
  url: string,
  params: Record<string, Id>,
  read: (data: Record<string, any>) => T | null,
  options: { loading?: boolean } = {},
): Promise<ApiResult<T>> {
  const result = await call(
    url,
    params,
    (data) => ({ value: isRecord(data) ? read(data) : null }),
    { ...GET, ...options },
  );
  if (!result.ok) return result;
  if (result.data.value !== null) return { ...result, data: result.data.value };
  CONST.toastFail(GroupNoData);
  return { ok: false, kind: 'malformed', code: 200, message: GroupNoData, answer: result.answer };
}

export function fetchGroupActivity(groupid: Id): Promise<ApiResult<GroupActivity>> {
  return groupBuyAnswer(
    Config.ptactivity.getGroupDetail,
    { groupid },
    (data) => (isRecord(data.detail) ? (data.detail as GroupActivity) : null),
    { loading: true },
  );
}

export interface OpenGroups {
  list: GroupBuyRecord[];
  datenow: string;
}

export function fetchOpenGroups(itemId: Id, groupid: Id): Promise<ApiResult<OpenGroups>> {
  return groupBuyAnswer(
    Config.ptactivity.getGroupPtItemList,
    { itemid: itemId, groupid },
    (data) => ({
      list: recordsOf(data.list).map(readGroup),
      datenow: textOf(data.datenow),
    }),
  );
}

/** One group with its goods and members, and whether the caller is in it. */
export function fetchGroup(detailid: Id): Promise<ApiResult<GroupBuyRecord>> {
  return call(
    Config.ptactivity.getGroupPtDetail,
    { detailid },
    recordWith((data) => (isRecord(data.group) ? readGroup(data.group) : null)),
    { ...GET, loading: true },
  );
}

/** Adds to the cart; the answer's count is the cart's count as the server now has it. */
export function addToCart(
  itemId: Id,
  normsid: Id,
  count: number,
): Promise<ApiResult<{ count: unknown }>> {
  return call(
    Config.home.addCart,
    { itemid: itemId, normsid, count: String(count) },
    recordWith((data) => ({ count: data.count })),
    { loading: true },
  );
}

export function openGroup(request: {
  itemId: Id;
  normid: Id;
  groupid: Id;
  count: number;
}): Promise<ApiResult<{ grouprecordid: unknown }>> {
  return call(
    Config.ptactivity.openGroup,
    {
      itemid: request.itemId,
      normid: request.normid,
      groupid: request.groupid,
      itemcount: String(request.count),
    },
    recordWith((data) => ({ grouprecordid: data.grouprecordid })),
    { loading: true },
  );
}

/** Collects the goods, or cancels the collection when `collected`. */
export function setCollected(itemId: Id, collected: boolean): Promise<ApiResult<true>> {
  return call(
    collected ? Config.home.cancleGood : Config.home.collectGood,
    { itemid: itemId },
    ignoreData,
  );
}

export function takeCoupon(couponid: Id): Promise<ApiResult<true>> {
  return call(Config.coupon.sendCoupon, { couponid }, ignoreData, { loading: true });
}

export const COMMENT_PAGE_SIZE = 10;

export function fetchComments(
  itemId: Id,
  type: number,
  pageNo: number,
): Promise<ApiResult<Page<GoodsCommentRecord>>> {
  return call(
    Config.home.commentList,
    { itemid: itemId, type, pageNo, pageSize: COMMENT_PAGE_SIZE },
    asPage(readComment),
    { ...GET, loading: true, networkToast: true },
  );
}

// ---- medical-beauty projects --------------------------------------------------------------

export const MEDICAL_PAGE_SIZE = 10;

/** One row of the medical-beauty list. */
export interface MedicalGoodsItem {
  itemid: Id;
  picpath: string;
  itemname: string;
  subtitle: string;
  /** The tags above the name, empty ones left out. */
  label: string[];
  showbuynum?: Id;
  buynum?: unknown;
}

function readMedicalItem(item: Loose): MedicalGoodsItem | null {
  if (!(typeof item.itemid === 'number' || typeof item.itemid === 'string')) return null;
  return {
    ...item,
    itemid: item.itemid,
    picpath: pictureOf(item.picpath),
    itemname: textOf(item.itemname),
    subtitle: textOf(item.subtitle),
    label: textsOf(item.label).filter((tag) => tag.trim() !== ''),
  };
}

/** A page of projects; `list` null when the answer named no list (the rows then stay). */
export function fetchMedicalGoods(
  pageNo: number,
): Promise<ApiResult<{ list: MedicalGoodsItem[] | null; count: number }>> {
  return call(
    Config.dearprogrem.medicalgoodlist,
    { pageNo, pageSize: MEDICAL_PAGE_SIZE },
    (data) => {
      if (isNoData(data)) return { list: null, count: 0 };
      if (!isRecord(data)) return null;
      const list = Array.isArray(data.itemlist)
        ? recordsOf<Loose>(data.itemlist)
            .map(readMedicalItem)
            .filter((row): row is MedicalGoodsItem => row !== null)
        : null;
      const count = parseInt(String(data.count), 10);
      return { list, count: Number.isFinite(count) && count >= 0 ? count : 0 };
    },
    { ...GET, loading: true, networkToast: true },
  );
}

/** One project, as a goods record; `source` "1" in purchase mode, else "2". */
export function fetchMedicalDetail(itemId: Id, purchase: boolean): Promise<ApiResult<GoodsDetail>> {
  return call(
    Config.dearprogrem.medicalgooddetail,
    { itemid: itemId, source: purchase ? '1' : '2' },
    recordWith(readGoodsDetail),
    GET,
  );
}
