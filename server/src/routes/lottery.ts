// Refusals of a join share their codes with the app, which shows its own state for them.
import { LotteryCodes } from '../../../src/mall/lotteryModel';
import { Codes, fail, ok, type Envelope } from '../envelope';
import {
  addRead,
  joinLottery,
  listVideos,
  lotteryData,
  userRecords,
  type JoinOutcome,
} from '../lottery';
import type { Fields } from '../protocol';
import type { GroupHandlers } from './table';

const MAX_PAGE_SIZE = 100;

/** A whole number from a field; absent or blank gives the fallback, anything else undefined. */
function whole(fields: Fields, name: string, fallback: number | null): number | null | undefined {
  const text = fields[name]?.trim() ?? '';
  if (text === '') return fallback;
  return /^\d{1,9}$/.test(text) ? Number(text) : undefined;
}

function paging(fields: Fields) {
  const pageNo = whole(fields, 'pageNo', 1);
  const pageSize = whole(fields, 'pageSize', 10);
  if (typeof pageNo !== 'number' || pageNo < 1) return null;
  if (typeof pageSize !== 'number' || pageSize < 1 || pageSize > MAX_PAGE_SIZE) return null;
  return { pageNo, pageSize };
}

/** A join's answer, for the app and for the lucky-draw web page alike. */
export function joinEnvelope(outcome: JoinOutcome): Envelope {
  switch (outcome.kind) {
    case 'missing':
      return fail(Codes.notFound, '抽奖活动不存在');
    case 'notStarted':
      return fail(LotteryCodes.notStarted, '活动尚未开始');
    case 'ended':
      return fail(LotteryCodes.ended, '活动已结束');
    case 'drawn': {
      const data = {
        iswin: outcome.won ? 1 : 0,
        prize: outcome.won ? outcome.prize : '',
        already: outcome.already ? 1 : 0,
      };
      const message = outcome.already
        ? '您已参与过本次抽奖'
        : outcome.won
          ? '恭喜您中奖了'
          : '很遗憾，未中奖';
      return ok(data, message);
    }
  }
}

/** The lucky-draw entries of the `coupon` group. */
export const lotteryRoutes: GroupHandlers<'coupon'> = {
  /** `lotteryid`; without one, the running activity (else the next to start). */
  getLotteryData: ({ fields, auth, ctx }) => {
    const id = whole(fields, 'lotteryid', null);
    if (id === undefined || id === 0) return fail(Codes.badParam, '活动编号不正确');
    const data = lotteryData(ctx.db, ctx.bases, id, auth.kind === 'user' ? auth.userId : null);
    return data ? ok(data) : fail(Codes.notFound, '抽奖活动不存在');
  },
  getLotteryList: ({ fields, auth, ctx }) => {
    if (auth.kind !== 'user') return fail(Codes.loginRefused, '请先登录');
    const page = paging(fields);
    if (!page) return fail(Codes.badParam, '分页参数不正确');
    const { list, count } = userRecords(ctx.db, ctx.bases, auth.userId, page.pageNo, page.pageSize);
    return ok({ list, count, ...page });
  },
  /**
   * A draw, at once: `data` { iswin, prize, already }. A second join answers the first
   * result with `already` 1, so nothing drawn is lost to the user.
   */
  joinLottery: {
    methods: ['POST'],
    handle: ({ fields, auth, ctx }) => {
      if (auth.kind !== 'user') return fail(Codes.loginRefused, '请先登录');
      const id = whole(fields, 'lotteryid', null);
      if (typeof id !== 'number' || id === 0) return fail(Codes.badParam, '活动编号不正确');
      return joinEnvelope(joinLottery(ctx.db, auth.userId, id));
    },
  },
};

/** The video tutorials; open to guests. */
export const marketVideoRoutes: GroupHandlers<'marketVideo'> = {
  getVideoList: ({ fields, ctx }) => {
    const page = paging(fields);
    if (!page) return fail(Codes.badParam, '分页参数不正确');
    const { list, count } = listVideos(ctx.db, ctx.bases, page.pageNo, page.pageSize);
    return ok({ list, count, ...page });
  },
  /** `id`: one more view; answers the new `readnum`. */
  updateReadnum: ({ fields, ctx }) => {
    const id = whole(fields, 'id', null);
    if (typeof id !== 'number' || id === 0) return fail(Codes.badParam, '视频编号不正确');
    const readnum = addRead(ctx.db, id);
    return readnum === undefined ? fail(Codes.notFound, '视频不存在') : ok({ readnum });
  },
};
