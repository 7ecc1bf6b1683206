// The store people's endpoints of the `shop` and `message` groups: the fans and their
// transfer (store members only, within the caller's store: `customerid`, `childdealerid`,
// `salesid`, `managerid` and the transferred ids are looked up among the store's own), the
// notices and articles, and the message centre (the caller's own messages).
import { articlePage, messagePage, messageTypes, noticePage, type ArticleKind } from '../messages';
import { Codes, fail, ok, okList } from '../envelope';
import {
  fanIdsOf,
  FanKind,
  fanOrders,
  fanPage,
  FanServerTexts,
  keywordOf,
  promoterChoices,
  promoterCommonFans,
  promotersWithFans,
  storePromoter,
  transferFans,
  type FanKindValue,
} from '../fans';
import { monthRange } from '../peopleTime';
import { forMember } from '../storeMembers';
import { paged, signedIn, whole } from './fields';
import { type Call, type GroupHandlers, type Handle, type RouteSpec, get, post } from './table';

/**
 * Both fan lists use this one handler and differ by `kind`. The store comes from the member's own
 * record and not from a request field, so a caller can't ask for another store's fans.
 */
function fanList(kind: FanKindValue): Handle {
  return forMember(({ fields, ctx }, member) =>
    paged(fields, (page) => {
      // Undefined marks a keyword that can't be used and is refused; any other result, null
      // included, goes on to `fanPage`.
      const keyword = keywordOf(fields.keyword);
      if (keyword === undefined) return fail(Codes.badParam, FanServerTexts.badKeyword);
      const { list, count } = fanPage(ctx.db, member.storeId, kind, keyword, page, ctx.bases);
      return okList(list, count);
    }),
  );
}

/**
 * `idField` differs per list because the two kinds of fan are named by different request fields:
 * `customerid` for common fans, `childdealerid` for exclusive ones.
 */
function fanDetail(kind: FanKindValue, idField: string): Handle {
  return forMember(({ fields, ctx }, member) =>
    paged(fields, (page) => {
      // The default 0 and the undefined of an unusable number are both falsy, so a missing,
      // malformed or zero id all end in the same `noFan` answer.
      const fanId = whole(fields, idField, 0);
      if (!fanId) return fail(Codes.notFound, FanServerTexts.noFan);
      const range = monthRange(fields.month ?? '');
      if (!range) return fail(Codes.badParam, FanServerTexts.badMonth);
      // `fanOrders` builds the whole answer itself, so its result isn't wrapped in `okList` as in
      // the other lists.
      return fanOrders(ctx.db, member.storeId, kind, fanId, range, page);
    }),
  );
}

/** A promoter id of the caller's store from `name`; null when absent, undefined when not the store's. */
function promoterField(call: Call, storeId: number, name: string): number | null | undefined {
  // The null default keeps an absent field apart from a bad one. Callers depend on the difference:
  // `salerFansList` accepts null, while `popularizeDetailFansList` refuses it.
  const id = whole(call.fields, name, null);
  if (id === null) return null;
  if (id === undefined || !storePromoter(call.ctx.db, storeId, id)) return undefined;
  return id;
}

export const fansShopRoutes: GroupHandlers<'shop'> = {
  dealerFansList: get(fanList(FanKind.exclusive)),
  customerFansList: get(fanList(FanKind.common)),
  commonFansDetailList: get(fanDetail(FanKind.common, 'customerid')),
  dealerFansDetailList: get(fanDetail(FanKind.exclusive, 'childdealerid')),

  /** `month` "" lists all time. */
  popularizeFansList: get(
    forMember(({ fields, ctx }, member) =>
      paged(fields, (page) => {
        // Null has two meanings below: with an empty text it asks for all time, with any other
        // text it means the month couldn't be read. The text is therefore tested again before the
        // range is used.
        const text = (fields.month ?? '').trim();
        const range = text === '' ? null : monthRange(text);
        if (text !== '' && range === null) return fail(Codes.badParam, FanServerTexts.badMonth);
        const { list, count } = promotersWithFans(ctx.db, member.storeId, range, page, ctx.bases);
        return okList(list, count);
      }),
    ),
  ),

  popularizeDetailFansList: get(
    forMember((call, member) =>
      paged(call.fields, (page) => {
        // Here `salesid` is required, so null and undefined are refused alike.
        // `promoterCommonFans` takes no store id, which makes the store check inside
        // `promoterField` the one that keeps this list within the caller's store.
        const id = promoterField(call, member.storeId, 'salesid');
        if (!id) return fail(Codes.notFound, FanServerTexts.noPromoter);
        const { list, count } = promoterCommonFans(call.ctx.db, id, page, call.ctx.bases);
        return okList(list, count);
      }),
    ),
  ),

  /** The promoters the fans can go to: the store's own, the one named by `salesid` left out. */
  salerFansList: get(
    forMember((call, member) =>
      paged(call.fields, (page) => {
        // Without `salesid` this is null and no promoter is left out. An id that isn't the store's
        // gives undefined and is refused instead of being ignored.
        const except = promoterField(call, member.storeId, 'salesid');
        if (except === undefined) return fail(Codes.notFound, FanServerTexts.noPromoter);
        const keyword = keywordOf(call.fields.keyword);
        if (keyword === undefined) return fail(Codes.badParam, FanServerTexts.badKeyword);
        const { list, count } = promoterChoices(
          call.ctx.db,
          member.storeId,
          except,
          keyword,
          page,
          call.ctx.bases,
        );
        return okList(list, count);
      }),
    ),
  ),

  transFans: post(
    forMember(({ fields, ctx }, member) => {
      // The list of ids is read as a whole before anything is transferred; if it can't be read, no
      // fan moves.
      const fanIds = fanIdsOf(fields.fansids);
      if (fanIds === undefined) return fail(Codes.badParam, FanServerTexts.badFans);
      const promoterId = whole(fields, 'managerid', 0);
      if (!promoterId) return fail(Codes.notFound, FanServerTexts.noPromoter);
      // The store id goes along because neither the fans nor the promoter have been checked
      // against the store in this handler, unlike the ids read through `promoterField`.
      return transferFans(ctx.db, member.storeId, fanIds, promoterId);
    }),
  ),
};

/**
 * Needs a sign-in but no store membership, unlike the fan lists. Each call makes its own handler,
 * so paths that must share one have to reuse the same value.
 */
function articles(kind: ArticleKind): RouteSpec {
  return get(
    signedIn(({ fields, ctx }) =>
      paged(fields, (page) => {
        const { list, count } = articlePage(ctx.db, kind, page, ctx.bases);
        return okList(list, count);
      }),
    ),
  );
}

// `companyInfo` and `enterpriseCultureList` name one path, so they share one handler.
const cultureArticles = articles('culture');

export const noticeShopRoutes: GroupHandlers<'shop'> = {
  notificationList: get(
    signedIn(({ fields, ctx }) =>
      paged(fields, (page) => {
        const { list, count } = noticePage(ctx.db, page, ctx.bases);
        return okList(list, count);
      }),
    ),
  ),
  mediaList: articles('publicity'),
  newShopListInfo: articles('news'),
  companyInfo: cultureArticles,
  enterpriseCultureList: cultureArticles,
};

export const messageRoutes: GroupHandlers<'message'> = {
  messageType: get(signedIn(({ ctx }, userId) => ok({ messages: messageTypes(ctx.db, userId) }))),
  messageList: get(
    signedIn(({ fields, ctx }, userId) =>
      paged(fields, (page) => {
        // `messagetype` has no default and must be sent, while an absent `childtype` means 1. The
        // test is against undefined, so a type of 0 isn't refused here.
        const type = whole(fields, 'messagetype');
        const childtype = whole(fields, 'childtype', 1);
        if (type === undefined || childtype === undefined)
          return fail(Codes.badParam, '消息类型不正确');
        // The user id is the session's, so the request can choose the kind of message but not
        // whose.
        const { list, count } = messagePage(ctx.db, userId, type, childtype, page, ctx.bases);
        return okList(list, count);
      }),
    ),
  ),
};
