// How the layer treats the server's answers: the fake fetch is the only stand-in.
import { Config, localStoryKey } from '../Config';
import { memoryStorage } from '../../testing/memoryStorage';
import { createSession } from '../session/createSession';
import { createHttp } from './createHttp';

/**
 * Builds the layer on a queue of answers: each fetch takes the next one and wraps it in status
 * 200, so a test lists as many answers as it expects requests.
 */
function setup(answers: unknown[]) {
  const { storage } = memoryStorage();
  const toasts: [string, number][] = [];
  const navigation: string[] = [];
  const requests: string[] = [];
  const queue = [...answers];
  const layer = createHttp({
    storage,
    host: { showToast: (t, k) => void toasts.push([t, k]), getAppVersion: () => '' },
    os: 'android',
    deviceSystem: () => '',
    settings: { ykToken: 'g', appidAndroid: 'a', appidIOS: 'i', apiSecret: 's' },
    tokenKey: localStoryKey.usertoken,
    hideLoading: () => undefined,
    endSession: createSession({
      storage,
      navigator: {
        switchTo: (key) => void navigation.push('switch ' + key),
        open: (key) => void navigation.push('open ' + key),
      },
      // Writes to the same list as the host's toasts, so a message shown by both the layer and the
      // session would appear twice.
      toastFail: (t) => void toasts.push([t, 2]),
    }).end,
    fetch: async (input) => {
      requests.push(String(input));
      return new Response(JSON.stringify(queue.shift()), { status: 200 });
    },
  });
  return { layer, storage, toasts, navigation, requests };
}

/**
 * Gives the end of a sign-in time to finish, as its deletions and navigation need not be done when
 * the request resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 10));

describe('answer handling', () => {
  // The code may be a number or a text: '200' is a success and its message is not shown. An error
  // toasts a non-empty message, and message goes before msg.
  it.each([
    [{ code: '200', message: 'x' }, []],
    [{ code: 500, message: '' }, []],
    [{ code: 500, message: '库存不足' }, [['库存不足', 2]]],
    [{ code: '201', message: '请稍后', msg: 'm' }, [['请稍后', 2]]],
  ])('%p toasts %p and still reaches the callback', async (answer, toasts) => {
    const t = setup([answer]);
    const callback = jest.fn();
    await t.layer.postFetch('http://x/a', {}, callback);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(t.toasts).toEqual(toasts);
  });

  // The callback still runs but sees blanked texts, so a screen that shows the message itself
  // stays quiet too.
  it.each([[1], ['1']])('noterrormsg %p blanks the messages and toasts nothing', async (quiet) => {
    const t = setup([{ code: 500, message: '失败', msg: '失败' }]);
    const callback = jest.fn();
    await t.layer.postFetch('http://x/a', { noterrormsg: quiet }, callback);
    expect(callback.mock.calls[0][0]).toEqual(expect.objectContaining({ message: '', msg: '' }));
    expect(t.toasts).toEqual([]);
  });

  it.each([
    [9999, undefined],
    ['9999', undefined],
    [9999, 1],
    ['9999', '1'],
  ])('code %p (noterrormsg %p) ends the sign-in', async (code, quiet) => {
    const t = setup([{ code, message: '登录已失效' }]);
    await t.storage.save(localStoryKey.usertoken, 'tok');
    const params = quiet === undefined ? {} : { noterrormsg: quiet };
    await t.layer.postFetch('http://x/a', params, () => undefined);
    await settle();
    expect(await t.storage.get(localStoryKey.usertoken)).toBeNull();
    expect(t.navigation).toEqual(['switch home', 'open loginView']);
    // The flag silences the toast but not the sign-out: the token is gone and the login screen
    // opened in all four cases.
    expect(t.toasts).toEqual(quiet === undefined ? [['登录已失效', 2]] : []);
  });

  it('without a callback neither toasts nor ends the sign-in', async () => {
    const t = setup([{ code: 9999, message: '登录已失效' }]);
    await t.storage.save(localStoryKey.usertoken, 'tok');
    const answer = await t.layer.getFetch('http://x/a', {});
    await settle();
    // Without a callback the answer comes back as it is, even for 9999, so such a caller has to
    // look at the code itself.
    expect(answer.code).toBe(9999);
    expect(await t.storage.get(localStoryKey.usertoken)).toBe('tok');
    expect(t.toasts).toEqual([]);
  });

  it('swallows an exception thrown by the callback', async () => {
    const t = setup([{ code: 200, data: 1 }]);
    // The promise still resolves with the answer, so an error in a screen is not mistaken for a
    // failed request.
    await expect(
      t.layer.postFetch('http://x/a', {}, () => {
        throw new Error('screen bug');
      }),
    ).resolves.toEqual({ code: 200, data: 1 });
  });

  it('puts the query after "&" when the URL has one', async () => {
    const t = setup([{ code: 200 }]);
    await t.layer.getFetch(Config.server + '/a?x=1', { b: 2 });
    // The URL already has ?x=1, so b and the added fields are joined with "&". Nothing is stored,
    // hence the guest token g.
    expect(t.requests[0]).toMatch(/\/a\?x=1&b=2&token=g&/);
  });
});

describe('cached forms', () => {
  it('serves a stored answer for the URL without a request or the callback', async () => {
    const t = setup([
      { code: 200, data: { n: 1 } },
      { code: 200, data: { n: 2 } },
    ]);
    const first = jest.fn();
    const second = jest.fn();
    // The URL alone is the cache key: the second call asks with a = 2 but gets the answer fetched
    // for a = 1. Answers that depend on the parameters would be mixed up here.
    await expect(t.layer.postFetchFromCache('http://x/c', { a: 1 }, first)).resolves.toEqual({
      code: 200,
      data: { n: 1 },
    });
    await expect(t.layer.postFetchFromCache('http://x/c', { a: 2 }, second)).resolves.toEqual({
      code: 200,
      data: { n: 1 },
    });
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
    expect(t.requests).toHaveLength(1);
  });

  it('does not keep an error answer', async () => {
    const t = setup([
      { code: 500, message: '' },
      { code: 200, data: 'fresh' },
    ]);
    await t.layer.getFetchFromCache('http://x/c', {});
    // The 500 was returned but not stored, so this call sends a second request, and its 200 is
    // what ends up under the URL.
    await expect(t.layer.getFetchFromCache('http://x/c', {})).resolves.toEqual({
      code: 200,
      data: 'fresh',
    });
    expect(t.requests).toHaveLength(2);
    expect(await t.storage.get('http://x/c')).toEqual({ code: 200, data: 'fresh' });
  });

  it('runs the producer directly when the cache flag is off', async () => {
    const t = setup([]);
    const producer = jest.fn(async () => 'v');
    await expect(t.layer.httpDataCache('k', producer, false)).resolves.toBe('v');
    expect(await t.storage.get('k')).toBeNull();
  });
});
