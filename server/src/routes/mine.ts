import type { MallDb } from '../db';
import { Codes, fail, ok } from '../envelope';
import { resolveLink, type MallBases } from '../links';
import type { GroupHandlers } from './table';

interface AppVersionRow {
  androidversion: string;
  iosversion: string;
  serviceappupdatedesc: string;
  appisupdate: string;
  serviceappdownloadurl: string;
  serviceappqqurl: string;
  serviceappioscheck: number;
  istechnician: number;
  serviceappmobile: string;
}

export function appVersionRecord(
  db: MallDb,
  bases: MallBases,
): Record<string, unknown> | undefined {
  const row = db
    .prepare(
      `SELECT androidversion, iosversion, serviceappupdatedesc, appisupdate, serviceappdownloadurl,
              serviceappqqurl, serviceappioscheck, istechnician, serviceappmobile
         FROM app_version WHERE id = 1`,
    )
    .get() as AppVersionRow | undefined;
  if (!row) return undefined;
  return {
    ...row,
    serviceappdownloadurl: resolveLink(row.serviceappdownloadurl, bases),
    serviceappqqurl: resolveLink(row.serviceappqqurl, bases),
  };
}

export const mineRoutes: GroupHandlers<'mine'> = {
  getAppVersion: ({ ctx }) => {
    const record = appVersionRecord(ctx.db, ctx.bases);
    return record ? ok(record) : fail(Codes.notFound, '暂无版本信息');
  },
};
