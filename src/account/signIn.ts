// The account's sign-in paths: what each path stores through the session, which screen
// follows and whether the mall home is told. Storing, reading and clearing the sign-in
// itself belongs to the session; the entries a path keeps before it is signed in (the
// registration's token and phone, the typed phone of a re-registration) are written here.
import { Router } from '../nav/Router';
import { localStoryKey } from '../core/Config';
import { AppEvents, appEvents } from '../core/events';
import { Session } from '../core/session';
import { StorageTool } from '../core/StorageTool';
import {
  auditField,
  isApprovedStatus,
  isEmptyText,
  isRecord,
  toInt,
  type UserRecord,
} from '../protocol/records/user';
import { quitApp } from './api';

const SALESPERSON = 2;

/** Writes the record's store as the current store unless the same store is stored. */
export async function replaceCurrentStore(record: UserRecord): Promise<void> {
  const store = record.officialinfo;
  if (!isRecord(store) || isEmptyText(store.id)) return;
  const current = await StorageTool.get<{ id?: unknown }>(localStoryKey.currentshopinfo);
  // 12 and "12" are the same store.
  if (isRecord(current) && String(current.id) === String(store.id)) return;
  await StorageTool.save(localStoryKey.currentshopinfo, store);
}

/** The mall home, and the review screen above it for a registration that is not approved. */
function toHomeOrReview(record: UserRecord): void {
  Router.switchTo('home', { refesh: true });
  if (!isApprovedStatus(record.auditstatus)) {
    Router.open('RegisterReview', {
      auditstatus: auditField(record.auditstatus),
      auditinfo: auditField(record.auditinfo),
    });
  }
}

function announce(): void {
  appEvents.emit(AppEvents.refreshHome, true);
}

/** Login screen, when the server needs no WeChat binding. */
export async function completeLoginSignIn(data: UserRecord, typedPhone: string): Promise<void> {
  await Session.save(data, typedPhone, { savePhone: true });
  // A waiting or rejected user's store is taken over at the next app start.
  if (isApprovedStatus(data.auditstatus)) await replaceCurrentStore(data);
  toHomeOrReview(data);
  announce();
}

/** Login screen, once the account has been bound to the user's WeChat. */
export async function completeBindingSignIn(record: UserRecord, phone: string): Promise<void> {
  // The binding answer brings no token of its own: an empty one keeps the stored token.
  await Session.save(record, phone, { keepStoredTokenWhenEmpty: true, savePhone: true });
  toHomeOrReview(record);
  announce();
}

/** What a login that could not be bound leaves behind: nobody is signed in. */
export async function dropUnboundSignIn(withToken: boolean): Promise<void> {
  if (withToken) await StorageTool.delete(localStoryKey.usertoken);
  await StorageTool.delete(localStoryKey.userphone);
}

/** Registration screen: the token the registration handed out (if any) and the typed phone. */
export async function storeRegistration(token: string, phone: string): Promise<void> {
  if (token !== '') await StorageTool.save(localStoryKey.usertoken, token);
  await StorageTool.save(localStoryKey.userphone, phone);
}

/** Registration screen: the sign-in with the stored phone right after the registration. */
export async function completeRegistrationSignIn(
  data: UserRecord,
  storedPhone: string,
): Promise<void> {
  await Session.save(data, storedPhone);
  const status = auditField(data.auditstatus);
  if (status !== '' && !isApprovedStatus(status)) {
    Router.switchTo('home', { refesh: true });
    Router.open('RegisterReview', { auditstatus: status, auditinfo: auditField(data.auditinfo) });
  } else {
    Router.close();
    Router.switchTo('home', { refesh: true });
  }
  announce();
}

/** Review screen: a re-registration waits for review again, on screen and in the record. */
export async function storeReRegistration(phone: string): Promise<void> {
  await StorageTool.save(localStoryKey.userphone, phone);
  const record = await Session.readUserRecord();
  if (record) await Session.saveUserRecord({ ...record, auditstatus: 0 });
}

/** App start: the stored sign-in renewed; the start-up goes on by itself. */
export async function completeAppStartSignIn(data: UserRecord, storedPhone: string): Promise<void> {
  await Session.save(data, storedPhone);
  await replaceCurrentStore(data);
}

/** Cashier, after a registration purchase. */
export async function completeCashierSignIn(data: UserRecord, storedPhone: string): Promise<void> {
  await Session.save(data, storedPhone, { aliasPath: 'cashierSignIn' });
  if (toInt(data.usertype) === SALESPERSON) {
    Router.reset('salerIndex');
    return;
  }
  if ((toInt(data.orderid) ?? 0) > 0) Router.switchTo('userindex', { refesh: true });
  else Router.switchTo('home', { refesh: true });
  announce();
}

/** The log-out the user asks for; nothing is deleted unless the server answers 200. */
export async function logOut(): Promise<void> {
  const result = await quitApp();
  if (!result.ok) return;
  await Session.clear();
  Router.switchTo('home', { refesh: true });
  Router.open('loginView');
}

/**
 * Change of the bound phone: the stored sign-in follows the account, since the next app
 * start signs in with the stored phone, which the server no longer knows.
 */
export async function storeChangedPhone(newPhone: string): Promise<void> {
  await StorageTool.save(localStoryKey.userphone, newPhone);
  const record = await Session.readUserRecord();
  if (record) await Session.saveUserRecord({ ...record, phone: newPhone });
}
