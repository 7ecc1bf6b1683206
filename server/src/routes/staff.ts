// The store people's endpoints of the `shop` group (employees and partners, their lock, the
// store's users, the sales ranking) and of the `saler` group (the salesperson's centre,
// messages and fans). The store is the caller's; a `dealerid` named by the client must be
// a member of it, a `salesid` must be the caller's own. Adding and locking are the
// manager's.
import { clock } from '../clock';
import { Codes, fail, ok, okList, type Envelope } from '../envelope';
import type { Fields } from '../protocol';
import {
  addEmployee,
  customerPage,
  employeePage,
  MOBILE,
  periodOf,
  rankPage,
  salerCentre,
  salerFansPage,
  salerMessagePage,
  setLocked,
  StaffLimits,
  StaffTexts,
  storeMemberByDealer,
  type TimeRange,
} from '../staff';
import { qrcodeLink } from '../storeHome';
import { resolveLink } from '../links';
import { forMember, REFUSED, type StoreMember } from '../storeMembers';
import { paged, whole } from './fields';
import { type GroupHandlers, type Handle, get, post } from './table';

/** The store's own members (not a salesperson placed in it). */
function forStaff(handle: Parameters<typeof forMember>[0]): Handle {
  // A salesperson is refused whatever their level, and so is a member below level 1. Levels 1, 2
  // and 3 all pass.
  return forMember((call, member) =>
    member.salesperson || member.level < 1
      ? fail(REFUSED, StaffTexts.notManager)
      : handle(call, member),
  );
}

/** The store's manager only. */
function forManager(handle: Parameters<typeof forMember>[0]): Handle {
  // Level 1 must match exactly, and the salesperson flag is tested as well, so a salesperson whose
  // level is 1 is still refused.
  return forMember((call, member) =>
    !member.salesperson && member.level === 1
      ? handle(call, member)
      : fail(REFUSED, StaffTexts.notManager),
  );
}

/** The salesperson only. */
function forSalesperson(handle: Parameters<typeof forMember>[0]): Handle {
  return forMember((call, member) =>
    member.salesperson ? handle(call, member) : fail(REFUSED, StaffTexts.notSalesperson),
  );
}

/**
 * Gives '' when the keyword is absent or blank and undefined when it is too long. Callers must
 * compare with undefined, because '' is a valid result and a plain falsy test would refuse
 * requests without a keyword.
 */
function keywordOf(fields: Fields): string | undefined {
  const keyword = (fields.keyword ?? '').trim();
  return keyword.length > StaffLimits.keywordMax ? undefined : keyword;
}

/** `level` 2 or 3; null when absent (both); undefined when wrong. */
function levelOf(fields: Fields): number | null | undefined {
  const level = whole(fields, 'level', null);
  if (level === null) return null;
  // Level 1, the manager's, counts as wrong here: `level=1` gives undefined just as `level=7`
  // does.
  return level === 2 || level === 3 ? level : undefined;
}

/**
 * Runs `then` only for a usable period. A null range is passed on and only undefined is refused,
 * so `then` must accept null.
 */
function withPeriod(fields: Fields, then: (range: TimeRange | null) => Envelope): Envelope {
  const range = periodOf(fields, clock.now());
  return range === undefined ? fail(Codes.badParam, StaffTexts.badDate) : then(range);
}

/** The member named by `dealerid` within the caller's store; null when absent. */
function namedMember(
  fields: Fields,
  name: string,
  member: StoreMember,
  db: Parameters<typeof storeMemberByDealer>[0],
): { id: number; level: number } | null | undefined {
  // Null and undefined must stay apart: null means no member was named, undefined that the value
  // was malformed. The look-up takes the caller's `storeId`, which ties a named dealer to that
  // store.
  const dealerid = whole(fields, name, null);
  if (dealerid === null) return null;
  if (dealerid === undefined) return undefined;
  return storeMemberByDealer(db, member.storeId, dealerid);
}

/**
 * The wrappers nest, so the caller's role is settled before the page, the period and the remaining
 * fields are looked at. The first check that fails decides the answer.
 */
export const staffShopRoutes: GroupHandlers<'shop'> = {
  getEmployeeList: get(
    forStaff(({ fields, ctx }, member) =>
      paged(fields, (page) => {
        const level = levelOf(fields);
        if (level === undefined) return fail(Codes.badParam, StaffTexts.badLevel);
        const keyword = keywordOf(fields);
        if (keyword === undefined) return fail(Codes.badParam, StaffTexts.badKeyword);
        return ok(employeePage(ctx.db, member.storeId, level, keyword, page, ctx.bases));
      }),
    ),
  ),

  addEmployee: post(
    forManager(({ fields, ctx }, member) => {
      const realname = (fields.realname ?? '').trim();
      // Spreading the string counts code points rather than UTF-16 units, so a rare character
      // stored as a surrogate pair counts once, not twice.
      if (realname === '' || [...realname].length > StaffLimits.nameMax)
        return fail(Codes.badParam, StaffTexts.badName);
      const phone = (fields.phone ?? '').trim();
      if (!MOBILE.test(phone)) return fail(Codes.badParam, StaffTexts.badPhone);
      const level = levelOf(fields);
      // Unlike in the list, an absent level is refused too: null and undefined are both falsy, and
      // a new employee needs a definite 2 or 3.
      if (!level) return fail(Codes.badParam, StaffTexts.badLevel);
      const result = addEmployee(ctx.db, member.storeId, realname, phone, level, clock.now());
      return result === 'added'
        ? ok(undefined, StaffTexts.added)
        : fail(4009, StaffTexts.phoneUsed);
    }),
  ),

  lockEmployee: post(
    forManager(({ fields, ctx }, member) => {
      const oper = (fields.oper ?? '').trim();
      // `oper` is compared as text, so an absent one becomes '' and is refused instead of being
      // taken for 0, which locks.
      if (oper !== '0' && oper !== '1') return fail(Codes.badParam, StaffTexts.badOper);
      const target = namedMember(fields, 'dealerId', member, ctx.db);
      // Covers an absent, malformed or unknown member alike. The level test keeps a manager from
      // being locked, the caller included.
      if (!target || (target.level !== 2 && target.level !== 3))
        return fail(Codes.notFound, StaffTexts.noMember);
      setLocked(ctx.db, target.id, oper === '0', clock.now());
      return ok(undefined, oper === '0' ? StaffTexts.locked : StaffTexts.unlocked);
    }),
  ),

  getUserList: get(
    forStaff(({ fields, ctx }, member) =>
      paged(fields, (page) =>
        withPeriod(fields, (range) => {
          const named = namedMember(fields, 'dealerid', member, ctx.db);
          // Only undefined is refused. With no `dealerid`, `named` is null and the page is asked
          // for with a null member id; a wrong id must not fall through to that case.
          if (named === undefined) return fail(Codes.notFound, StaffTexts.noMember);
          const keyword = keywordOf(fields);
          if (keyword === undefined) return fail(Codes.badParam, StaffTexts.badKeyword);
          const { list, count } = customerPage(
            ctx.db,
            member.storeId,
            named?.id ?? null,
            range,
            keyword,
            page,
            ctx.bases,
          );
          return okList(list, count);
        }),
      ),
    ),
  ),

  getEmployeeRankList: get(
    forStaff(({ fields, ctx }, member) =>
      paged(fields, (page) =>
        withPeriod(fields, (range) => {
          // Turns the null of an absent level into undefined, so the ranking requires a level of 2
          // or 3, while getEmployeeList accepts none.
          const level = levelOf(fields) ?? undefined;
          if (level === undefined) return fail(Codes.badParam, StaffTexts.badLevel);
          const { list, count } = rankPage(ctx.db, member.storeId, level, range, page, ctx.bases);
          return okList(list, count);
        }),
      ),
    ),
  ),
};

export const salerRoutes: GroupHandlers<'saler'> = {
  salerIndex: get(
    forSalesperson(({ ctx }, member) =>
      ok(
        salerCentre(
          ctx.db,
          member.userId,
          ctx.bases,
          resolveLink(qrcodeLink(member.userId), ctx.bases),
        ),
      ),
    ),
  ),

  salerMessage: get(
    forSalesperson(({ fields, ctx }, member) =>
      paged(fields, (page) => {
        // The list is the caller's own; naming another salesperson is refused.
        const named = whole(fields, 'salesid', null);
        if (named !== null) {
          const own = ctx.db
            .prepare('SELECT salesid FROM users WHERE id = ?')
            .get(member.userId) as { salesid: number | null } | undefined;
          // A malformed `salesid` needs its own test: if the caller's row were missing,
          // `own?.salesid` would be undefined too and the two would match. A caller whose
          // `salesid` is null matches no number, so naming 7 passes only when their own is 7.
          if (named === undefined || own?.salesid !== named)
            return fail(REFUSED, StaffTexts.notYours);
        }
        const { list, count } = salerMessagePage(ctx.db, member.userId, page, ctx.bases);
        return okList(list, count);
      }),
    ),
  ),

  salerFans: get(
    forSalesperson(({ fields, ctx }, member) =>
      paged(fields, (page) => {
        // The fans are looked up by the caller's user id alone; this handler does not check a
        // `salesid` as salerMessage does.
        const { list, count } = salerFansPage(ctx.db, member.userId, page, ctx.bases);
        return okList(list, count);
      }),
    ),
  ),
};
