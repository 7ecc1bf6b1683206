// The sign-in of the app: the token, phone and user record in storage, the completion
// of each sign-in path, the log-out and the push alias. Every write is awaited before
// the next step, so a screen opened by the routing step reads the new record.
import { Router } from '../app/router/Router';
import { Config, localStoryKey } from '../core/Config';
import { AppEvents, appEvents } from '../core/events';
import { codeOf } from '../core/http';
import { Loading } from '../core/overlays';
import { StorageTool } from '../core/StorageTool';
import { aliasRequest, PushTool, type AliasPath } from '../services/push';
import { accountRequest } from './request';
import {
  auditField,
  isApprovedStatus,
  isEmptyText,
  isRecord,
  toInt,
  type UserRecord,
} from '../protocol/records/user';

const SALESPERSON = 2;

export async function readToken(): Promise<string> {
  const token = await StorageTool.get(localStoryKey.usertoken);
  return typeof token === 'string' ? token : '';
}

/** Signed in: a non-empty token is stored. */
export async function isSignedIn(): Promise<boolean> {
  return (await readToken()) !== '';
}

export async function readUserRecord(): Promise<UserRecord | null> {
  const record = await StorageTool.get(localStoryKey.userdata);
  return isRecord(record) ? (record as UserRecord) : null;
}

function tokenOf(record: UserRecord): string {
  return isEmptyText(record.token) ? '' : String(record.token);
}

export function setPushAliasOf(record: UserRecord, path: AliasPath = 'signIn'): void {
  const request = aliasRequest(record, path);
  if (request) PushTool.setJPushAlias(request.alias, request.sequence);
}

/** Steps 1 to 4 of every sign-in: token, record (its empty phone filled in), push alias. */
async function storeSignIn(
  data: UserRecord,
  phone: string,
  options: { keepStoredTokenWhenEmpty?: boolean; aliasPath?: AliasPath } = {},
): Promise<UserRecord> {
  const token = tokenOf(data);
  if (isEmptyText(data.phone)) data.phone = phone;
  if (token !== '' || !options.keepStoredTokenWhenEmpty)
    await StorageTool.save(localStoryKey.usertoken, token);
  await StorageTool.save(localStoryKey.userdata, data);
  setPushAliasOf(data, options.aliasPath);
  return data;
}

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
  await storeSignIn(data, typedPhone);
  await StorageTool.save(localStoryKey.userphone, typedPhone);
  // A waiting or rejected user's store is taken over at the next app start.
  if (isApprovedStatus(data.auditstatus)) await replaceCurrentStore(data);
  toHomeOrReview(data);
  announce();
}

/** Login screen, once the account has been bound to the user's WeChat. */
export async function completeBindingSignIn(
  record: UserRecord,
  token: string,
  phone: string,
): Promise<void> {
  if (token !== '') await StorageTool.save(localStoryKey.usertoken, token);
  if (isEmptyText(record.phone)) record.phone = phone;
  await StorageTool.save(localStoryKey.userdata, record);
  setPushAliasOf(record);
  await StorageTool.save(localStoryKey.userphone, phone);
  toHomeOrReview(record);
  announce();
}

/** Registration screen: the sign-in with the stored phone right after the registration. */
export async function completeRegistrationSignIn(
  data: UserRecord,
  storedPhone: string,
): Promise<void> {
  await storeSignIn(data, storedPhone);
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

/** App start: the stored sign-in renewed; the start-up goes on by itself. */
export async function completeAppStartSignIn(data: UserRecord, storedPhone: string): Promise<void> {
  await storeSignIn(data, storedPhone);
  await replaceCurrentStore(data);
}

/** Cashier, after a registration purchase. */
export async function completeCashierSignIn(data: UserRecord, storedPhone: string): Promise<void> {
  await storeSignIn(data, storedPhone, { aliasPath: 'cashierSignIn' });
  if (toInt(data.usertype) === SALESPERSON) {
    Router.reset('salerIndex');
    return;
  }
  if ((toInt(data.orderid) ?? 0) > 0) Router.switchTo('userindex', { refesh: true });
  else Router.switchTo('home', { refesh: true });
  announce();
}

/** The log-out the user asks for; nothing is deleted unless the server answers 200. */
export function logOut(): Promise<void> {
  Loading.show();
  return accountRequest(Config.register.quitApp, {}, async (answer) => {
    Loading.hide();
    if (codeOf(answer) !== 200) return;
    const record = await readUserRecord();
    const request = aliasRequest(record, 'logOut');
    if (request) PushTool.deleteJPushAlias(request.alias, request.sequence);
    await StorageTool.delete(localStoryKey.usertoken);
    await StorageTool.delete(localStoryKey.userphone);
    await StorageTool.delete(localStoryKey.userdata);
    Router.switchTo('home', { refesh: true });
    Router.open('loginView');
  });
}
