// Medical-beauty projects: the list, one project, and booking a project order.
import { clock } from '../clock';
import { Codes, fail, ok } from '../envelope';
import { medicalDetail, medicalList, placeProjectOrder } from '../medical';
import { moneyOut } from '../money';
import { readGoodsList } from '../orders';
import { pageOf, signedIn, whole, PageFaults } from './fields';
import { type GroupHandlers, get } from './table';

const MAX_PAGE_SIZE = 50;
/** The refusal code of an order the caller's data does not allow. */
const REFUSED = 4007;

export const medicalRoutes: GroupHandlers<'dearprogrem'> = {
  /** `pageNo`, `pageSize`: `itemlist` and `count`. */
  medicalgoodlist: get(({ fields, ctx }) => {
    const page = pageOf(fields, MAX_PAGE_SIZE);
    if ('fault' in page) return fail(Codes.badParam, PageFaults[page.fault]);
    return ok(medicalList(ctx.db, ctx.bases, page));
  }),
  /** `itemid` (`source` is accepted): the project as a goods detail record. */
  medicalgooddetail: get(({ fields, ctx }) => {
    const id = whole(fields, 'itemid', 0);
    const detail = id ? medicalDetail(ctx.db, ctx.bases, id) : undefined;
    return detail ? ok(detail) : fail(Codes.notFound, '项目不存在');
  }),
  /** POST `goodslist`: booked at once, nothing to pay here. */
  medicalgoodorder: {
    methods: ['POST'],
    handle: signedIn(({ fields, ctx }, userId) => {
      const lines = readGoodsList(fields.goodslist);
      if (typeof lines === 'string') return fail(Codes.badParam, lines);
      const outcome = placeProjectOrder(ctx.db, userId, lines, clock.now());
      if (!outcome.ok) return fail(outcome.code ?? REFUSED, outcome.message);
      return ok(
        {
          orderId: String(outcome.id),
          orderid: String(outcome.id),
          orderNo: outcome.orderNo,
          orderPayMoney: moneyOut(outcome.pay),
          needpay: '0',
        },
        '预约成功',
      );
    }),
  },
};
