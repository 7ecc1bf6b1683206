import { AppEvents } from '../../core/events';
import type { SessionType } from '../../core/session';
import type { TabKey } from '../../nav/scenes';

export type GuardSession = Pick<
  SessionType,
  'requireSignIn' | 'readUserRecord' | 'isApproved' | 'requireApproved'
>;

export interface TabGuardDeps {
  session: GuardSession;
  switchTo(key: string, props?: Record<string, unknown>): void;
  emit(name: string, payload: unknown): void;
}

const TAB_EVENTS: Partial<Record<TabKey, string>> = {
  shophome: AppEvents.refreshShopInfo,
  userindex: AppEvents.refreshMineInfo,
};

/**
 * The guard of the guarded tabs, and of the addresses of guarded scenes: without a
 * sign-in the login screen opens; a stored registration that is not approved opens the
 * review screen. A sign-in without a stored user record passes.
 */
export async function passesMemberGate(session: GuardSession): Promise<boolean> {
  if (!(await session.requireSignIn(true))) return false;
  const record = await session.readUserRecord().catch(() => null);
  if (record !== null && !session.isApproved(record)) return session.requireApproved();
  return true;
}

/** A guarded tab press: the guard, then the tab is told to reload. */
export async function guardedTabPress(tab: TabKey, deps: TabGuardDeps): Promise<void> {
  if (!(await passesMemberGate(deps.session))) return;
  const event = TAB_EVENTS[tab];
  if (event) deps.emit(event, true);
  deps.switchTo(tab, { refesh: true });
}
