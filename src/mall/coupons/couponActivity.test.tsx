import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { Router } from '../../app/router/Router';
import { nativeToRnTool } from '../../core/bridge/nativeToRnTool';
import { Config } from '../../core/Config';
import { postFetch } from '../../core/http';
import { couponActivity as CouponActivity } from './couponActivity';

jest.mock('../../core/http', () => ({
  ...jest.requireActual('../../protocol/envelope'),
  postFetch: jest.fn(),
}));
jest.mock('../../app/router/Router', () => ({
  Router: {
    open: jest.fn(),
    close: jest.fn(),
    switchTo: jest.fn(),
    currentScene: jest.fn(() => 'couponActivity'),
    handBackToTab: jest.fn(),
  },
}));

const post = postFetch as jest.MockedFunction<typeof postFetch>;
const router = Router as jest.Mocked<typeof Router>;

function pack(over: Record<string, unknown> = {}) {
  return {
    id: 1,
    title: '新人健康礼包',
    imgurl: '',
    time: '2026.12.25-2027.01.27',
    status: 0,
    isget: 0,
    couponlist: [
      { id: 11, name: '全场通用券', money: '10', use_money: '99', time: '领取后30天内有效' },
      { id: 12, name: '无门槛体验券', money: '5', use_money: '0', time: '领取后7天内有效' },
    ],
    ...over,
  };
}

/** Answers reads with the pack as it stands and claims with `claimAnswer`. */
function serve(state: Record<string, unknown>, claimAnswer?: () => unknown) {
  post.mockImplementation(async (url) => {
    if (url === Config.coupon.sendCoupon) return (claimAnswer?.() ?? { code: 200 }) as never;
    return { code: 200, data: pack(state) } as never;
  });
}

const claimCalls = () => post.mock.calls.filter(([url]) => url === Config.coupon.sendCoupon);
const claimButton = () => screen.getByTestId('coupon-claim');

let toast: jest.SpyInstance;
beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  await AsyncStorage.setItem('USERTOKEN', JSON.stringify('tok'));
  toast = jest.spyOn(nativeToRnTool.RNToNative, 'showToast').mockImplementation(() => undefined);
});

describe('couponActivity', () => {
  it('shows the pack and claims it: the button turns to the claimed state', async () => {
    const state = { isget: 0 };
    serve(state, () => {
      state.isget = 1;
      return { code: 200, message: '领取成功', data: pack(state) };
    });
    render(<CouponActivity activityid="1" />);
    expect(await screen.findByText('立即领取')).toBeTruthy();
    expect(post).toHaveBeenCalledWith(
      Config.coupon.getCouponStatus,
      { activityid: '1' },
      expect.any(Function),
    );
    expect(screen.getAllByTestId('pack-coupon')).toHaveLength(2);
    expect(screen.getByText('￥10')).toBeTruthy();
    expect(screen.getByText('满99使用')).toBeTruthy();
    expect(screen.getByText('无门槛')).toBeTruthy();
    expect(screen.getByText('活动时间：2026.12.25-2027.01.27')).toBeTruthy();

    await act(async () => fireEvent.press(claimButton()));
    expect(await screen.findByText('已领取')).toBeTruthy();
    expect(claimCalls()).toEqual([
      [Config.coupon.sendCoupon, { activityid: '1' }, expect.any(Function)],
    ]);
    expect(toast).toHaveBeenCalledWith('领取成功', 1);

    // Claimed: another press sends nothing.
    await act(async () => fireEvent.press(claimButton()));
    expect(claimCalls()).toHaveLength(1);
  });

  it('shows the pack as claimed after the server refuses a second claim', async () => {
    // Claimed meanwhile elsewhere: the pack read first still says unclaimed.
    const state = { isget: 0 };
    serve(state, () => {
      state.isget = 1;
      return { code: 4030, message: '您已领取过该券包' };
    });
    render(<CouponActivity activityid={1} />);
    await screen.findByText('立即领取');
    await act(async () => fireEvent.press(claimButton()));
    expect(await screen.findByText('已领取')).toBeTruthy();
    expect(toast).not.toHaveBeenCalledWith('领取成功', 1);
  });

  it('keeps the button usable when the claim is lost on the way', async () => {
    post.mockImplementation(async (url) => {
      if (url === Config.coupon.sendCoupon) throw new Error('网络异常');
      return { code: 200, data: pack() } as never;
    });
    render(<CouponActivity activityid="1" />);
    await screen.findByText('立即领取');
    await act(async () => fireEvent.press(claimButton()));
    expect(screen.getByText('立即领取')).toBeTruthy();
    await act(async () => fireEvent.press(claimButton()));
    expect(claimCalls()).toHaveLength(2);
  });

  it('asks a guest to sign in and reads nothing', async () => {
    await AsyncStorage.clear();
    render(<CouponActivity activityid="1" />);
    expect(await screen.findByText('登录后即可领取优惠券')).toBeTruthy();
    expect(post).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByLabelText('去登录')));
    expect(router.open).toHaveBeenCalledWith('loginView', undefined);
  });

  it('sends a user whose sign-in has gone to the login screen instead of claiming', async () => {
    serve({});
    render(<CouponActivity activityid="1" />);
    await screen.findByText('立即领取');
    await AsyncStorage.removeItem('USERTOKEN');
    await act(async () => fireEvent.press(claimButton()));
    await waitFor(() => expect(router.open).toHaveBeenCalledWith('loginView', undefined));
    expect(claimCalls()).toHaveLength(0);
  });

  it('shows an ended activity as ended and does not claim it', async () => {
    serve({ status: 2 });
    render(<CouponActivity activityid="2" />);
    expect(await screen.findByText('活动已结束')).toBeTruthy();
    await act(async () => fireEvent.press(claimButton()));
    expect(claimCalls()).toHaveLength(0);
  });

  it.each([
    ['no activity id', undefined, null],
    ['an unknown activity', '99', { code: 4404, message: '活动不存在' }],
    ['a success without a pack', '1', { code: 200, data: '' }],
  ])('says "活动不存在" for %s', async (_label, activityid, answer) => {
    post.mockResolvedValue(answer as never);
    render(<CouponActivity activityid={activityid} />);
    expect(await screen.findByText('活动不存在')).toBeTruthy();
    expect(screen.queryByTestId('coupon-claim')).toBeNull();
  });
});
