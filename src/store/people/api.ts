// The requests of the store's people: one function per endpoint, each naming its error
// mode, every answer read through the shared loose-field readers, so pictures are
// http(s) addresses or "", links the app may open are http(s) addresses or "", and texts
// are texts. A failure is toasted once, by the HTTP layer; the screens add no toast.
import {
  asPage,
  call,
  ignoreData,
  isNoData,
  PAGE_SIZE,
  type ApiResult,
  type CallOptions,
  type Page,
  type Reader,
} from '../../core/api';
import { Config } from '../../core/Config';
import {
  isRecord,
  pictureOf,
  recordsOf,
  textOf,
  textsOf,
  type LooseId,
} from '../../protocol/fields';
import { fieldText } from '../../protocol/money';
import type {
  FanOrderPage,
  FanOrderRecord,
  FanRecord,
  PromoterFansRecord,
  PromoterRecord,
} from '../../protocol/records/fans';
import type {
  MediaArticleRecord,
  MessageRecord,
  MessageTypeRecord,
  NoticeRecord,
} from '../../protocol/records/messages';
import { webLinkOf } from './links';

type Row = Record<string, any>;

/** The overlay while it runs; the HTTP layer's own toasts are the only ones. */
const WAITED_GET: CallOptions = { method: 'GET', loading: true };

const looseId = (value: unknown): LooseId | undefined =>
  typeof value === 'number' || typeof value === 'string' ? value : undefined;

// ---- fans ----

export function fanOf(row: Row): FanRecord {
  return {
    customerid: looseId(row.customerid),
    dealerid: looseId(row.dealerid),
    head: pictureOf(row.head),
    nickname: textOf(row.nickname),
    realname: textOf(row.realname),
    phone: textOf(row.phone).trim(),
    // A promoter's fan list sends the consumption as `totalmoney`.
    money: fieldText(row.money ?? row.totalmoney),
    addtime: textOf(row.addtime),
  };
}

function fanOrderOf(row: Row): FanOrderRecord {
  const money = row.ordermoney;
  return {
    no: textOf(row.no),
    gettername: textOf(row.gettername),
    ordertime: textOf(row.ordertime),
    ordermoney: typeof money === 'number' || typeof money === 'string' ? money : '',
  };
}

const fanOrderPage: Reader<FanOrderPage> = (data, answer) => {
  const page = asPage(fanOrderOf)(data, answer);
  if (page === null) return null;
  const total = isRecord(data) ? fieldText(data.totalmoney) : '';
  return { ...page, totalmoney: total === '' ? '0' : total };
};

function promoterFansOf(row: Row): PromoterFansRecord {
  return {
    salesid: looseId(row.salesid) ?? '',
    head: pictureOf(row.head),
    name: textOf(row.name),
    phone: textOf(row.phone).trim(),
    totalmoney: fieldText(row.totalmoney),
    customerfanscount: fieldText(row.customerfanscount),
    dealerfanscount: fieldText(row.dealerfanscount),
  };
}

function promoterOf(row: Row): PromoterRecord {
  return {
    name: textOf(row.name),
    managerid: looseId(row.managerid) ?? '',
    head: pictureOf(row.head),
  };
}

/** A page of the store's exclusive fans, searched by `keyword` when one is given. */
export function fetchExclusiveFans(
  pageNo: number,
  keyword?: string,
): Promise<ApiResult<Page<FanRecord>>> {
  const params = keyword === undefined ? {} : { keyword };
  return call(
    Config.shop.dealerFansList,
    { pageNo, pageSize: PAGE_SIZE, ...params },
    asPage(fanOf),
    WAITED_GET,
  );
}

/** A page of the store's common fans, searched by `keyword` when one is given. */
export function fetchCommonFans(
  pageNo: number,
  keyword?: string,
): Promise<ApiResult<Page<FanRecord>>> {
  const params = keyword === undefined ? {} : { keyword };
  return call(
    Config.shop.customerFansList,
    { pageNo, pageSize: PAGE_SIZE, ...params },
    asPage(fanOf),
    WAITED_GET,
  );
}

/** A common fan's orders in a month "YYYY-MM". */
export function fetchCommonFanOrders(
  pageNo: number,
  customerid: LooseId,
  month: string,
): Promise<ApiResult<FanOrderPage>> {
  return call(
    Config.shop.commonFansDetailList,
    { pageNo, pageSize: PAGE_SIZE, customerid, month },
    fanOrderPage,
    WAITED_GET,
  );
}

/** An exclusive fan's orders in a month "YYYY-MM". */
export function fetchExclusiveFanOrders(
  pageNo: number,
  dealerid: LooseId,
  month: string,
): Promise<ApiResult<FanOrderPage>> {
  return call(
    Config.shop.dealerFansDetailList,
    { pageNo, pageSize: PAGE_SIZE, childdealerid: dealerid, month },
    fanOrderPage,
    WAITED_GET,
  );
}

/** The store's promoters with their fans in a month "YYYY-MM", or all time for "". */
export function fetchPromotersWithFans(
  pageNo: number,
  month: string,
): Promise<ApiResult<Page<PromoterFansRecord>>> {
  return call(
    Config.shop.popularizeFansList,
    { pageNo, pageSize: PAGE_SIZE, month },
    asPage(promoterFansOf),
    WAITED_GET,
  );
}

/** A promoter's common fans. */
export function fetchPromoterFans(
  pageNo: number,
  salesid: LooseId,
): Promise<ApiResult<Page<FanRecord>>> {
  return call(
    Config.shop.popularizeDetailFansList,
    { pageNo, pageSize: PAGE_SIZE, salesid },
    asPage(fanOf),
    WAITED_GET,
  );
}

/** The promoters the fans of `salesid` can go to, searched by `keyword`. */
export function fetchPromoterChoices(
  pageNo: number,
  salesid: LooseId,
  keyword: string,
): Promise<ApiResult<Page<PromoterRecord>>> {
  return call(
    Config.shop.salerFansList,
    { pageNo, pageSize: PAGE_SIZE, salesid, keyword },
    asPage(promoterOf),
    WAITED_GET,
  );
}

/** Moves the fans (by `customerid`, in this order) to the promoter; the server's word on success. */
export function transferFans(
  customerIds: readonly LooseId[],
  managerid: LooseId,
): Promise<ApiResult<true>> {
  return call(
    Config.shop.transFans,
    { fansids: customerIds.map(String).join(','), managerid },
    ignoreData,
    { method: 'POST', loading: true },
  );
}

// ---- messages ----

function messageTypeOf(row: Row): MessageTypeRecord {
  return {
    messageType: looseId(row.messageType) ?? '',
    name: textOf(row.name),
    content: textOf(row.content),
    time: textOf(row.time),
  };
}

function messageOf(row: Row): MessageRecord {
  return { rcvtime: textOf(row.rcvtime), head: pictureOf(row.head), content: textsOf(row.content) };
}

function noticeOf(row: Row): NoticeRecord {
  return {
    createtime: textOf(row.createtime),
    title: textOf(row.title),
    img: pictureOf(row.img),
    path: webLinkOf(row.path),
  };
}

function articleOf(row: Row): MediaArticleRecord {
  return {
    time: textOf(row.time),
    title: textOf(row.title),
    imgpath: pictureOf(row.imgpath),
    gourl: webLinkOf(row.gourl),
  };
}

const messageTypesOf: Reader<{ messages: MessageTypeRecord[] }> = (data) => {
  if (isNoData(data)) return { messages: [] };
  return isRecord(data) ? { messages: recordsOf<Row>(data.messages).map(messageTypeOf) } : null;
};

/** The categories of the message centre; an answer without them lists none. */
export function fetchMessageTypes(): Promise<ApiResult<{ messages: MessageTypeRecord[] }>> {
  return call(Config.message.messageType, {}, messageTypesOf, WAITED_GET);
}

/** A page of the messages of one category's child type; `messagetype` goes as it came. */
export function fetchMessages(
  pageNo: number,
  messagetype: LooseId,
  childtype: string,
): Promise<ApiResult<Page<MessageRecord>>> {
  return call(
    Config.message.messageList,
    { pageNo, pageSize: PAGE_SIZE, messagetype, childtype },
    asPage(messageOf),
    WAITED_GET,
  );
}

/** A page of the mall's notices. */
export function fetchNotices(
  pageNo: number,
  pageSize: number = PAGE_SIZE,
): Promise<ApiResult<Page<NoticeRecord>>> {
  return call(Config.shop.notificationList, { pageNo, pageSize }, asPage(noticeOf), WAITED_GET);
}

/** A page of the publicity articles. */
export function fetchPublicityArticles(
  pageNo: number,
): Promise<ApiResult<Page<MediaArticleRecord>>> {
  return call(
    Config.shop.mediaList,
    { pageNo, pageSize: PAGE_SIZE },
    asPage(articleOf),
    WAITED_GET,
  );
}

/** A page of the news articles. */
export function fetchNewsArticles(pageNo: number): Promise<ApiResult<Page<MediaArticleRecord>>> {
  return call(
    Config.shop.newShopListInfo,
    { pageNo, pageSize: PAGE_SIZE },
    asPage(articleOf),
    WAITED_GET,
  );
}

/** A page of the company-culture articles. */
export function fetchCultureArticles(pageNo: number): Promise<ApiResult<Page<MediaArticleRecord>>> {
  return call(
    Config.shop.companyInfo,
    { pageNo, pageSize: PAGE_SIZE },
    asPage(articleOf),
    WAITED_GET,
  );
}
