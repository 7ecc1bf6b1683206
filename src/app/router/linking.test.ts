/*
 * Checks how scenes and web addresses turn into each other, and how a guarded scene is held back
 * until its guard has run. The first suites call the linking options directly and collect held
 * targets in a list; the guard suites then run the hold-and-release step and the decision about
 * which scene opens. The last suite compares the shortcuts for the home and bare tab addresses
 * with react-navigation's own functions over the same table, so the two must not drift apart.
 */
import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import { seed, setupKit } from '../../testing';
import { openGuardedAddress } from './FullRouter';
import { createAddressGuard, fullRouterLinking, type AddressTarget } from './linking';

const kit = setupKit('home');

/**
 * Makes fresh options with a list of their own for each call, so targets held in one case do not
 * show up in another. The config is handed back in, as react-navigation does when it calls these
 * functions.
 */
function linking() {
  const held: AddressTarget[] = [];
  const options = fullRouterLinking((target) => void held.push(target));
  const config = options.config as any;
  return {
    held,
    path: (state: object) => options.getPathFromState!(state as any, config),
    state: (path: string) => options.getStateFromPath!(path, config) as any,
    config,
  };
}

/**
 * What a guarded address opens at first: the tabs on home, with no trace of the scene asked for.
 */
const HOME = { routes: [{ name: 'tabs', state: { routes: [{ name: 'home' }] } }] };

describe('addresses carry plain texts only', () => {
  it('leaves callbacks and records out of the address', () => {
    const path = linking().path({
      index: 1,
      routes: [
        { name: 'tabs', state: { routes: [{ name: 'home' }] } },
        {
          name: 'ShopList',
          params: {
            current: 3,
            isPurchase: true,
            title: '门店',
            // A function, a record, a list and null each fail the plain-value check, so only
            // current, isPurchase and title reach the query.
            callback: (store: unknown) => store,
            model: { id: 1 },
            list: [1, 2],
            none: null,
          },
        },
      ],
    });
    expect(path).toBe('/ShopList?current=3&isPurchase=true&title=%E9%97%A8%E5%BA%97');
  });

  it('keeps the plain properties handed to a tab not yet drawn', () => {
    // A tab not yet drawn has no nested state; its properties sit under params.params beside
    // screen. The filter goes one level down there, keeping refesh and dropping fn.
    const path = linking().path({
      routes: [{ name: 'tabs', params: { screen: 'home', params: { refesh: true, fn: () => 1 } } }],
    });
    expect(path).toBe('/?refesh=true');
  });

  it.each([
    ['an arrow function', 'store => { callback(store) }'],
    ['an arrow function in brackets', '(list) => list'],
    ['a function', 'function callback(store) {}'],
    ['an async arrow', 'async (s) => s'],
    ['a record', '[object Object]'],
  ])('drops %s that an older address carried', (_name, text) => {
    // The code text is recognised by its shape, such as a name followed by an arrow. The number
    // comes back as the text "3", since query values are strings.
    const state = linking().state(`/ShopList?callback=${encodeURIComponent(text)}&current=3`);
    expect(state.routes[0]).toMatchObject({ name: 'ShopList', params: { current: '3' } });
    expect(state.routes[0].params).not.toHaveProperty('callback');
  });
});

describe('addresses of guarded scenes', () => {
  // The two mine entries share a key, so onStack tells them apart: /userindex is the tab,
  // /userindex/alone the stack scene.
  it.each([
    ['/userindex', { key: 'userindex', onStack: false }],
    ['/shophome', { key: 'shophome', onStack: false }],
    ['/materialHome', { key: 'materialHome', onStack: false }],
    ['/userindex/alone', { key: 'userindex', onStack: true }],
    ['/myOrderList?pageindex=2', { key: 'myOrderList', params: { pageindex: '2' }, onStack: true }],
    ['/settingView', { key: 'settingView', onStack: true }],
  ])('%s opens the home and holds the scene for its guard', (path, target) => {
    const l = linking();
    // Reading the path has a side effect: it calls hold before the home state is returned. The
    // list must therefore be checked after this line.
    expect(l.state(path)).toEqual(HOME);
    expect(l.held).toEqual([expect.objectContaining(target)]);
  });

  it.each([
    '/',
    '/loginView',
    '/searchResult?keyword=鱼油',
    '/thirdWebView?webUrl=x',
    '/gooddetail',
  ])('%s opens as it is', (path) => {
    const l = linking();
    expect(l.state(path)).not.toEqual(HOME);
    expect(l.held).toEqual([]);
  });

  it('hands a held scene on once, when the router is ready', () => {
    jest.useFakeTimers();
    try {
      const run = jest.fn();
      const guard = createAddressGuard(run);
      guard.hold({ key: 'myOrderList', onStack: true });
      expect(run).not.toHaveBeenCalled();
      guard.ready();
      // The first call clears the pending target before running it, so a repeated ready finds
      // nothing to hand on.
      guard.ready();
      expect(run).toHaveBeenCalledTimes(1);
      guard.hold({ key: 'settingView', onStack: true });
      // Once ready, hold puts the hand-over off to a zero-delay timer, so that the home state is
      // applied first. Without running the timers the second target would not have arrived.
      jest.runAllTimers();
      expect(run).toHaveBeenLastCalledWith({ key: 'settingView', onStack: true });
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('the guard of a guarded address', () => {
  const target = { key: 'myOrderList', params: { pageindex: '2' }, onStack: true };

  // Each row gives the stored entries and the one open call expected. An auditstatus of 0 leads to
  // the review scene with the stored record, while a token with no record at all still passes.
  it.each([
    ['nobody signed in', {}, ['loginView', undefined]],
    [
      'a user under review',
      { USERTOKEN: 't', USERDATA: { auditstatus: 0, auditinfo: '审核中' } },
      ['RegisterReview', { auditstatus: 0, auditinfo: '审核中' }],
    ],
    [
      'an approved member',
      { USERTOKEN: 't', USERDATA: { auditstatus: 1 } },
      ['myOrderList', { pageindex: '2' }],
    ],
    ['a sign-in without a stored record', { USERTOKEN: 't' }, ['myOrderList', { pageindex: '2' }]],
  ])('for %s opens %p', async (_name, entries, opened) => {
    await seed(entries);
    await openGuardedAddress(target);
    // Compares the whole call list, so opening the target as well as the login scene would fail.
    expect(kit.router.open.mock.calls).toEqual([opened]);
  });

  it('runs a tab press for a tab', async () => {
    await seed({ USERTOKEN: 't', USERDATA: { auditstatus: 1 } });
    await openGuardedAddress({ key: 'userindex', onStack: false });
    // Gives work that the tab press put off one timer turn before the switch is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(kit.router.switchTo).toHaveBeenCalledWith('userindex', { refesh: true });
    expect(kit.router.open).not.toHaveBeenCalled();
  });
});

describe('the addresses of the first frame, made without the scene table', () => {
  // With no index the properties go to tab 3, because the last route counts as focused when none
  // is marked.
  const tabsAt = (index: number | undefined, params?: object) => ({
    routes: [
      {
        name: 'tabs',
        state: {
          ...(index === undefined ? {} : { index }),
          routes: ['home', 'materialHome', 'shophome', 'userindex'].map((name, i) => ({
            key: name,
            name,
            params: i === (index ?? 3) ? params : undefined,
          })),
        },
      },
    ],
  });

  // Bare tabs take the shortcut: tabsAt(1) gives /materialHome. Rows with properties, a scene on
  // top or parameters on the container fall through to the full table, and must still agree with
  // it.
  it.each([
    ['the home tab', tabsAt(0)],
    ['the notes tab', tabsAt(1)],
    ['the store tab', tabsAt(2, {})],
    ['the last tab when none is marked', tabsAt(undefined)],
    ['a tab with properties', tabsAt(0, { refesh: true, refeshSeq: 2 })],
    ['a scene over the tabs', { index: 1, routes: [tabsAt(0).routes[0], { name: 'search' }] }],
    [
      'the tabs with properties of their own',
      { routes: [{ ...tabsAt(3).routes[0], params: { screen: 'userindex' } }] },
    ],
  ])('%s has the address the full table gives', (_name, state) => {
    const l = linking();
    expect(l.path(state)).toBe(getPathFromState(state as any, l.config));
  });

  // The first two paths take the shortcut; the query in /?x=1 already sends it to the full parser.
  it.each(['/', '', '/?x=1', '/search?keyword=x'])(
    '%s reads as the full table reads it',
    (path) => {
      const l = linking();
      expect(l.state(path)).toEqual(getStateFromPath(path, l.config));
    },
  );
});
