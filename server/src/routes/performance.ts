// The `performance` group: the staff overview, the coefficients, the member's trades and
// the team reports with the orders behind their totals. Every one is for store members
// only (a shopper's token gets 4007) and shows a member's own and their team's figures
// only: a `dealerId` outside the caller's team is refused, never answered.
import { clock } from '../clock';
import { Codes, fail, ok } from '../envelope';
import {
  communityReport,
  coefficients,
  cultivationReport,
  levelPage,
  ordersBehind,
  PerformanceTexts,
  personalMonth,
  staffSummary,
  TradeKind,
  tradeRecords,
  visibleMember,
} from '../performance';
import { forMember, REFUSED, type StoreMember } from '../storeMembers';
import { pageOf, PageFaults, whole } from './fields';
import { type Call, type GroupHandlers, type Handle, get } from './table';

const MAX_PAGE = 50;

/** A handler of a paged list: a wrong page is refused before anything is read. */
function paged(
  handle: (call: Call, member: StoreMember, pageNo: number, pageSize: number) => ReturnType<Handle>,
): Handle {
  return forMember((call, member) => {
    const p = pageOf(call.fields, MAX_PAGE);
    if ('fault' in p) return fail(Codes.badParam, PageFaults[p.fault]);
    return handle(call, member, p.pageNo, p.pageSize);
  });
}

/** 1 purchases, any other value sales, as the app sends `type`. */
const tradeKind = (text: string | undefined) =>
  whole({ type: text ?? '' }, 'type', 1) === 1 ? TradeKind.purchase : TradeKind.sale;

/** The orders behind a total: a member's own, or the member's community's. */
const orderList = (community: boolean) =>
  paged(({ fields, ctx }, member, pageNo, pageSize) => {
    const target = visibleMember(ctx.db, member, fields.dealerId ?? '');
    if (target === null) return fail(REFUSED, PerformanceTexts.notInTeam);
    return ok(
      ordersBehind(
        ctx.db,
        target,
        community,
        fields.month,
        tradeKind(fields.type),
        pageNo,
        pageSize,
        clock.now(),
      ),
    );
  });

export const performanceRoutes: GroupHandlers<'performance'> = {
  performanceIndex: get(
    forMember(({ ctx }, member) => ok(staffSummary(ctx.db, member, clock.now()))),
  ),

  performanceRatio: get(
    forMember(({ ctx }, member) => ok(coefficients(ctx.db, member, clock.now()))),
  ),

  newPerformanceIndex: get(
    paged(({ fields, ctx }, member, pageNo, pageSize) =>
      ok(personalMonth(ctx.db, member, fields.month, pageNo, pageSize, clock.now())),
    ),
  ),

  performancePersonRecharge: get(
    paged(({ fields, ctx }, member, pageNo, pageSize) =>
      ok(
        tradeRecords(
          ctx.db,
          member,
          tradeKind(fields.type),
          whole(fields, 'monthtype', 1) === 1,
          pageNo,
          pageSize,
          clock.now(),
        ),
      ),
    ),
  ),

  performanceManage: get(
    paged(({ fields, ctx }, member, pageNo, pageSize) => {
      const level = whole(fields, 'levelorder', 1);
      if (level === undefined || level < 1 || level > 3)
        return fail(Codes.badParam, PerformanceTexts.badLevel);
      return ok(levelPage(ctx.db, member, level, pageNo, pageSize, ctx.bases, clock.now()));
    }),
  ),

  performanceManageList: get(orderList(false)),
  performanceSQTeamOrderList: get(orderList(true)),
  performanceCultivateList: get(orderList(false)),

  performanceSQResult: get(
    paged(({ ctx }, member, pageNo, pageSize) =>
      ok(communityReport(ctx.db, member, pageNo, pageSize, clock.now())),
    ),
  ),

  performanceCultivate: get(
    paged(({ ctx }, member, pageNo, pageSize) =>
      ok(cultivationReport(ctx.db, member, pageNo, pageSize, ctx.bases, clock.now())),
    ),
  ),
};
