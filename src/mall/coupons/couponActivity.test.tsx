/*
 * Tests the screen of a coupon pack: reading it, claiming it, and what is shown without a pack, a
 * sign-in or a network. A sign-in token is stored before each test, and `serve` answers each read
 * with a pack built at that moment. Tests can keep a `state` object in common with the server, so
 * that a claim changes what the next read says. The outcome is checked by the texts on the screen,
 * the toasts and the requests sent.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { ApiTexts } from '../../core/api';
import { Config, localStoryKey } from '../../core/Config';
import { okAnswer, seed, setupKit, type Reply } from '../../testing';
import { couponActivity as CouponActivity } from './couponActivity';

const kit = setupKit('couponActivity');

/**
 * A pack that can be claimed, with two coupons. `over` is spread last, so `pack({ isget: 1 })`
 * differs in that one field.
 */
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
function serve(state: Record<string, unknown>, claimAnswer?: () => Reply) {
  // `state` is read when a request comes in, not when `serve` is called, so a later change to it
  // shows in the next read. Without `claimAnswer` a claim succeeds but brings no data.
  kit.server
    .on(Config.coupon.sendCoupon, () => claimAnswer?.() ?? { code: 200 })
    .on(Config.coupon.getCouponStatus, () => okAnswer(pack(state)));
}

const claimCalls = () => kit.server.requestsTo(Config.coupon.sendCoupon);
const readCalls = () => kit.server.requestsTo(Config.coupon.getCouponStatus);
const claimButton = () => screen.getByTestId('coupon-claim');
/**
 * A toast is a text with a kind; in these tests 1 goes with the success text and 2 with a refusal.
 */
const toasted = (text: string, kind: number) =>
  kit.toasts().some(([t, k]) => t === text && k === kind);

// Clears the recorded mock calls so none carry over from the test before, then waits until the
// token is stored, because the screen must find it when it renders.
beforeEach(async () => {
  jest.clearAllMocks();
  await seed({ [localStoryKey.usertoken]: 'tok' });
});

describe('couponActivity', () => {
  it('shows the pack and claims it: the button turns to the claimed state', async () => {
    const state = { isget: 0 };
    // Set before the answer is built, so the pack returned with the claim already has `isget` 1.
    serve(state, () => {
      state.isget = 1;
      return { code: 200, message: '领取成功', data: pack(state) };
    });
    render(<CouponActivity activityid="1" />);
    expect(await screen.findByText('立即领取')).toBeTruthy();
    expect(readCalls()[0]).toMatchObject({
      method: 'POST',
      fields: expect.objectContaining({ activityid: '1', token: 'tok' }),
    });
    expect(screen.getAllByTestId('pack-coupon')).toHaveLength(2);
    // Follows from the two coupons of the pack: `money` '10' with `use_money` '99' reads ￥10 and
    // 满99使用, while a `use_money` of '0' reads 无门槛.
    expect(screen.getByText('￥10')).toBeTruthy();
    expect(screen.getByText('满99使用')).toBeTruthy();
    expect(screen.getByText('无门槛')).toBeTruthy();
    expect(screen.getByText('活动时间：2026.12.25-2027.01.27')).toBeTruthy();

    // The async `act` lets the answer and the state changes it causes finish before the checks.
    await act(async () => fireEvent.press(claimButton()));
    expect(await screen.findByText('已领取')).toBeTruthy();
    expect(claimCalls().map((c) => c.fields.activityid)).toEqual(['1']);
    expect(toasted('领取成功', 1)).toBe(true);

    // Claimed: another press sends nothing.
    await act(async () => fireEvent.press(claimButton()));
    expect(claimCalls()).toHaveLength(1);
  });

  it('shows the pack as claimed after the server refuses a second claim', async () => {
    // Claimed meanwhile elsewhere: the pack read first still says unclaimed.
    const state = { isget: 0 };
    serve(state, () => {
      // The refusal itself carries no pack, but from here on a read would say claimed.
      state.isget = 1;
      return { code: 4030, message: '您已领取过该券包' };
    });
    render(<CouponActivity activityid={1} />);
    await screen.findByText('立即领取');
    await act(async () => fireEvent.press(claimButton()));
    expect(await screen.findByText('已领取')).toBeTruthy();
    expect(toasted('您已领取过该券包', 2)).toBe(true);
    expect(toasted('领取成功', 1)).toBe(false);
  });

  it('takes a claim whose answer carries no pack as claimed', async () => {
    // Reads go on saying `isget` 0 here, so the claimed state can only come from the success of
    // the claim, and the two coupons must survive an answer without data.
    serve({}, () => okAnswer(undefined, '领取成功'));
    render(<CouponActivity activityid="1" />);
    await screen.findByText('立即领取');
    await act(async () => fireEvent.press(claimButton()));
    expect(await screen.findByText('已领取')).toBeTruthy();
    expect(screen.getAllByTestId('pack-coupon')).toHaveLength(2);
  });

  it('keeps the button usable when the claim is lost on the way', async () => {
    serve({}, () => 'network-down');
    render(<CouponActivity activityid="1" />);
    await screen.findByText('立即领取');
    await act(async () => fireEvent.press(claimButton()));
    expect(screen.getByText('立即领取')).toBeTruthy();
    // The second press has to reach the server as well: two requests show that the failure did not
    // leave the button locked.
    await act(async () => fireEvent.press(claimButton()));
    expect(claimCalls()).toHaveLength(2);
  });

  it('asks a guest to sign in and reads nothing', async () => {
    // Takes away the token stored before each test, which makes the user a guest.
    await AsyncStorage.clear();
    render(<CouponActivity activityid="1" />);
    expect(await screen.findByText('登录后即可领取优惠券')).toBeTruthy();
    // Counts requests of any kind, not just reads of the pack.
    expect(kit.server.requests).toHaveLength(0);
    await act(async () => fireEvent.press(screen.getByLabelText('去登录')));
    expect(kit.router.open).toHaveBeenCalledWith('loginView', undefined);
  });

  it('sends a user whose sign-in has gone to the login screen instead of claiming', async () => {
    serve({});
    render(<CouponActivity activityid="1" />);
    await screen.findByText('立即领取');
    // Removed only after the pack is drawn, so the test covers a sign-in that is lost between the
    // read and the press.
    await act(() => AsyncStorage.removeItem(localStoryKey.usertoken));
    await act(async () => fireEvent.press(claimButton()));
    await waitFor(() => expect(kit.router.open).toHaveBeenCalledWith('loginView', undefined));
    expect(claimCalls()).toHaveLength(0);
  });

  it('shows an ended activity as ended and does not claim it', async () => {
    // `isget` is still 0 here, so it is the status alone that blocks the claim.
    serve({ status: 2 });
    render(<CouponActivity activityid="2" />);
    expect(await screen.findByText('活动已结束')).toBeTruthy();
    await act(async () => fireEvent.press(claimButton()));
    expect(claimCalls()).toHaveLength(0);
  });

  // Each row holds a label, the activity id, the answer to the read (null registers none) and the
  // text expected. A refusal with code 4404 and no message falls back to 活动不存在, while one that
  // brings 活动已下架 shows just that.
  it.each<[string, string | undefined, Reply | null, string]>([
    ['no activity id', undefined, null, '活动不存在'],
    ['an unknown activity', '99', { code: 4404, message: '活动不存在' }, '活动不存在'],
    ['a refusal without a reason', '99', { code: 4404 }, '活动不存在'],
    ['a refusal with its own reason', '3', { code: 4031, message: '活动已下架' }, '活动已下架'],
    // The success message of a malformed answer is never shown as its failure.
    ['a success without a pack', '1', okAnswer(''), ApiTexts.malformed],
    ['a text for the pack', '1', okAnswer('请求成功'), ApiTexts.malformed],
  ])('for %s says why there is no pack', async (_label, activityid, answer, text) => {
    if (answer) kit.server.on(Config.coupon.getCouponStatus, answer);
    render(<CouponActivity activityid={activityid} />);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByText('请求成功')).toBeNull();
    // Without a pack there must be no claim button at all, not merely a disabled one.
    expect(screen.queryByTestId('coupon-claim')).toBeNull();
  });

  it('offers a reload when the pack is lost on the way', async () => {
    // The failure is used up by the first read; the read after the reload gets the pack from
    // `serve`.
    kit.server.once(Config.coupon.getCouponStatus, 'network-down');
    serve({});
    render(<CouponActivity activityid="1" />);
    expect(await screen.findByText('重新加载')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('重新加载')));
    expect(await screen.findByText('立即领取')).toBeTruthy();
  });
});
