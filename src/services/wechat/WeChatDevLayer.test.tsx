/*
 * Drives the development WeChat through the app's share object and answers its requests, mostly on
 * the rendered sheet. A share call queues a request in devWechat, the sheet shows the oldest one,
 * and a press settles it, after which the result comes back as a toast or a callback. devWechat
 * and the fetch mock are shared by the tests, so the hooks around each test reset them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { nativeToRnTool } from '../../core/bridge/nativeToRnTool';
import { devWechat, installShare, share } from './index';
import { WeChatDevLayer } from './WeChatDevLayer';

// The OAuth host at the HTTP edge: the development authorisation and WeChat's two paths.
const fetchMock = jest.fn(async (url: string) => {
  // Matched by path fragment; a URL that fits neither of the first two gets the profile.
  const body = url.includes('/__dev/wechat/authorize')
    ? { code: 'dev-code' }
    : url.includes('/sns/oauth2/access_token')
      ? { access_token: 'tok', openid: 'oid' }
      : { openid: 'oid', unionid: 'uid', nickname: '测试' };
  return { text: async () => JSON.stringify(body) };
});

let toast: jest.SpyInstance;

beforeEach(() => {
  global.fetch = fetchMock as unknown as typeof fetch;
  fetchMock.mockClear();
  toast = jest.spyOn(nativeToRnTool.RNToNative, 'showToast').mockImplementation(() => undefined);
  devWechat!.setInstalled(true);
});

afterEach(() => {
  // Each refusal settles the oldest request, so the loop empties the queue; one left waiting, like
  // the launch in the last test, would otherwise head the queue of a later test.
  while (devWechat!.state.requests.length > 0) act(() => devWechat!.refuse());
  toast.mockRestore();
});

/**
 * A zero timeout fires after the pending promise callbacks, so a chain of mocked awaits finishes
 * inside act.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

it('is the WeChat of tests, installed as the global share', () => {
  installShare();
  expect(devWechat).not.toBeNull();
  expect(globalThis.share).toBe(share);
  expect(globalThis.__wechat).toBe(devWechat);
});

it('shows nothing while WeChat is asked nothing', () => {
  render(<WeChatDevLayer />);
  expect(screen.queryByText('模拟微信')).toBeNull();
});

it('asks about a share and reports its refusal as WeChat would', async () => {
  render(<WeChatDevLayer />);
  share.weixin.shareToWechat({ sharetitle: '好物推荐', shareurl: 'https://m.example/p' });
  await settle();
  expect(screen.getByText('模拟微信')).toBeTruthy();
  expect(screen.getByText('分享网页到微信好友')).toBeTruthy();
  expect(screen.getByText('好物推荐')).toBeTruthy();
  fireEvent.press(screen.getByText('取消'));
  await settle();
  expect(screen.queryByText('模拟微信')).toBeNull();
  expect(toast).toHaveBeenCalledWith('用户取消了分享', 2);
});

it('answers an approved authorisation with a code from the development OAuth', async () => {
  render(<WeChatDevLayer />);
  const callback = jest.fn();
  share.weixin.wxAuth(callback);
  await settle();
  expect(screen.getByText('微信授权登录')).toBeTruthy();
  fireEvent.press(screen.getByText('同意'));
  await settle();
  const [url, init] = fetchMock.mock.calls[0] as unknown as [string, RequestInit];
  expect(url).toBe('http://localhost:4600/__dev/wechat/authorize');
  expect(init.method).toBe('POST');
  // The code from the mocked authorisation, dev-code, must travel on into the token request, which
  // is the second fetch.
  expect(fetchMock.mock.calls[1][0]).toContain('code=dev-code');
  expect(callback).toHaveBeenCalledWith(true, { openid: 'oid', unionid: 'uid', nickname: '测试' });
});

it('approves an authorisation as a WeChat user seen before', async () => {
  share.weixin.wxAuth(jest.fn());
  await settle();
  // No sheet is rendered here: the approval goes straight to devWechat, and its unionid ends up in
  // the body of the authorisation request.
  await act(async () => devWechat!.approve({ unionid: 'u-known' }));
  const [, init] = fetchMock.mock.calls[0] as unknown as [string, RequestInit];
  expect(JSON.parse(String(init.body))).toEqual(
    expect.objectContaining({ unionid: 'u-known', appid: 'wxdevappid00000001' }),
  );
});

it('refuses an authorisation as a cancel', async () => {
  render(<WeChatDevLayer />);
  const callback = jest.fn();
  share.weixin.wxAuth(callback);
  await settle();
  fireEvent.press(screen.getByText('拒绝'));
  await settle();
  // A refusal ends the sign-in before any HTTP request is made.
  expect(fetchMock).not.toHaveBeenCalled();
  expect(callback).toHaveBeenCalledWith(false, '您取消了微信授权');
});

it('settles the oldest of two requests first', async () => {
  render(<WeChatDevLayer />);
  const paid = jest.fn();
  share.weixin.wxpay({ prepayid: 'wx-1' }, paid);
  await settle();
  // Queued second, so the sheet keeps showing the payment until that is settled, then moves on to
  // this launch.
  share.weixin.launchMiniToWechat({ userName: 'gh_mini', path: '/pages/a' });
  await settle();
  expect(screen.getByText('微信支付')).toBeTruthy();
  fireEvent.press(screen.getByText('支付成功'));
  await settle();
  expect(paid).toHaveBeenCalledTimes(1);
  expect(screen.getByText('打开小程序')).toBeTruthy();
});
