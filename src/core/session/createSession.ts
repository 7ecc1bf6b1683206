// The sign-in of the app: the token, phone and user record in storage, whether someone is
// signed in and approved, the member guard, and ending a sign-in (log-out, code 9999, the
// host's forced logout). Every write is awaited before the next step, so a screen opened
// right after reads the new record. The push alias is reached through services the app
// installs, as the core does not import the platform services.
import { isEmptyText, isRecord } from '../../protocol/fields';
import {
  auditField,
  isApproved,
  isApprovedStatus,
  type UserRecord,
} from '../../protocol/records/user';
import { localStoryKey } from '../Config';
import type { RouterImpl } from '../navigator';
import type { StorageToolType } from '../StorageTool';

export type { UserRecord };

/**
 * `signIn`: re-login, login and registration; `cashierSignIn`: the cashier's sign-in after
 * a registration purchase; `logOut`: the alias deletion when a sign-in ends.
 */
export type AliasPath = 'signIn' | 'cashierSignIn' | 'logOut';

export interface SessionServices {
  /** Binds the member's push alias (or does nothing for a record without a dealer). */
  bindAlias(record: UserRecord, path: AliasPath): void;
  /** Unbinds it and cancels an alias request still pending. */
  unbindAlias(record: UserRecord | null): void;
}

export interface SessionDeps {
  storage: StorageToolType;
  navigator: Pick<RouterImpl, 'open' | 'switchTo'>;
  toastFail(text: string): void;
}

const noServices: SessionServices = { bindAlias: () => undefined, unbindAlias: () => undefined };

export interface SaveOptions {
  /** An answer without a token keeps the stored one (the registration's sign-in). */
  keepStoredTokenWhenEmpty?: boolean;
  aliasPath?: AliasPath;
  /** Also store the phone used for this sign-in under "USERPHONE". */
  savePhone?: boolean;
}

export function createSession(deps: SessionDeps) {
  const { storage, navigator } = deps;
  let services: SessionServices = noServices;
  /** Set once a sign-in has ended: later 9999s change nothing until a token is stored again. */
  let ended = false;
  /** The ending under way, which calls made meanwhile share. */
  let ending: Promise<void> | null = null;

  async function readToken(): Promise<string> {
    const token = await storage.get(localStoryKey.usertoken);
    return typeof token === 'string' ? token : '';
  }

  async function readUserRecord(): Promise<UserRecord | null> {
    const record = await storage.get(localStoryKey.userdata);
    return isRecord(record) ? (record as UserRecord) : null;
  }

  async function readPhone(): Promise<string> {
    const phone = await storage.get(localStoryKey.userphone);
    return typeof phone === 'string' || typeof phone === 'number' ? String(phone) : '';
  }

  /** Deletes the stored sign-in and unbinds the push alias of the record it held. */
  async function clear(): Promise<void> {
    const record = await readUserRecord().catch(() => null);
    services.unbindAlias(record);
    await storage.delete(localStoryKey.usertoken);
    await storage.delete(localStoryKey.userphone);
    await storage.delete(localStoryKey.userdata);
  }

  async function requireSignIn(goLogin = true): Promise<boolean> {
    if ((await readToken()) !== '') return true;
    if (goLogin) navigator.open('loginView');
    return false;
  }

  async function requireApproved(): Promise<boolean> {
    const record = await readUserRecord().catch(() => null);
    if (record && isApprovedStatus(record.auditstatus)) return true;
    navigator.open('RegisterReview', {
      auditstatus: auditField(record?.auditstatus),
      auditinfo: auditField(record?.auditinfo),
    });
    return false;
  }

  return {
    installServices(next: SessionServices | null): void {
      services = next ?? noServices;
    },

    readToken,
    readUserRecord,
    readPhone,

    /** Signed in: a non-empty token is stored. */
    async isSignedIn(): Promise<boolean> {
      return (await readToken()) !== '';
    },

    /** Approved: the record's `auditstatus` is 1 as a whole number. */
    isApproved(record: unknown): boolean {
      return isApproved(record);
    },

    /**
     * Stores a sign-in: the token, the record (its empty phone filled from the phone used),
     * optionally the phone, then binds the push alias. Hands back the stored record.
     */
    async save(data: UserRecord, phone: string, options: SaveOptions = {}): Promise<UserRecord> {
      const token = isEmptyText(data.token) ? '' : String(data.token);
      if (isEmptyText(data.phone)) data.phone = phone;
      if (token !== '' || !options.keepStoredTokenWhenEmpty)
        await storage.save(localStoryKey.usertoken, token);
      await storage.save(localStoryKey.userdata, data);
      if (options.savePhone) await storage.save(localStoryKey.userphone, phone);
      ended = false;
      services.bindAlias(data, options.aliasPath ?? 'signIn');
      return data;
    },

    /** Replaces the stored user record (the mine tab and the review screen refresh it). */
    async saveUserRecord(record: UserRecord): Promise<void> {
      await storage.save(localStoryKey.userdata, record);
    },

    clear,

    /**
     * The sign-in has ended (code 9999 or the host's forced logout): the stored sign-in goes,
     * then the home with `refesh` true and the login screen. Until someone signs in again,
     * further calls change nothing, so a storm of 9999 answers moves and toasts once.
     */
    end(message = ''): Promise<void> {
      if (ending) return ending;
      ending = (async () => {
        // A sign-in stored by any road since the last ending counts as a new one.
        if (ended && (await readToken().catch(() => '')) === '') return;
        ended = true;
        await clear();
        navigator.switchTo('home', { refesh: true });
        navigator.open('loginView');
        if (message !== '') deps.toastFail(message);
      })().finally(() => {
        ending = null;
      });
      return ending;
    },

    /** True once a sign-in has ended and nobody has signed in since. */
    hasEnded(): boolean {
      return ended;
    },

    /** True when signed in; otherwise opens the login screen when asked to. */
    requireSignIn,

    /** True when the stored user is approved; otherwise opens the review screen. */
    requireApproved,

    /**
     * The member guard of buying, the cart, collecting, sharing and the member tools: signed
     * in (else the login screen), then approved (else the review screen).
     */
    async requireMember(): Promise<boolean> {
      if (!(await requireSignIn(true))) return false;
      return requireApproved();
    },

    /** For tests: forget that a sign-in ended. */
    resetForTests(): void {
      ended = false;
      ending = null;
    },
  };
}

export type SessionType = ReturnType<typeof createSession>;
