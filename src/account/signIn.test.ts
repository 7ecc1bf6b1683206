import AsyncStorage from '@react-native-async-storage/async-storage';

import { Router } from '../app/router/Router';
import { nativeToRnTool } from '../core/bridge/nativeToRnTool';
import { AppEvents, appEvents } from '../core/events';
import { postFetch } from '../core/http';
import { overlayState } from '../core/overlays';
import { PushTool } from '../services/push';
import {
  completeAppStartSignIn,
  completeBindingSignIn,
  completeCashierSignIn,
  completeLoginSignIn,
  completeRegistrationSignIn,
  logOut,
} from './signIn';
import type { UserRecord } from '../protocol/records/user';
import { seed, stored } from '../testing/accountTestSetup';

jest.mock('../core/http', () => require('../testing/accountTestSetup').fakeHttpModule());
jest.mock('../app/router/Router', () => require('../testing/accountTestSetup').fakeRouterModule());

const router = Router as jest.Mocked<typeof Router>;
const post = postFetch as jest.MockedFunction<typeof postFetch>;

let setAlias: jest.SpyInstance;
let deleteAlias: jest.SpyInstance;
let toast: jest.SpyInstance;
let refreshHome: jest.Mock;
let sub: { remove(): void };

const STORE_A = { id: 7, name: '甲店' };

function record(fields: Partial<UserRecord> = {}): UserRecord {
  return {
    token: 'tok-1',
    phone: '13800000001',
    iswxauth: 0,
    auditstatus: 1,
    auditinfo: '',
    dealerid: '15',
    salesid: 3,
    usertype: 1,
    officialinfo: STORE_A,
    ...fields,
  };
}

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  setAlias = jest.spyOn(PushTool, 'setJPushAlias').mockImplementation(() => undefined);
  deleteAlias = jest.spyOn(PushTool, 'deleteJPushAlias').mockImplementation(() => undefined);
  toast = jest.spyOn(nativeToRnTool.RNToNative, 'showToast').mockImplementation(() => undefined);
  refreshHome = jest.fn();
  sub = appEvents.addListener(AppEvents.refreshHome, refreshHome);
});

afterEach(() => sub.remove());

describe('login, direct', () => {
  it('stores token, record and typed phone, sets the alias, takes over the store, goes home', async () => {
    await completeLoginSignIn(record({ phone: '' }), '13800000009');
    expect(await stored('USERTOKEN')).toBe('tok-1');
    expect(await stored('USERDATA')).toEqual(expect.objectContaining({ phone: '13800000009' }));
    expect(await stored('USERPHONE')).toBe('13800000009');
    expect(await stored('currentshopinfo')).toEqual(STORE_A);
    expect(setAlias).toHaveBeenCalledWith('D_15_3', 15);
    expect(router.switchTo).toHaveBeenCalledWith('home', { refesh: true });
    expect(router.open).not.toHaveBeenCalled();
    expect(refreshHome).toHaveBeenCalledWith(true);
  });

  it('opens the review above the mall home and keeps the store of a waiting user', async () => {
    await seed({ currentshopinfo: { id: 99 } });
    await completeLoginSignIn(record({ auditstatus: 0, auditinfo: '资料审核中' }), '138');
    expect(await stored('currentshopinfo')).toEqual({ id: 99 });
    expect(router.switchTo).toHaveBeenCalledWith('home', { refesh: true });
    expect(router.open).toHaveBeenCalledWith('RegisterReview', {
      auditstatus: 0,
      auditinfo: '资料审核中',
    });
  });

  it('leaves an equal stored store untouched', async () => {
    await seed({ currentshopinfo: { id: '7', name: '旧名' } });
    await completeLoginSignIn(record(), '138');
    expect(await stored('currentshopinfo')).toEqual({ id: '7', name: '旧名' });
  });

  it('stores the empty token of an answer without one and sets no alias without a dealer id', async () => {
    await completeLoginSignIn(record({ token: undefined, dealerid: '' }), '138');
    expect(await stored('USERTOKEN')).toBe('');
    expect(setAlias).not.toHaveBeenCalled();
  });
});

describe('login after the WeChat binding', () => {
  it('keeps the stored token when the answer had none, stores the phone, leaves the store', async () => {
    await seed({ USERTOKEN: 'earlier' });
    await completeBindingSignIn(record({ token: undefined, auditstatus: 1 }), '', '13900000000');
    expect(await stored('USERTOKEN')).toBe('earlier');
    expect(await stored('USERPHONE')).toBe('13900000000');
    expect(await stored('currentshopinfo')).toBeNull();
    expect(setAlias).toHaveBeenCalledWith('D_15_3', 15);
    expect(router.open).not.toHaveBeenCalled();
    expect(refreshHome).toHaveBeenCalledWith(true);
  });

  it('hands the review an absent state as the empty text', async () => {
    await completeBindingSignIn(record({ auditstatus: undefined, auditinfo: undefined }), 't', '1');
    expect(await stored('USERTOKEN')).toBe('t');
    expect(router.open).toHaveBeenCalledWith('RegisterReview', { auditstatus: '', auditinfo: '' });
  });
});

describe('registration', () => {
  it.each([
    ['an empty state goes home', '', null],
    ['approved goes home', 1, null],
    ['waiting opens the review', 0, 0],
    ['rejected opens the review', '2', '2'],
  ])('%s', async (_name, auditstatus, review) => {
    await completeRegistrationSignIn(record({ auditstatus, phone: '' }), '13700000000');
    expect(await stored('USERDATA')).toEqual(expect.objectContaining({ phone: '13700000000' }));
    expect(await stored('currentshopinfo')).toBeNull();
    expect(router.switchTo).toHaveBeenCalledWith('home', { refesh: true });
    if (review === null) {
      expect(router.close).toHaveBeenCalled();
      expect(router.open).not.toHaveBeenCalled();
    } else {
      expect(router.close).not.toHaveBeenCalled();
      expect(router.open).toHaveBeenCalledWith('RegisterReview', {
        auditstatus: review,
        auditinfo: '',
      });
    }
    expect(refreshHome).toHaveBeenCalledWith(true);
  });
});

it('app start: renews token and record, takes over the store, routes and announces nothing', async () => {
  await completeAppStartSignIn(record({ auditstatus: 0 }), '138');
  expect(await stored('USERTOKEN')).toBe('tok-1');
  expect(await stored('USERPHONE')).toBeNull();
  expect(await stored('currentshopinfo')).toEqual(STORE_A);
  expect(router.switchTo).not.toHaveBeenCalled();
  expect(refreshHome).not.toHaveBeenCalled();
});

describe('cashier after a registration purchase', () => {
  it('puts a salesperson on the salesperson centre, sequenced by the sales id', async () => {
    await completeCashierSignIn(record({ usertype: 2 }), '138');
    expect(setAlias).toHaveBeenCalledWith('D_15_3', 3);
    expect(router.reset).toHaveBeenCalledWith('salerIndex');
    expect(refreshHome).not.toHaveBeenCalled();
  });

  it.each([
    ['a bought package opens the mine tab', '12', 'userindex'],
    ['no package opens the mall home', 0, 'home'],
  ])('%s', async (_name, orderid, tab) => {
    await completeCashierSignIn(record({ orderid }), '138');
    expect(setAlias).toHaveBeenCalledWith('D_15_3', 15);
    expect(router.switchTo).toHaveBeenCalledWith(tab, { refesh: true });
    expect(await stored('USERPHONE')).toBeNull();
    expect(refreshHome).toHaveBeenCalledWith(true);
  });
});

describe('log-out', () => {
  function answer(value: unknown) {
    post.mockImplementation(async (_url, _params, callback) => {
      if (value instanceof Error) throw value;
      callback?.(value as never);
      return value as never;
    });
  }

  async function signedIn(fields: Partial<UserRecord> = {}) {
    await seed({
      USERTOKEN: 'tok-1',
      USERPHONE: '138',
      USERDATA: record(fields),
      currentshopinfo: STORE_A,
    });
  }

  it.each([
    ['a member by the dealer id', {}, 15],
    ['a salesperson by the sales id', { usertype: '2' }, 3],
  ])('deletes the alias of %s, then the three entries in order', async (_n, fields, seq) => {
    await signedIn(fields);
    answer({ code: 200 });
    // The storage fake records its calls.
    const removed = AsyncStorage.removeItem as jest.Mock;
    await logOut();
    expect(post).toHaveBeenCalledWith(
      expect.stringContaining('/Login/loginout'),
      {},
      expect.any(Function),
    );
    expect(deleteAlias).toHaveBeenCalledWith('D_15_3', seq);
    expect(removed.mock.calls.map(([key]) => key)).toEqual(['USERTOKEN', 'USERPHONE', 'USERDATA']);
    expect(await stored('currentshopinfo')).toEqual(STORE_A);
    expect(router.switchTo).toHaveBeenCalledWith('home', { refesh: true });
    expect(router.open).toHaveBeenCalledWith('loginView');
    expect(overlayState.loading.visible).toBe(false);
  });

  it('deletes no alias for a record without a dealer id', async () => {
    await signedIn({ dealerid: undefined });
    answer({ code: 200 });
    await logOut();
    expect(deleteAlias).not.toHaveBeenCalled();
    expect(await stored('USERTOKEN')).toBeNull();
  });

  it.each([
    ['another code', { code: 500, message: '失败' }, []],
    ['a failed transport', new Error('offline'), [['网络异常，请稍后重试', 2]]],
  ])('keeps the sign-in after %s', async (_name, value, toasts) => {
    await signedIn();
    answer(value);
    await logOut();
    expect(await stored('USERTOKEN')).toBe('tok-1');
    expect(await stored('USERPHONE')).toBe('138');
    expect(await stored('USERDATA')).not.toBeNull();
    expect(deleteAlias).not.toHaveBeenCalled();
    expect(router.switchTo).not.toHaveBeenCalled();
    expect(toast.mock.calls).toEqual(toasts);
    expect(overlayState.loading.visible).toBe(false);
  });
});
