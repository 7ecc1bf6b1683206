// Group-buys: a goods item's activity, its open groups, one group, opening a group, and
// the web pages' check before joining. Opening needs a sign-in; the rest is public.
import { clock } from '../clock';
import { Codes, fail, ok } from '../envelope';
import {
  activityDetail,
  checkActivity,
  groupRecord,
  GroupMessages,
  openGroup,
  openGroups,
  runningActivityOf,
} from '../groupBuy';
import type { Fields } from '../protocol';
import { dateTimeText } from '../timeText';
import { signedIn, whole } from './fields';
import { itemIdOf } from './goods';
import type { GroupHandlers } from './table';

function idOf(fields: Fields, name: string): number | undefined {
  const id = whole(fields, name, 0);
  return id !== undefined && id > 0 ? id : undefined;
}

export const groupBuyRoutes: GroupHandlers<'ptactivity'> = {
  /** `groupid`: the activity's `detail`. */
  getGroupDetail: ({ fields, ctx }) => {
    const activityId = idOf(fields, 'groupid');
    const detail =
      activityId === undefined ? undefined : activityDetail(ctx.db, activityId, clock.now());
    return detail ? ok({ detail }) : fail(Codes.notFound, GroupMessages.noActivity);
  },
  /** `itemid`, `groupid`: the groups still missing members, with the server's time. */
  getGroupPtItemList: ({ fields, ctx }) => {
    const itemId = itemIdOf(fields);
    const activityId = idOf(fields, 'groupid');
    const now = clock.now();
    const activity = itemId === undefined ? undefined : runningActivityOf(ctx.db, itemId, now);
    if (!activity || activity.id !== activityId)
      return fail(Codes.notFound, GroupMessages.noActivity);
    const list = openGroups(ctx.db, ctx.bases, activity.id, now);
    return ok({ list, count: list.length, datenow: dateTimeText(now) });
  },
  /** `detailid`: one group, its members and goods, and whether the caller is in it. */
  getGroupPtDetail: ({ fields, auth, ctx }) => {
    const groupId = idOf(fields, 'detailid');
    const viewer = auth.kind === 'user' ? auth.userId : null;
    const group =
      groupId === undefined
        ? undefined
        : groupRecord(ctx.db, ctx.bases, groupId, viewer, clock.now());
    return group ? ok({ group }) : fail(Codes.notFound, GroupMessages.notFound);
  },
  /** `itemid`, `normid`, `groupid`, `itemcount`: a new group led by the caller. */
  openGroup: {
    methods: ['POST'],
    handle: signedIn(({ fields, ctx }, userId) => {
      const itemId = itemIdOf(fields);
      const activityId = idOf(fields, 'groupid');
      const normId = idOf(fields, 'normid');
      const count = whole(fields, 'itemcount', 1);
      if (itemId === undefined || activityId === undefined)
        return fail(Codes.notFound, GroupMessages.noActivity);
      if (normId === undefined) return fail(Codes.badParam, '请先选择规格');
      if (count === undefined) return fail(Codes.badParam, GroupMessages.badCount);
      const outcome = openGroup(ctx.db, {
        userId,
        itemId,
        activityId,
        normId,
        count,
        nowMs: clock.now(),
      });
      return outcome.ok
        ? ok({ grouprecordid: outcome.grouprecordid }, GroupMessages.opened)
        : fail(outcome.code, outcome.message);
    }),
  },
  /** `groupid`: the activity is there and running. */
  getCheckGroup: {
    methods: ['POST'],
    handle: ({ fields, ctx }) => {
      const activityId = idOf(fields, 'groupid');
      const check =
        activityId === undefined
          ? { ok: false as const, message: GroupMessages.noActivity }
          : checkActivity(ctx.db, activityId, clock.now());
      return check.ok ? ok({ groupid: String(activityId) }) : fail(Codes.notFound, check.message);
    },
  },
};
