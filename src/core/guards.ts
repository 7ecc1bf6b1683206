import { localStoryKey } from './Config';
import type { StorageToolType } from './StorageTool';

export interface GuardDeps {
  storage: StorageToolType;
  open(key: string, props?: Record<string, unknown>): void;
}

/** A stored field as the review screen takes it: 0 stays 0; absent or empty gives "". */
function asStored(value: unknown): unknown {
  return value === undefined || value === null || value === '' ? '' : value;
}

export function isApproved(record: unknown): boolean {
  if (record === null || typeof record !== 'object') return false;
  return parseInt(String((record as { auditstatus?: unknown }).auditstatus), 10) === 1;
}

export function createGuards(deps: GuardDeps) {
  return {
    /** True when a sign-in token is stored; otherwise opens the login screen when asked to. */
    async isCheckLoginAndNoGoLogin(goLogin?: boolean): Promise<boolean> {
      const token = await deps.storage.get(localStoryKey.usertoken);
      if (typeof token === 'string' && token !== '') return true;
      if (goLogin) deps.open('loginView');
      return false;
    },
    /** True when the stored user is approved; otherwise opens the review screen. */
    async isCheckLoginOrderNotPayAndNoGoLogin(): Promise<boolean> {
      const record = await deps.storage.get(localStoryKey.userdata);
      if (isApproved(record)) return true;
      const r =
        record !== null && typeof record === 'object' ? (record as Record<string, unknown>) : {};
      deps.open('RegisterReview', {
        auditstatus: asStored(r.auditstatus),
        auditinfo: asStored(r.auditinfo),
      });
      return false;
    },
  };
}
