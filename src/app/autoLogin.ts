import type { ApiResult } from '../core/api';
import { localStoryKey } from '../core/Config';
import type { Deadline } from '../core/deadline';
import type { SessionType, UserRecord } from '../core/session';
import type { StorageToolType } from '../core/StorageTool';
import { isEmptyText, isRecord } from '../protocol/fields';
import type { AnyData } from '../core/startup/api';

export const AUTO_LOGIN_ATTEMPTS = 5;

export interface AutoLoginDeps {
  /** Reads the stored sign-in and stores the renewed one (the push alias with it). */
  session: Pick<SessionType, 'readToken' | 'readPhone' | 'save'>;
  /** The current store, replaced when the sign-in names another one. */
  storage: StorageToolType;
  /**
   * The signed login request: it shows the loading overlay and, after a transport
   * failure, toasts "网络异常，请稍后重试" itself. `timeoutMs` bounds it to what is left.
   */
  login(phone: string, timeoutMs?: number): Promise<ApiResult<AnyData>>;
  /**
   * The bound of the whole re-login: each attempt waits only for what is left of it, and
   * none starts once it has passed, which ends auto-login like the last failed attempt.
   */
  deadline?: Deadline;
  hideSplash(): void;
  /** On Android, installs the root's back handler (installing twice changes nothing). */
  installBackHandler(): void;
}

export type AutoLoginResult = 'signed-in' | 'signed-out';

/** Keeps the sign-in's store as the current store unless the same one is stored. */
async function keepStore(record: UserRecord, storage: StorageToolType): Promise<void> {
  const store = record.officialinfo;
  if (!isRecord(store) || isEmptyText(store.id)) return;
  const current = await storage.get<{ id?: unknown }>(localStoryKey.currentshopinfo);
  // Loosely: 12 and "12" are the same store.
  if (isRecord(current) && String(current.id) === String(store.id)) return;
  await storage.save(localStoryKey.currentshopinfo, store);
}

/**
 * Restores the sign-in at start: one login request per attempt, retried at once after a
 * failure, five attempts in all, within the deadline when one is given. Resolves when
 * auto-login has ended.
 */
export async function autoLogin(deps: AutoLoginDeps): Promise<AutoLoginResult> {
  const { deadline } = deps;
  for (let attempt = 1; ; attempt++) {
    const token = await deps.session.readToken();
    const phone = await deps.session.readPhone();
    if (token === '' || phone === '') {
      deps.installBackHandler();
      return 'signed-out';
    }
    const result = await (deadline ? deps.login(phone, deadline.remaining()) : deps.login(phone));
    const lastAttempt = attempt >= AUTO_LOGIN_ATTEMPTS || deadline?.passed() === true;
    if (!result.ok && result.kind === 'transport') {
      if (!lastAttempt) continue;
      return 'signed-out';
    }
    if (result.ok) {
      const data = result.data.data;
      if (isRecord(data)) {
        deps.hideSplash();
        // The one sign-in rule: an empty phone is the one used; the alias is bound.
        const record = await deps.session.save(data as UserRecord, phone);
        await keepStore(record, deps.storage);
        deps.installBackHandler();
        return 'signed-in';
      }
      deps.installBackHandler();
      return 'signed-out';
    }
    deps.installBackHandler();
    if (lastAttempt) return 'signed-out';
  }
}
