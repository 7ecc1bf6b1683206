/*
 * Renders the pick-up coupon confirmation against a scripted server and follows a redemption from
 * the default or chosen address through the dialog to the request. Answers have to be set before
 * `open`, which renders the screen, waits for the address and returns the caller's callback.
 * `confirm` then goes through button and dialog. A success is recognised by the callback and the
 * closing of the screen, a refusal by the absence of both.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Config } from '../../core/Config';
import type { PickupConfirmProps } from '../../nav/params/checkout';
import { failAnswer, okAnswer, setupKit } from '../../testing';
import { pickupconfirmorder as PickupConfirmOrder } from './pickupconfirmorder';

const kit = setupKit('pickupconfirmorder');

const ADDRESS = {
  addressId: 1,
  name: '李静',
  phone: '13800000002',
  city: '陕西省 西安市 雁塔区',
  cityId: '610000 610100 610113',
  detailAddress: '高新路56号健康商城',
  isDefault: '1',
};
/**
 * Display data for the goods row; the redemption itself is checked on the coupon, the consignee
 * and the remark.
 */
const GOOD = {
  itemname: '燕窝礼盒',
  picpath: 'http://img/box.png',
  selfprice: '588.00',
  count: 1,
} as const;

const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

/**
 * The given props are spread last, so they win over the defaults. A `good` that is explicitly
 * undefined therefore removes the goods instead of falling back to `GOOD`.
 */
async function open(props: Partial<PickupConfirmProps> = {}) {
  const callback = jest.fn();
  render(<PickupConfirmOrder couponid="12" good={GOOD} callback={callback} {...props} />);
  await settle();
  return callback;
}

/**
 * Checks that the question is on screen before answering it, so a redemption sent straight from
 * the button would fail here.
 */
async function confirm() {
  fireEvent.press(screen.getByTestId('pickup-submit'));
  expect(screen.getByText('确认使用提货券进行提货？')).toBeTruthy();
  fireEvent.press(screen.getByText('确定'));
  await settle();
}

describe('the pick-up coupon confirmation', () => {
  // The texts and the price of zero do not depend on the goods; what changes is the number of
  // goods rows, 1 or 0.
  it.each([
    ['with the coupon’s goods', { good: GOOD }, 1],
    ['without goods', { good: undefined }, 0],
  ])('shows its fixed texts %s', async (_label, props, rows) => {
    kit.server.on(Config.homeReq.defaultAddress, okAnswer(ADDRESS));
    await open(props as Partial<PickupConfirmProps>);
    for (const text of ['共1件', '快递免邮', '￥0.00', '普通配送'])
      expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryAllByTestId('order-goods-row')).toHaveLength(rows);
  });

  it('redeems for the address the buyer chose, with the names’ spaces and the remark, then closes', async () => {
    kit.server
      .on(Config.homeReq.defaultAddress, okAnswer(ADDRESS))
      .on(Config.coupon.couponConfirmOrder, okAnswer(undefined, '提货成功，我们将尽快为您发货'));
    const callback = await open();
    fireEvent.press(screen.getByTestId('pickup-address'));
    // The screen passes its callback along when it opens the address list; calling it plays the
    // part of the buyer choosing an address.
    const [, props] = kit.router.open.mock.calls.find(([key]) => key === 'addressList') as [
      string,
      { callback: (a: unknown) => void },
    ];
    act(() =>
      props.callback({
        ...ADDRESS,
        addressId: 2,
        city: '四川省 成都市 锦江区',
        cityId: '510000 510100 510104',
        detailAddress: '春熙路南段8号',
      }),
    );
    fireEvent.changeText(screen.getByTestId('pickup-remark'), '周末送');
    await confirm();
    // `cityname` keeps the spaces between its levels, unlike the address on the card, and
    // `citycode` keeps its three ids. Name and phone come from the chosen record too, which copies
    // them from the default one.
    expect(kit.server.requestsTo(Config.coupon.couponConfirmOrder)[0].fields).toMatchObject({
      couponid: '12',
      gettername: '李静',
      gettermobile: '13800000002',
      citycode: '510000 510100 510104',
      cityname: '四川省 成都市 锦江区',
      homeaddress: '春熙路南段8号',
      ordermsg: '周末送',
    });
    expect(kit.toasts()).toContainEqual(['提货成功，我们将尽快为您发货', 1]);
    // The caller is told exactly once, and the screen closes after a success.
    expect(callback).toHaveBeenCalledTimes(1);
    expect(kit.router.close).toHaveBeenCalled();
  });

  it('a success without a message still calls back and closes', async () => {
    kit.server
      .on(Config.homeReq.defaultAddress, okAnswer(ADDRESS))
      .on(Config.coupon.couponConfirmOrder, okAnswer(undefined, ''));
    const callback = await open();
    await confirm();
    expect(callback).toHaveBeenCalled();
    // An empty message must not produce an empty toast, yet the callback still has to run.
    expect(kit.toasts().filter(([, kind]) => kind === 1)).toEqual([]);
  });

  it('without an address still asks, then says so and sends nothing', async () => {
    kit.server.on(Config.homeReq.defaultAddress, failAnswer(4404, '暂无默认地址'));
    const callback = await open();
    expect(screen.getByText('添加收货地址')).toBeTruthy();
    // The question comes before the address check on this screen; the group-buy confirmation does
    // it the other way round.
    await confirm();
    // The complete list in order: the refusal of the default address while opening, then the plain
    // notice after confirming.
    expect(kit.toasts()).toEqual([
      ['暂无默认地址', 2],
      ['收货地址不能为空', 0],
    ]);
    expect(kit.server.requestsTo(Config.coupon.couponConfirmOrder)).toHaveLength(0);
    expect(callback).not.toHaveBeenCalled();
  });

  it('stays open with the address after a refusal, and redeems once however often confirmed', async () => {
    // Filled in when the request arrives, which lets the test decide when the server answers.
    let answer: (value: unknown) => void = () => undefined;
    kit.server
      .on(Config.homeReq.defaultAddress, okAnswer(ADDRESS))
      .on(
        Config.coupon.couponConfirmOrder,
        () => new Promise((resolve) => (answer = resolve as (value: unknown) => void)) as never,
      );
    const callback = await open();
    // Returns with the redemption still unanswered, since the wait inside it does not depend on
    // the server.
    await confirm();
    // While the redemption runs, the button asks nothing again.
    fireEvent.press(screen.getByTestId('pickup-submit'));
    expect(screen.queryByText('确认使用提货券进行提货？')).toBeNull();
    // The answer is given after the extra press, so the single request counted below covers the
    // whole time the redemption was running.
    answer(failAnswer(4006, '该提货券已使用'));
    await settle();
    expect(kit.server.requestsTo(Config.coupon.couponConfirmOrder)).toHaveLength(1);
    expect(kit.toasts()).toContainEqual(['该提货券已使用', 2]);
    expect(callback).not.toHaveBeenCalled();
    expect(kit.router.close).not.toHaveBeenCalled();
    // The address is still on the card, its names joined without spaces, so the buyer can carry on
    // from the same state.
    expect(screen.getByText('陕西省西安市雁塔区高新路56号健康商城')).toBeTruthy();
  });
});
