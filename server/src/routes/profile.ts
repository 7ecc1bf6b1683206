// The profile editor's endpoints: the member's profile and its saving, the area tree,
// and the object-store credentials for the avatar upload.
import { Codes, fail, ok } from '../envelope';
import { issueCredentials, userDir } from '../oss';
import { areaList, mineInfoRecord, saveProfile } from '../profile';
import type { Auth } from '../sessions';
import type { GroupHandlers } from './table';

const SIGN_IN_FIRST = '请先登录';

type UserAuth = Extract<Auth, { kind: 'user' }>;
const isUser = (auth: Auth): auth is UserAuth => auth.kind === 'user';

export const profileMineRoutes: GroupHandlers<'mine'> = {
  mineInfo: ({ auth, ctx }) => {
    if (!isUser(auth)) return fail(Codes.loginRefused, SIGN_IN_FIRST);
    const record = mineInfoRecord(ctx.db, auth.userId, ctx.bases);
    return record ? ok(record) : fail(Codes.notFound, '用户不存在');
  },
  savePerInfo: {
    methods: ['POST'],
    handle: ({ auth, fields, ctx }) =>
      isUser(auth)
        ? saveProfile(ctx.db, auth.userId, fields)
        : fail(Codes.loginRefused, SIGN_IN_FIRST),
  },
};

export const areaShopRoutes: GroupHandlers<'shop'> = {
  getAreaList: () => ok({ addressList: areaList() }),
};

export const ossRoutes: GroupHandlers<'oss'> = {
  /** Upload credentials for the caller's own folder; the form goes to the web base. */
  getWebOssToken: ({ auth, ctx }) => {
    if (!isUser(auth)) return fail(Codes.loginRefused, SIGN_IN_FIRST);
    if (!ctx.oss) return fail(Codes.notOpen, '上传服务暂未开放');
    return ok(issueCredentials(ctx.oss, ctx.bases.webBase, userDir(auth.userId)));
  },
};
