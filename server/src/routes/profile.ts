// The profile editor's endpoints: the member's profile and its saving, the area tree,
// and the object-store credentials for the avatar upload.
import { clock } from '../clock';
import { Codes, fail, ok } from '../envelope';
import { identityFields, isIdentitySubmission, submitIdentity } from '../identity';
import { issueCredentials, uploaderKey, userDir } from '../oss';
import { areaList, mineInfoRecord, saveProfile } from '../profile';
import { signedIn } from './fields';
import { storedIn } from './store';
import type { GroupHandlers } from './table';

export const profileMineRoutes: GroupHandlers<'mine'> = {
  /** The profile, with the member's identity verification in fields of its own. */
  mineInfo: signedIn(({ ctx }, userId) => {
    const record = mineInfoRecord(ctx.db, userId, ctx.bases);
    return record
      ? ok({ ...record, ...identityFields(ctx.db, userId, ctx.bases) })
      : fail(Codes.notFound, '用户不存在');
  }),
  /** The profile editor's save, or an identity submission, which leaves the profile alone. */
  savePerInfo: {
    methods: ['POST'],
    handle: signedIn((call, userId) => {
      const { fields, ctx } = call;
      if (isIdentitySubmission(fields))
        return submitIdentity(ctx.db, userId, fields, storedIn(call), clock.now());
      return saveProfile(ctx.db, userId, fields);
    }),
  },
};

export const areaShopRoutes: GroupHandlers<'shop'> = {
  getAreaList: () => ok({ addressList: areaList() }),
};

export const ossRoutes: GroupHandlers<'oss'> = {
  /** Upload credentials for the caller's own folder; the form goes to the web base. */
  getWebOssToken: {
    methods: ['GET', 'POST'],
    limit: (_fields, auth) => ({
      buckets: ['upload'],
      subjects: auth.kind === 'user' ? [uploaderKey(auth.userId)] : [],
    }),
    handle: signedIn(({ ctx }, userId) => {
      if (!ctx.oss) return fail(Codes.notOpen, '上传服务暂未开放');
      return ok(issueCredentials(ctx.oss, ctx.bases.webBase, userDir(userId)));
    }),
  },
};
