/*
 * Runs each sign-in path and the log-out against fake storage, a fake server and a fake router,
 * then checks what was stored, where the router was sent and whether the mall home was told to
 * refresh. The session code itself is real: push services are installed once for the whole file,
 * and spies on PushTool catch the alias calls before they reach the device. The paths differ in
 * small ways (which phone, token and store they keep), so several expectations check that
 * something did not happen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Config } from '../core/Config';
import { AppEvents, appEvents } from '../core/events';
import { overlayState } from '../core/overlays';
import { Session } from '../core/session';
import type { UserRecord } from '../protocol/records/user';
import { PushTool, pushSessionServices } from '../services/push';
import { failAnswer, okAnswer, seed, setupKit, stored } from '../testing';
import {
  completeAppStartSignIn,
  completeBindingSignIn,
  completeCashierSignIn,
  completeLoginSignIn,
  completeRegistrationSignIn,
  logOut,
} from './signIn';

const kit = setupKit();

let setAlias: jest.SpyInstance;
let deleteAlias: jest.SpyInstance;
let refreshHome: jest.Mock;
let sub: { remove(): void };

/**
 * The id is a number on purpose: the test of an equal store seeds the text "7" against it.
 */
const STORE_A = { id: 7, name: '甲店' };

/**
 * The defaults describe an approved member of dealer 15 with sales id 3, hence the alias D_15_3
 * throughout. The spread comes last, so passing a field as undefined removes its default; the
 * tests of a missing token or dealer id rely on that.
 */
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

// The alias expectations need these services in the session; they are taken out again after the
// last test.
beforeAll(() => Session.installServices(pushSessionServices()));
afterAll(() => Session.installServices(null));

beforeEach(() => {
  setAlias = jest.spyOn(PushTool, 'setJPushAlias').mockImplementation(() => undefined);
  deleteAlias = jest.spyOn(PushTool, 'deleteJPushAlias').mockImplementation(() => undefined);
  refreshHome = jest.fn();
  // A listener on the real event bus, so an emit is seen however the path reaches it. It has to be
  // removed after each test, or the old mocks would stay subscribed.
  sub = appEvents.addListener(AppEvents.refreshHome, refreshHome);
});

afterEach(() => {
  sub.remove();
  jest.restoreAllMocks();
});

describe('login, direct', () => {
  it('stores token, record and typed phone, sets the alias, takes over the store, goes home', async () => {
    // The record comes without a phone, so the typed one must turn up both in USERDATA and in
    // USERPHONE.
    await completeLoginSignIn(record({ phone: '' }), '13800000009');
    expect(await stored('USERTOKEN')).toBe('tok-1');
    expect(await stored('USERDATA')).toEqual(expect.objectContaining({ phone: '13800000009' }));
    expect(await stored('USERPHONE')).toBe('13800000009');
    expect(await stored('currentshopinfo')).toEqual(STORE_A);
    // The second argument is the dealer id "15" as a number, because usertype 1 is not a
    // salesperson.
    expect(setAlias).toHaveBeenCalledWith('D_15_3', 15);
    expect(kit.router.switchTo).toHaveBeenCalledWith('home', { refesh: true });
    expect(kit.router.open).not.toHaveBeenCalled();
    expect(refreshHome).toHaveBeenCalledWith(true);
  });

  it('opens the review above the mall home and keeps the store of a waiting user', async () => {
    // Store 99 differs from the record's store 7, so a takeover would show. It is skipped because
    // status 0 is not approved.
    await seed({ currentshopinfo: { id: 99 } });
    await completeLoginSignIn(record({ auditstatus: 0, auditinfo: '资料审核中' }), '138');
    expect(await stored('currentshopinfo')).toEqual({ id: 99 });
    expect(kit.router.switchTo).toHaveBeenCalledWith('home', { refesh: true });
    expect(kit.router.open).toHaveBeenCalledWith('RegisterReview', {
      auditstatus: 0,
      auditinfo: '资料审核中',
    });
  });

  it('leaves an equal stored store untouched', async () => {
    // The ids are compared as text, so "7" and 7 match and nothing is written. The old name
    // surviving proves it.
    await seed({ currentshopinfo: { id: '7', name: '旧名' } });
    await completeLoginSignIn(record(), '138');
    expect(await stored('currentshopinfo')).toEqual({ id: '7', name: '旧名' });
  });

  it('stores the empty token of an answer without one and sets no alias without a dealer id', async () => {
    // The plain login does not ask the session to keep a stored token, unlike the binding path
    // below.
    await completeLoginSignIn(record({ token: undefined, dealerid: '' }), '138');
    expect(await stored('USERTOKEN')).toBe('');
    expect(setAlias).not.toHaveBeenCalled();
  });
});

describe('login after the WeChat binding', () => {
  it('keeps the stored token when the answer had none, stores the phone, leaves the store', async () => {
    await seed({ USERTOKEN: 'earlier' });
    await completeBindingSignIn(record({ token: undefined, auditstatus: 1 }), '13900000000');
    expect(await stored('USERTOKEN')).toBe('earlier');
    expect(await stored('USERPHONE')).toBe('13900000000');
    // The record does carry STORE_A, but this path never calls replaceCurrentStore, even for an
    // approved user.
    expect(await stored('currentshopinfo')).toBeNull();
    expect(setAlias).toHaveBeenCalledWith('D_15_3', 15);
    expect(kit.router.open).not.toHaveBeenCalled();
    expect(refreshHome).toHaveBeenCalledWith(true);
  });

  it('hands the review an absent state as the empty text', async () => {
    // An undefined status is not approved, so the review opens; auditField turns both absent
    // fields into text for its parameters.
    await completeBindingSignIn(
      record({ token: 't', auditstatus: undefined, auditinfo: undefined }),
      '1',
    );
    expect(await stored('USERTOKEN')).toBe('t');
    expect(kit.router.open).toHaveBeenCalledWith('RegisterReview', {
      auditstatus: '',
      auditinfo: '',
    });
  });
});

describe('registration', () => {
  // The last column is the status the review should receive, or null when no review may open. The
  // type is passed through unchanged: 0 stays a number and "2" stays text. An empty status goes
  // home here, whereas the login and binding paths would open the review for it.
  it.each([
    ['an empty state goes home', '', null],
    ['approved goes home', 1, null],
    ['waiting opens the review', 0, 0],
    ['rejected opens the review', '2', '2'],
  ])('%s', async (_name, auditstatus, review) => {
    await completeRegistrationSignIn(record({ auditstatus, phone: '' }), '13700000000');
    expect(await stored('USERDATA')).toEqual(expect.objectContaining({ phone: '13700000000' }));
    expect(await stored('currentshopinfo')).toBeNull();
    expect(kit.router.switchTo).toHaveBeenCalledWith('home', { refesh: true });
    if (review === null) {
      // Only the way home closes the current screen; with a review to show, the path switches tab
      // and opens it without closing.
      expect(kit.router.close).toHaveBeenCalled();
      expect(kit.router.open).not.toHaveBeenCalled();
    } else {
      expect(kit.router.close).not.toHaveBeenCalled();
      expect(kit.router.open).toHaveBeenCalledWith('RegisterReview', {
        auditstatus: review,
        auditinfo: '',
      });
    }
    expect(refreshHome).toHaveBeenCalledWith(true);
  });
});

it('app start: renews token and record, takes over the store, routes and announces nothing', async () => {
  // Status 0 shows the difference from the login: app start takes over the store whatever the
  // review state. The phone entry stays empty because this path does not ask for it to be saved.
  await completeAppStartSignIn(record({ auditstatus: 0 }), '138');
  expect(await stored('USERTOKEN')).toBe('tok-1');
  expect(await stored('USERPHONE')).toBeNull();
  expect(await stored('currentshopinfo')).toEqual(STORE_A);
  expect(kit.router.switchTo).not.toHaveBeenCalled();
  expect(refreshHome).not.toHaveBeenCalled();
});

describe('cashier after a registration purchase', () => {
  it('puts a salesperson on the salesperson centre, sequenced by the sales id', async () => {
    // With usertype 2 the alias text is the same, but its sequence is the sales id 3 instead of
    // the dealer id 15. The path returns right after the reset, so the home refresh is not
    // announced.
    await completeCashierSignIn(record({ usertype: 2 }), '138');
    expect(setAlias).toHaveBeenCalledWith('D_15_3', 3);
    expect(kit.router.reset).toHaveBeenCalledWith('salerIndex', undefined);
    expect(refreshHome).not.toHaveBeenCalled();
  });

  // The order id may be text or a number: "12" is read as 12, which is above 0 and picks
  // userindex, while 0 falls through to home.
  it.each([
    ['a bought package opens the mine tab', '12', 'userindex'],
    ['no package opens the mall home', 0, 'home'],
  ])('%s', async (_name, orderid, tab) => {
    await completeCashierSignIn(record({ orderid }), '138');
    expect(setAlias).toHaveBeenCalledWith('D_15_3', 15);
    expect(kit.router.switchTo).toHaveBeenCalledWith(tab, { refesh: true });
    expect(await stored('USERPHONE')).toBeNull();
    expect(refreshHome).toHaveBeenCalledWith(true);
  });
});

describe('log-out', () => {
  // Seeds the entries straight into storage instead of signing in, so no alias or router call
  // precedes the log-out under test.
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
    kit.server.on(Config.register.quitApp, okAnswer());
    // The storage fake records its calls.
    const removed = AsyncStorage.removeItem as jest.Mock;
    // Forgets earlier removals, so the list checked below holds those of the log-out alone.
    removed.mockClear();
    await logOut();
    const [request] = kit.server.requestsTo(Config.register.quitApp);
    expect(request.method).toBe('POST');
    // The token is still stored when the request goes out, since clearing waits for the server's
    // answer.
    expect(request.fields).toEqual(expect.objectContaining({ token: 'tok-1' }));
    expect(deleteAlias).toHaveBeenCalledWith('D_15_3', seq);
    // An exact list, so it fixes the order and also shows that the current store is not removed.
    expect(removed.mock.calls.map(([key]) => key)).toEqual(['USERTOKEN', 'USERPHONE', 'USERDATA']);
    expect(await stored('currentshopinfo')).toEqual(STORE_A);
    expect(kit.router.switchTo).toHaveBeenCalledWith('home', { refesh: true });
    expect(kit.router.open).toHaveBeenCalledWith('loginView', undefined);
    expect(overlayState.loading.visible).toBe(false);
  });

  it('deletes no alias for a record without a dealer id', async () => {
    // Without a dealer id there is no alias to delete, yet the stored entries must still go.
    await signedIn({ dealerid: undefined });
    kit.server.on(Config.register.quitApp, okAnswer());
    await logOut();
    expect(deleteAlias).not.toHaveBeenCalled();
    expect(await stored('USERTOKEN')).toBeNull();
  });

  // Each expected toast is a text with its second argument. A failed transport shows two toasts in
  // this order, a refusal only the server's message.
  it.each([
    ['another code', failAnswer(500, '失败'), [['失败', 2]]],
    [
      'a failed transport',
      'network-down' as const,
      [
        ['当前网络不可用，请检查网络设置！', 2],
        ['网络异常，请稍后重试', 2],
      ],
    ],
  ])('keeps the sign-in after %s', async (_name, answer, toasts) => {
    await signedIn();
    kit.server.on(Config.register.quitApp, answer);
    // logOut returns on a result that is not ok, before the session is cleared or any screen
    // changes.
    await logOut();
    expect(await stored('USERTOKEN')).toBe('tok-1');
    expect(await stored('USERPHONE')).toBe('138');
    expect(await stored('USERDATA')).not.toBeNull();
    expect(deleteAlias).not.toHaveBeenCalled();
    expect(kit.router.switchTo).not.toHaveBeenCalled();
    expect(kit.toasts()).toEqual(toasts);
    expect(overlayState.loading.visible).toBe(false);
  });
});
