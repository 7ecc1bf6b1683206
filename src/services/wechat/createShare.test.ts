/*
 * Checks createShare against the development WeChat and a table-driven OAuth host, without a real
 * network or app. A typical test builds its own share through setup, starts an operation, settles
 * so that the request is waiting in dev, approves or refuses it, and settles again before looking
 * at toasts, callbacks and recorded calls. The waits matter: a request that has not been queued
 * yet is not there to be answered.
 */
import { wechatConfigOf } from './config';
import { createShare, WechatTexts } from './createShare';
import { createDevWechat } from './devWechat';
import type { FetchLike } from './oauth';
import type { WechatSdk } from './types';

const OAUTH = 'http://oauth.test';
const SECRET = '0123456789abcdef0123456789abcdef';
const config = wechatConfigOf('wxapp1', SECRET, 'http://api.test');
const PROFILE = { openid: 'oid', unionid: 'uid', nickname: '小明', headimgurl: 'h.png' };

/** WeChat's OAuth host and the development authorisation, answering from a table. */
function oauthHost(answers: { token?: unknown; userinfo?: unknown; authorize?: unknown } = {}) {
  const seen: string[] = [];
  const fetch = jest.fn<ReturnType<FetchLike>, Parameters<FetchLike>>(async (url) => {
    seen.push(url);
    // The host prefix and the query are cut off, so a profile request with its token and openid is
    // looked up as /sns/userinfo.
    const path = url.slice(OAUTH.length).split('?')[0];
    const body =
      path === '/__dev/wechat/authorize'
        ? (answers.authorize ?? { code: 'code-1' })
        : path === '/sns/oauth2/access_token'
          ? (answers.token ?? { access_token: 'at-1', openid: 'oid' })
          : (answers.userinfo ?? PROFILE);
    // An Error in the table is thrown, which makes the fetch reject as a broken connection would.
    if (body instanceof Error) throw body;
    return {
      // A string goes out as it is, so a test can send a body that is not JSON.
      text: async () => (typeof body === 'string' ? body : JSON.stringify(body)),
    } as Response;
  });
  return { fetch, seen };
}

function setup(
  options: { os?: 'ios' | 'android'; sdk?: WechatSdk; host?: ReturnType<typeof oauthHost> } = {},
) {
  const host = options.host ?? oauthHost();
  // The development WeChat and the share use the same fetch, so host.seen lists the authorisation
  // and both OAuth calls in order. A test's own sdk replaces only the share's; dev is then left
  // idle.
  const dev = createDevWechat({ oauthBase: OAUTH, appId: 'wxapp1', fetch: host.fetch });
  const toastFail = jest.fn();
  const share = createShare({
    sdk: options.sdk ?? dev.sdk,
    os: options.os ?? 'android',
    config,
    miniProgramId: 'gh_mini',
    oauthBase: OAUTH,
    fetch: host.fetch,
    toastFail,
  });
  return { share, dev, toastFail, host };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const callsOf = (dev: ReturnType<typeof createDevWechat>, name: string) =>
  dev.state.calls.filter((c) => c.name === name);

describe('registration with WeChat', () => {
  it('registers on the first operation of a run only, whatever its kind', async () => {
    const { share, dev } = setup();
    expect(share.isWechatRegested).toBe(false);
    share.weixin.judge(jest.fn());
    await settle();
    // Two operations start back to back after the first has settled, and the single registerApp
    // call below covers all three.
    share.weixin.shareToWechat({});
    share.weixin.launchMiniToWechat({});
    await settle();
    expect(callsOf(dev, 'registerApp')).toEqual([
      { name: 'registerApp', args: ['wxapp1', 'http://api.test/'] },
    ]);
    expect(share.isWechatRegested).toBe(true);
  });

  it('toasts a failed registration of a share with the share prefix', async () => {
    const sdk = { registerApp: jest.fn(async () => Promise.reject(new Error('no sdk'))) };
    const { share, toastFail } = setup({ sdk: sdk as unknown as WechatSdk });
    share.weixin.shareToWechat({});
    await settle();
    expect(toastFail).toHaveBeenCalledWith('分享遇到问题，请重试！no sdk');
    expect(share.isWechatRegested).toBe(false);
  });
});

describe('shares', () => {
  // Mediatype 3 selects the local picture and a missing mediatype the web page; the moments
  // operation sends scene 1, the chat one scene 0.
  it.each([
    ['shareToMoment', { mediatype: 3, shareimg: '/tmp/p.png' }, '分享本地图片', 1],
    ['shareToWechat', { shareurl: 'https://x/p' }, '分享网页', 0],
  ] as const)('%s sends %p as %s with scene %p', async (op, params, action, scene) => {
    const { share, dev } = setup();
    share.weixin[op](params);
    await settle();
    const [call] = callsOf(dev, action);
    expect(call.args[0]).toEqual(expect.objectContaining({ scene }));
    expect(dev.state.requests).toHaveLength(1);
  });

  it('sends the scene as digit text on iOS', async () => {
    const { share, dev } = setup({ os: 'ios' });
    share.weixin.shareToMoment({ mediatype: 1, shareimg: 'https://x/p.png' });
    await settle();
    // toEqual compares types too: the number 1, which Android gets, would fail here.
    expect(callsOf(dev, '分享图片')[0].args[0]).toEqual({
      imageUrl: 'https://x/p.png',
      scene: '1',
    });
  });

  it.each([
    ['a refused share', 'shareToWechat', '用户取消了分享'],
    ['a refused launch', 'launchMiniToWechat', '用户取消了打开小程序'],
  ] as const)('toasts WeChat’s own text for %s', async (_name, op, text) => {
    const { share, dev, toastFail } = setup();
    share.weixin[op]({});
    await settle();
    dev.refuse();
    await settle();
    expect(toastFail).toHaveBeenCalledWith(text);
  });

  it('toasts an approved share nothing', async () => {
    const { share, dev, toastFail } = setup();
    share.weixin.shareMiniToWechat({ sharetitle: '卡片' });
    await settle();
    dev.approve();
    await settle();
    expect(toastFail).not.toHaveBeenCalled();
  });
});

describe('judge and wxpay', () => {
  it('answers whether WeChat is installed', async () => {
    const { share, dev } = setup();
    const seen = jest.fn();
    share.weixin.judge(seen);
    await settle();
    dev.setInstalled(false);
    share.weixin.judge(seen);
    await settle();
    // The second answer follows the switch, so judge asks the sdk each time instead of keeping the
    // first result.
    expect(seen.mock.calls).toEqual([[true], [false]]);
  });

  // Cancelling a payment is silent, with no callback and no toast, unlike a cancelled share, which
  // toasts.
  it.each([
    ['a paid order', true, 1, []],
    ['a cancelled payment', false, 0, []],
  ])('%s', async (_name, approve, successes, toasts) => {
    const { share, dev, toastFail } = setup();
    const onSuccess = jest.fn();
    share.weixin.wxpay({ prepayid: 'wx1' }, onSuccess);
    await settle();
    if (approve) dev.approve();
    else dev.refuse();
    await settle();
    expect(onSuccess).toHaveBeenCalledTimes(successes);
    expect(toastFail.mock.calls).toEqual(toasts);
  });

  it.each([
    ['WeChat missing', false, WechatTexts.installForPay],
    ['a failed request', true, WechatTexts.payFailed],
  ])('toasts %s', async (_name, installed, text) => {
    // pay rejects in both cases, so the install text in the first shows that the check for WeChat
    // comes before the payment. In the second the fixed text is toasted and the sdk's "boom" is
    // not.
    const sdk = {
      registerApp: async () => true,
      isWXAppInstalled: async () => installed,
      pay: async () => Promise.reject(new Error('boom')),
    };
    const { share, toastFail } = setup({ sdk: sdk as unknown as WechatSdk });
    const onSuccess = jest.fn();
    share.weixin.wxpay({}, onSuccess);
    await settle();
    expect(toastFail).toHaveBeenCalledWith(text);
    expect(onSuccess).not.toHaveBeenCalled();
  });
});

describe('wxAuth', () => {
  // Runs one sign-in to its end and returns the callback for checking. The first settle lets the
  // request reach dev; the second lets the code, token and profile steps finish.
  async function authorise(setupResult: ReturnType<typeof setup>, approve = true) {
    const callback = jest.fn();
    setupResult.share.weixin.wxAuth(callback);
    await settle();
    if (approve) setupResult.dev.approve();
    else setupResult.dev.refuse();
    await settle();
    return callback;
  }

  it('trades the code for a token and hands over the profile', async () => {
    const s = setup();
    const callback = await authorise(s);
    expect(callsOf(s.dev, 'sendAuthRequest')[0].args).toEqual(['snsapi_userinfo']);
    // Each answer feeds the next request: the authorisation gives code-1, the token call turns it
    // into at-1 and oid, and the profile call sends those two.
    expect(s.host.seen).toEqual([
      `${OAUTH}/__dev/wechat/authorize`,
      `${OAUTH}/sns/oauth2/access_token?appid=wxapp1&secret=${SECRET}&code=code-1&grant_type=authorization_code`,
      `${OAUTH}/sns/userinfo?access_token=at-1&openid=oid`,
    ]);
    expect(callback).toHaveBeenCalledWith(true, PROFILE);
    expect(s.toastFail).not.toHaveBeenCalled();
  });

  it('toasts a cancelled authorisation once and reports it', async () => {
    const s = setup();
    const callback = await authorise(s, false);
    expect(s.toastFail.mock.calls).toEqual([['您取消了微信授权']]);
    expect(callback.mock.calls).toEqual([[false, '您取消了微信授权']]);
    expect(s.host.seen).toEqual([]);
  });

  it('reports any other authorisation error with its message', async () => {
    // An authorisation answer without a code makes the development WeChat fail with its own
    // message, which is put behind the sign-in prefix.
    const s = setup({ host: oauthHost({ authorize: {} }) });
    const callback = await authorise(s);
    const text = '登录授权发生错误：模拟微信未取得授权码';
    expect(s.toastFail.mock.calls).toEqual([[text]]);
    expect(callback.mock.calls).toEqual([[false, text]]);
  });

  it('toasts a missing WeChat and never calls back', async () => {
    const s = setup();
    s.dev.setInstalled(false);
    const callback = jest.fn();
    s.share.weixin.wxAuth(callback);
    await settle();
    expect(s.toastFail.mock.calls).toEqual([['暂未安装微信']]);
    expect(s.dev.state.requests).toEqual([]);
    // Unlike a cancel, this ends with the toast alone, so a caller waiting on the callback hears
    // nothing.
    expect(callback).not.toHaveBeenCalled();
  });

  it.each([
    ['no access token', { openid: 'oid' }],
    ['no openid', { access_token: 'at' }],
    ['an error answer', { errcode: 40029, errmsg: 'invalid code' }],
  ])('ends silently on a token answer with %s', async (_name, token) => {
    // Both access_token and openid are needed for the profile request; without either one the
    // sign-in stops there.
    const s = setup({ host: oauthHost({ token }) });
    const callback = await authorise(s);
    expect(s.host.seen.some((url) => url.includes('/sns/userinfo'))).toBe(false);
    expect(callback).not.toHaveBeenCalled();
  });

  it.each([
    ['the token request fails', { token: new TypeError('Network request failed') }],
    ['the profile is not JSON', { userinfo: '<html>' }],
  ])('calls back false when %s, naming neither the secret nor the address', async (_n, answers) => {
    const s = setup({ host: oauthHost(answers) });
    const callback = await authorise(s);
    expect(callback).toHaveBeenCalledTimes(1);
    const [ok, error] = callback.mock.calls[0];
    expect(ok).toBe(false);
    // The pattern matches any one of the secret, the OAuth host or the access token, so none of
    // them may appear in the message.
    expect(String((error as Error).message)).not.toMatch(new RegExp(`${SECRET}|${OAUTH}|at-1`));
  });
});

it('keeps the secret out of the printed configuration', () => {
  // app_secret is a non-enumerable property: JSON.stringify skips it, while reading it by name
  // still works.
  expect(JSON.stringify(config)).not.toContain(SECRET);
  expect(config.app_secret).toBe(SECRET);
});
