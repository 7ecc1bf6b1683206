import { localStoryKey } from '../core/Config';
import { codeOf, type Envelope } from '../protocol/envelope';
import type { StorageToolType } from '../core/StorageTool';

export const AUTO_LOGIN_ATTEMPTS = 5;

export interface AutoLoginDeps {
  storage: StorageToolType;
  /** The signed POST of the login endpoint; rejects on a transport failure. */
  login(phone: string): Promise<Envelope>;
  showLoading(): void;
  hideLoading(): void;
  hideSplash(): void;
  toastFail(text: string): void;
  setPushAlias(alias: string, sequence: number): void;
  /** On Android, installs the root's back handler (installing twice changes nothing). */
  installBackHandler(): void;
}

export type AutoLoginResult = 'signed-in' | 'signed-out';

function present(value: unknown): boolean {
  return typeof value === 'string' ? value !== '' : value !== undefined && value !== null;
}

function whole(value: unknown): number {
  const n = parseInt(String(value), 10);
  return Number.isNaN(n) ? 0 : n;
}

/** The push alias of a member: "D_" + dealer id + "_" + sales id, sequenced by the dealer id. */
export function pushAliasOf(record: { dealerid?: unknown; salesid?: unknown }) {
  return {
    alias: `D_${whole(record.dealerid)}_${whole(record.salesid)}`,
    sequence: whole(record.dealerid),
  };
}

/** Stores a login answer's `data` as the sign-in, its store when new, and sets the push alias. */
async function completeSignIn(data: Record<string, any>, storedPhone: string, deps: AutoLoginDeps) {
  const token = typeof data.token === 'string' ? data.token : '';
  if (data.phone === undefined || data.phone === null) data.phone = storedPhone;
  await deps.storage.save(localStoryKey.usertoken, token);
  await deps.storage.save(localStoryKey.userdata, data);
  const store = data.officialinfo;
  if (store && typeof store === 'object' && present(store.id)) {
    const current = await deps.storage.get<{ id?: unknown }>(localStoryKey.currentshopinfo);
    // Loosely: 12 and "12" are the same store.
    if (!current || String(current.id) !== String(store.id)) {
      await deps.storage.save(localStoryKey.currentshopinfo, store);
    }
  }
  if (present(data.dealerid)) {
    const { alias, sequence } = pushAliasOf(data);
    deps.setPushAlias(alias, sequence);
  }
}

/**
 * Restores the sign-in at start: one login request per attempt, retried at once after a
 * failure, five attempts in all. Resolves when auto-login has ended.
 */
export async function autoLogin(deps: AutoLoginDeps): Promise<AutoLoginResult> {
  for (let attempt = 1; ; attempt++) {
    const token = await deps.storage.get(localStoryKey.usertoken);
    const phone = await deps.storage.get(localStoryKey.userphone);
    if (!present(token) || !present(phone)) {
      deps.installBackHandler();
      return 'signed-out';
    }
    deps.showLoading();
    let answer: Envelope;
    try {
      answer = await deps.login(String(phone));
    } catch {
      deps.hideLoading();
      deps.toastFail('网络异常，请稍后重试');
      if (attempt < AUTO_LOGIN_ATTEMPTS) continue;
      return 'signed-out';
    }
    deps.hideLoading();
    if (codeOf(answer) === 200) {
      const data = answer.data;
      if (data && typeof data === 'object') {
        deps.hideSplash();
        await completeSignIn(data as Record<string, any>, String(phone), deps);
        deps.installBackHandler();
        return 'signed-in';
      }
      deps.installBackHandler();
      return 'signed-out';
    }
    deps.installBackHandler();
    if (attempt >= AUTO_LOGIN_ATTEMPTS) return 'signed-out';
  }
}
