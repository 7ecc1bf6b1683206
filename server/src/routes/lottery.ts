// Refusals of a join share their codes with the app, which shows its own state for them.
import { LotteryCodes } from '../../../src/protocol/records/lottery';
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
import { pageOf, signedIn, whole } from './fields';
import type { GroupHandlers } from './table';

const MAX_PAGE_SIZE = 100;

function paging(fields: Fields) {
  const page = pageOf(fields, MAX_PAGE_SIZE);
  return 'fault' in page ? null : page;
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
  getLotteryList: signedIn(({ fields, ctx }, userId) => {
    const page = paging(fields);
    if (!page) return fail(Codes.badParam, '分页参数不正确');
    const { list, count } = userRecords(ctx.db, ctx.bases, userId, page.pageNo, page.pageSize);
    return ok({ list, count, ...page });
  }),
  /**
   * A draw, at once: `data` { iswin, prize, already }. A second join answers the first
   * result with `already` 1, so nothing drawn is lost to the user.
   */
  joinLottery: {
    methods: ['POST'],
    handle: signedIn(({ fields, ctx }, userId) => {
      const id = whole(fields, 'lotteryid', null);
      if (typeof id !== 'number' || id === 0) return fail(Codes.badParam, '活动编号不正确');
      return joinEnvelope(joinLottery(ctx.db, userId, id));
    }),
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
