import { localStoryKey } from '../../core/Config';
import { AppEvents } from '../../core/events';
import { isApproved } from '../../protocol/records/user';
import type { StorageToolType } from '../../core/StorageTool';
import type { TabKey } from './scenes';

export interface TabGuardDeps {
  storage: StorageToolType;
  open(key: string, props?: Record<string, unknown>): void;
  switchTo(key: string, props?: Record<string, unknown>): void;
  emit(name: string, payload: unknown): void;
}

const TAB_EVENTS: Partial<Record<TabKey, string>> = {
  shophome: AppEvents.refreshShopInfo,
  userindex: AppEvents.refreshMineInfo,
};

/**
 * A guarded tab press: without a sign-in the login screen opens; a stored registration
 * that is not approved opens the review screen; otherwise the tab is told to reload.
 */
export async function guardedTabPress(tab: TabKey, deps: TabGuardDeps): Promise<void> {
  const token = await deps.storage.get(localStoryKey.usertoken);
  if (typeof token !== 'string' || token === '') {
    deps.open('loginView');
    return;
  }
  const record = await deps.storage.get<Record<string, unknown>>(localStoryKey.userdata);
  if (record !== null && typeof record === 'object' && !isApproved(record)) {
    deps.open('RegisterReview', { auditstatus: record.auditstatus, auditinfo: record.auditinfo });
    return;
  }
  const event = TAB_EVENTS[tab];
  if (event) deps.emit(event, true);
  deps.switchTo(tab, { refesh: true });
}
